import { parentPort, workerData } from 'node:worker_threads';
import type { AirportRecord } from '../geo/airport_data';
import { planOffers } from './offer_generator';
import { searchReplyBytes } from './reply_json';
import type { SearchQuery } from './types';

// A thread that plans searches and writes their replies, so the server's own thread only
// answers requests. The same code as there: the replies are the same bytes.

export interface SearchJob {
  id: number;
  query: SearchQuery;
  day: string;
}

export type SearchJobResult = { id: number; reply: Uint8Array } | { id: number; error: string };

const airports = new Map(
  (workerData as { airports: AirportRecord[] }).airports.map((a) => [a.iataCode, a]),
);

parentPort?.on('message', (job: SearchJob) => {
  try {
    const reply = searchReplyBytes(planOffers(job.query, airports, job.day), airports);
    parentPort?.postMessage({ id: job.id, reply } satisfies SearchJobResult, [
      reply.buffer as ArrayBuffer,
    ]);
  } catch (err) {
    parentPort?.postMessage({ id: job.id, error: String(err) } satisfies SearchJobResult);
  }
});
