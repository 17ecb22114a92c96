// Load test of the flight search: starts the reference server on loopback over a fresh data
// folder in its own process, then measures searches the server has cached (hits) and searches
// it has never seen (misses) as separate figures, checking every reply body, and times the
// airport list.
// Run: npx tsx bench/server_search.ts [--runs 3] [--seconds 6] [--connections 20]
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
interface Context {
  sent?: Search;
}
interface AutocannonRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  setupRequest: (req: { body?: string }, context: Context) => { body: string } | null;
  onResponse: (status: number, body: string, context: Context) => void;
}
type Autocannon = (opts: {
  url: string;
  connections: number;
  pipelining: number;
  duration: number;
  requests: AutocannonRequest[];
}) => Promise<AutocannonResult>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
  return value;
}

const RUNS = option('runs', 3);
const SECONDS = option('seconds', 6);
const CONNECTIONS = option('connections', 20);
const SEARCH_PATH = '/api/v1/booking/flight/search';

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

interface Leg {
  from: string;
  to: string;
  date: string;
}

/** One search as sent, with what its reply must show. */
interface Search {
  body: string;
  legs: Leg[];
  cabin: string;
  pax: Record<string, number>;
}

function day(offset: number): string {
  return new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
}

function search(legs: Leg[], cabin: string, pax: Record<string, number>): Search {
  const body = JSON.stringify({
    OriginDestinationInformation: legs.map((l, i) => ({
      RPH: String(i + 1),
      DepartureDateTime: `${l.date}T00:00:00`,
      OriginLocation: { LocationCode: l.from },
      DestinationLocation: { LocationCode: l.to },
      TPA_Extensions: { CabinPref: { Cabin: cabin, PreferLevel: 'Preferred' } },
    })),
    PassengerTypeQuantity: Object.entries(pax).map(([Code, Quantity]) => ({ Code, Quantity })),
  });
  return { body, legs, cabin, pax };
}

/** The cached mix: one-way, round-trip and multi-city searches over the routes above. */
function hitSearches(): Search[] {
  const out: Search[] = [];
  ROUTES.forEach(([from, to], i) => {
    for (const cabin of ['Y', 'J']) {
      for (let d = 0; d < 4; d++) {
        const date = day(7 + d * 3 + (i % 3));
        const pax = { ADT: 1 + (d % 2) };
        out.push(search([{ from, to, date }], cabin, pax));
        out.push(
          search(
            [
              { from, to, date },
              { from: to, to: from, date: day(14 + d * 3) },
            ],
            cabin,
            pax,
          ),
        );
      }
    }
    const [nf, nt] = ROUTES[(i + 5) % ROUTES.length];
    if (nf !== to) {
      out.push(
        search(
          [
            { from, to, date: day(9) },
            { from: to, to: nt, date: day(12) },
            { from: nt, to: nf, date: day(16) },
          ],
          'Y',
          { C11: 1, ADT: 2 },
        ),
      );
    }
  });
  return out;
}

/**
 * Searches never asked before, one after another over routes, dates, cabins and passengers
 * (one-way and round trips alternating), skipping any that the cached mix holds.
 */
function* missSearches(skip: ReadonlySet<string>): Generator<Search> {
  const cabins = ['Y', 'P', 'J', 'F'];
  for (let d = 2; d < 330; d++) {
    for (let adults = 1; adults <= 4; adults++) {
      for (let c = 0; c < cabins.length; c++) {
        for (let r = 0; r < ROUTES.length; r++) {
          const [from, to] = ROUTES[r];
          const date = day(d);
          const legs =
            (d + r + c) % 2 === 0
              ? [{ from, to, date }]
              : [
                  { from, to, date },
                  { from: to, to: from, date: day(d + 1 + ((r + adults) % 9)) },
                ];
          const s = search(legs, cabins[c], { ADT: adults });
          if (!skip.has(s.body)) yield s;
        }
      }
    }
  }
}

interface ReplyShape {
  success?: unknown;
  count?: unknown;
  data?: {
    filter?: { airlines?: unknown[] };
    results?: {
      flight_id?: unknown;
      fare?: { payable?: unknown };
      leg_descriptions?: {
        departureDate?: unknown;
        departureLocation?: unknown;
        arrivalLocation?: unknown;
      }[];
      flights?: { options?: { departure?: { airport_code?: unknown } }[] }[];
      passengers?: {
        type?: unknown;
        number?: unknown;
        availability?: { segments?: { cabin_code?: unknown }[] }[];
      }[];
    }[];
  };
}

/** What is wrong with a search reply for the search sent; null when it answers it. */
function problemOf(status: number, body: string, sent: Search | undefined): string | null {
  if (!sent) return 'a reply with no search sent';
  if (status !== 200) return `status ${status}: ${body.slice(0, 120)}`;
  let reply: ReplyShape;
  try {
    reply = JSON.parse(body) as ReplyShape;
  } catch {
    return 'a body that is not JSON';
  }
  const results = reply.data?.results;
  if (reply.success !== true || !Array.isArray(results)) return 'no results in the reply';
  if (results.length === 0) return `no flights for ${sent.body}`;
  if (reply.count !== results.length) return 'a count that is not the number of results';
  if (!Array.isArray(reply.data?.filter?.airlines)) return 'no filter choices';
  const ids = new Set<unknown>();
  for (const r of results) {
    if (typeof r.flight_id !== 'string' || !/^NV[0-9A-F]{22}$/.test(r.flight_id)) {
      return 'a malformed flight id';
    }
    ids.add(r.flight_id);
    if (typeof r.fare?.payable !== 'number' || r.fare.payable <= 0) return 'a fare without price';
    const legs = r.leg_descriptions ?? [];
    if (legs.length !== sent.legs.length) return 'legs that are not the ones asked';
    for (let i = 0; i < legs.length; i++) {
      const want = sent.legs[i];
      const got = legs[i];
      if (
        got.departureDate !== want.date ||
        got.departureLocation !== want.from ||
        got.arrivalLocation !== want.to
      ) {
        return `leg ${i + 1} is not ${want.from}-${want.to} on ${want.date}`;
      }
      if (r.flights?.[i]?.options?.[0]?.departure?.airport_code !== want.from) {
        return `leg ${i + 1} does not leave from ${want.from}`;
      }
    }
    const pax = r.passengers ?? [];
    const asked = Object.entries(sent.pax);
    if (
      pax.length !== asked.length ||
      asked.some(([type, n]) => !pax.some((p) => p.type === type && p.number === n))
    ) {
      return 'passengers that are not the ones asked';
    }
    const cabins = pax.flatMap((p) =>
      (p.availability ?? []).flatMap((a) => (a.segments ?? []).map((s) => s.cabin_code)),
    );
    if (cabins.length === 0 || cabins.some((c) => c !== sent.cabin)) return 'another cabin';
  }
  if (ids.size !== results.length) return 'a flight id given twice';
  return null;
}

interface Phase {
  perSecond: number;
  p50: number;
  p90: number;
  p99: number;
  max: number;
  total: number;
  failed: number;
  badBodies: number;
  firstProblem: string | null;
}

async function load(base: string, next: () => Search | undefined): Promise<Phase> {
  let badBodies = 0;
  let firstProblem: string | null = null;
  let ranOut = false;
  const request: AutocannonRequest = {
    method: 'POST',
    path: SEARCH_PATH,
    headers: { 'content-type': 'application/json' },
    setupRequest: (req, context) => {
      const s = next();
      if (!s) {
        ranOut = true;
        return null;
      }
      context.sent = s;
      return { ...req, body: s.body };
    },
    onResponse: (status, body, context) => {
      const problem = problemOf(status, body, context.sent);
      if (problem) {
        badBodies++;
        firstProblem ??= problem;
      }
    },
  };
  const run = await autocannon({
    url: base,
    connections: CONNECTIONS,
    pipelining: 1,
    duration: SECONDS,
    requests: [request],
  });
  if (ranOut) throw new Error('the bench ran out of searches the server has not seen');
  return {
    perSecond: run.requests.average,
    p50: run.latency.p50,
    p90: run.latency.p90,
    p99: run.latency.p99,
    max: run.latency.max,
    total: run.requests.total,
    failed: run.non2xx + run.errors + run.timeouts,
    badBodies,
    firstProblem,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function line(p: Phase): string {
  const checks = p.badBodies ? `, ${p.badBodies} bad bodies (${p.firstProblem})` : '';
  return (
    `${Math.round(p.perSecond).toString().padStart(5)}/s  p50 ${p.p50} ms  p90 ${p.p90} ms  ` +
    `p99 ${p.p99} ms  max ${p.max} ms  (${p.total} searches, ${p.failed} failed${checks})`
  );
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
      const dbFile = path.join(dataDir, 'norvo.sqlite');
      const mb = (name: string) =>
        fs.existsSync(name) ? (fs.statSync(name).size / 1024 / 1024).toFixed(1) : '0';
      console.log(
        `database after the runs: ${mb(dbFile)} MB (write-ahead log ${mb(`${dbFile}-wal`)} MB)`,
      );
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

function loadLine(): string {
  return `load average ${os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')} on ${os.cpus().length} cores`;
}

async function main() {
  console.log(`before: ${loadLine()}`);
  const { child, port, readyMs } = await startServer();
  const base = `http://127.0.0.1:${port}`;
  console.log(`server ready in ${readyMs} ms on a fresh data folder (its own process)`);

  const hits = hitSearches();
  const coldStart = process.hrtime.bigint();
  for (const s of hits) {
    const res = await fetch(`${base}${SEARCH_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: s.body,
    });
    const problem = problemOf(res.status, await res.text(), s);
    if (problem) throw new Error(`warm-up search failed: ${problem}`);
  }
  const coldMs = Number(process.hrtime.bigint() - coldStart) / 1e6;
  console.log(
    `warm-up, ${hits.length} distinct searches one at a time: ${(coldMs / hits.length).toFixed(2)} ms each`,
  );

  const misses = missSearches(new Set(hits.map((s) => s.body)));
  let nextHit = 0;
  const hitRuns: Phase[] = [];
  const missRuns: Phase[] = [];
  console.log(`${CONNECTIONS} connections, ${SECONDS} s a run, ${RUNS} runs of each:`);
  for (let run = 1; run <= RUNS; run++) {
    const hit = await load(base, () => hits[nextHit++ % hits.length]);
    console.log(`  hits   run ${run}: ${line(hit)}`);
    hitRuns.push(hit);
    const miss = await load(base, () => {
      const n = misses.next();
      return n.done ? undefined : n.value;
    });
    console.log(`  misses run ${run}: ${line(miss)}`);
    missRuns.push(miss);
  }

  const summary = (name: string, runs: Phase[], target: number) => {
    const perSecond = median(runs.map((r) => r.perSecond));
    const p99 = median(runs.map((r) => r.p99));
    const clean = runs.every((r) => r.failed === 0 && r.badBodies === 0);
    console.log(
      `${name} (median of ${runs.length}): ${Math.round(perSecond)}/s, p50 ${median(runs.map((r) => r.p50))} ms, ` +
        `p90 ${median(runs.map((r) => r.p90))} ms, p99 ${p99} ms; ` +
        `target >= ${target}/s at p99 < 50 ms with every body right: ` +
        `${perSecond >= target && p99 < 50 && clean ? 'met' : 'NOT met'}`,
    );
  };
  summary('hits  ', hitRuns, 1000);
  summary('misses', missRuns, 1500);
  console.log(`after: ${loadLine()}`);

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
    console.log(
      `  ${(encoding || 'identity').padEnd(8)} ${(bytes / 1024).toFixed(0).padStart(6)} KiB  ${median(times).toFixed(2)} ms`,
    );
  }

  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.disconnect();
  });
}

(process.argv.includes('--serve') ? serve() : main()).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
