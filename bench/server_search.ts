// Load test of the flight search: starts the reference server on loopback over a
// fresh data folder, drives the search with a mix of routes, and times the airport list.
// Run: npx tsx bench/server_search.ts
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../server/src/app.ts';

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p90: number; p99: number; max: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  duration: number;
}
interface AutocannonRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  setupRequest: (req: { body?: string }) => { body: string };
}
type Autocannon = (opts: {
  url: string;
  connections: number;
  pipelining: number;
  duration: number;
  requests: AutocannonRequest[];
}) => Promise<AutocannonResult>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const ROUTES: [string, string][] = [
  ['DAC', 'CXB'],
  ['DAC', 'CGP'],
  ['DAC', 'ZYL'],
  ['CXB', 'DAC'],
  ['DAC', 'DXB'],
  ['DAC', 'DOH'],
  ['DAC', 'KUL'],
  ['DAC', 'SIN'],
  ['DAC', 'BKK'],
  ['DAC', 'CCU'],
  ['DAC', 'LHR'],
  ['DAC', 'JED'],
  ['CGP', 'DXB'],
  ['ZYL', 'LHR'],
  ['DAC', 'IST'],
  ['DAC', 'CAN'],
];

function day(offset: number): string {
  return new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
}

function leg(from: string, to: string, date: string, cabin: string, rph: number) {
  return {
    RPH: String(rph),
    DepartureDateTime: `${date}T00:00:00`,
    OriginLocation: { LocationCode: from },
    DestinationLocation: { LocationCode: to },
    TPA_Extensions: { CabinPref: { Cabin: cabin, PreferLevel: 'Preferred' } },
  };
}

/** One-way, round-trip and multi-city bodies over the routes, dates and cabins above. */
function bodies(): string[] {
  const out: string[] = [];
  ROUTES.forEach(([from, to], i) => {
    for (const cabin of ['Y', 'J']) {
      for (let d = 0; d < 4; d++) {
        const date = day(7 + d * 3 + (i % 3));
        const pax = [{ Code: 'ADT', Quantity: 1 + (d % 2) }];
        out.push(
          JSON.stringify({
            OriginDestinationInformation: [leg(from, to, date, cabin, 1)],
            PassengerTypeQuantity: pax,
          }),
        );
        out.push(
          JSON.stringify({
            OriginDestinationInformation: [
              leg(from, to, date, cabin, 1),
              leg(to, from, day(14 + d * 3), cabin, 2),
            ],
            PassengerTypeQuantity: pax,
          }),
        );
      }
    }
    const [nf, nt] = ROUTES[(i + 5) % ROUTES.length];
    if (nf !== to) {
      out.push(
        JSON.stringify({
          OriginDestinationInformation: [
            leg(from, to, day(9), 'Y', 1),
            leg(to, nt, day(12), 'Y', 2),
            leg(nt, nf, day(16), 'Y', 3),
          ],
          PassengerTypeQuantity: [
            { Code: 'C11', Quantity: 1 },
            { Code: 'ADT', Quantity: 2 },
          ],
        }),
      );
    }
  });
  return out;
}

function get(
  url: string,
  encoding: string,
): Promise<{ ms: number; bytes: number; status: number }> {
  return new Promise((resolve, reject) => {
    const start = process.hrtime.bigint();
    http
      .get(url, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () =>
          resolve({
            ms: Number(process.hrtime.bigint() - start) / 1e6,
            bytes,
            status: res.statusCode ?? 0,
          }),
        );
      })
      .on('error', reject);
  });
}

/** Child mode: the server alone in its own process, so the load tool does not share its CPU. */
async function serve() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-bench-'));
  const started = Date.now();
  const app = await buildApp({ dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  process.send?.({ port: address.port, readyMs: Date.now() - started });
  process.on('disconnect', () => {
    void app.close().then(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

function startServer(): Promise<{ child: ChildProcess; port: number; readyMs: number }> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (m) => {
      const { port, readyMs } = m as { port: number; readyMs: number };
      resolve({ child, port, readyMs });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

async function main() {
  const { child, port, readyMs } = await startServer();
  const base = `http://127.0.0.1:${port}`;
  console.log(`server ready in ${readyMs} ms on a fresh data folder (its own process)`);

  const list = bodies();
  let next = 0;
  const request: AutocannonRequest = {
    method: 'POST',
    path: '/api/v1/booking/flight/search',
    headers: { 'content-type': 'application/json' },
    setupRequest: (req) => ({ ...req, body: list[next++ % list.length] }),
  };

  // Each distinct search is generated and stored once, then served from the cache:
  // time that cold cost on its own, one search at a time.
  const coldStart = process.hrtime.bigint();
  for (const body of list) {
    const res = await fetch(`${base}/api/v1/booking/flight/search`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    if (!res.ok) throw new Error(`warm-up search failed: ${await res.text()}`);
    await res.arrayBuffer();
  }
  const coldMs = Number(process.hrtime.bigint() - coldStart) / 1e6;
  console.log(
    `first run of ${list.length} distinct searches: ${(coldMs / list.length).toFixed(1)} ms each on average`,
  );

  const run = await autocannon({
    url: base,
    connections: 20,
    pipelining: 1,
    duration: 10,
    requests: [request],
  });
  const failed = run.non2xx + run.errors + run.timeouts;
  console.log(`search mix over ${list.length} bodies, 20 connections, ${run.duration} s:`);
  console.log(
    `  searches per second: ${Math.round(run.requests.average)} (total ${run.requests.total}, failed ${failed})`,
  );
  console.log(
    `  latency p50 ${run.latency.p50} ms, p90 ${run.latency.p90} ms, p99 ${run.latency.p99} ms, max ${run.latency.max} ms`,
  );
  const met = run.requests.average >= 1000 && run.latency.p99 < 50 && failed === 0;
  console.log(`  target (>= 1000/s at p99 < 50 ms): ${met ? 'met' : 'NOT met'}`);

  const url = `${base}/api/v1/common/airport?limit=100000`;
  console.log('airport list (median of 5 after one warm-up):');
  for (const encoding of ['', 'gzip', 'br']) {
    await get(url, encoding);
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < 5; i++) {
      const r = await get(url, encoding);
      times.push(r.ms);
      bytes = r.bytes;
    }
    times.sort((a, b) => a - b);
    console.log(
      `  ${(encoding || 'identity').padEnd(8)} ${(bytes / 1024).toFixed(0).padStart(6)} KiB  ${times[2].toFixed(2)} ms`,
    );
  }

  child.disconnect();
}

(process.argv.includes('--serve') ? serve() : main()).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
