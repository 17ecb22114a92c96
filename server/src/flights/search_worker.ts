import { parentPort, workerData } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';
import type { AirportRecord } from '../geo/airport_data';
import { planOffers } from './offer_generator';
import { searchReplyBytes } from './reply_json';
import type { SearchQuery } from './types';

// A thread that plans searches and writes their replies, so the server's own thread only
// answers requests. The same code as there: the replies are the same bytes.

export interface SearchJob {
  id: number;
  /** The query as JSON text: cheaper to hand over than the object. */
  queryJson: string;
  day: string;
  /** The client takes gzip: the thread compresses the reply too, not the server's thread. */
  gzip: boolean;
}

export type SearchJobResult =
  { id: number; reply: Uint8Array; gzip?: Uint8Array } | { id: number; error: string };

// Replies this short go out as they are (the compression threshold of the server).
const GZIP_FROM_BYTES = 1024;

/** The bytes in an array buffer of their own, which can be handed over without a copy. */
function ownBuffer(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : new Uint8Array(bytes);
}

const airports = new Map(
  (workerData as { airports: AirportRecord[] }).airports.map((a) => [a.iataCode, a]),
);

parentPort?.on('message', (job: SearchJob) => {
  try {
    const query = JSON.parse(job.queryJson) as SearchQuery;
    const reply = ownBuffer(searchReplyBytes(planOffers(query, airports, job.day), airports));
    const gzip =
      job.gzip && reply.length > GZIP_FROM_BYTES ? ownBuffer(gzipSync(reply)) : undefined;
    const transfer = [reply.buffer as ArrayBuffer];
    if (gzip) transfer.push(gzip.buffer as ArrayBuffer);
    parentPort?.postMessage({ id: job.id, reply, gzip } satisfies SearchJobResult, transfer);
  } catch (err) {
    parentPort?.postMessage({ id: job.id, error: String(err) } satisfies SearchJobResult);
  }
});
