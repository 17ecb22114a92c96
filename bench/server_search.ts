// Load test of the flight search: starts the reference server on loopback over a fresh data
// folder in its own process, then measures searches the server has cached (hits) and searches
// it has never seen (misses) as separate figures, checking every reply body, and times the
// airport list. The load comes from a few processes of its own (keep-alive connections, one
// request at a time on each): checking 30-100 KB replies is more than one process keeps up with.
// Run: npx tsx bench/server_search.ts [--runs 3] [--seconds 6] [--connections 20] [--clients 4]
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../server/src/app.ts';
import { loadConfig } from '../server/src/config.ts';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
  return value;
}

const RUNS = option('runs', 3);
const SECONDS = option('seconds', 6);
const CONNECTIONS = option('connections', 20);
const CLIENTS = Math.min(option('clients', 4), CONNECTIONS);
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
 * (one-way and round trips alternating), skipping any that the cached mix holds; only those
 * whose number modulo `of` is `share`, so that processes and runs never take the same.
 */
function* missSearches(skip: ReadonlySet<string>, share: number, of: number): Generator<Search> {
  let n = 0;
  const cabins = ['Y', 'P', 'J', 'F'];
  for (let d = 2; d < 330; d++) {
    for (let adults = 1; adults <= 4; adults++) {
      for (let c = 0; c < cabins.length; c++) {
        for (let r = 0; r < ROUTES.length; r++) {
          if (n++ % of !== share) continue;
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
  /** Server CPU time per search, in ms. */
  serverCpuMs: number;
  /** CPU time of the load processes per search, in ms. */
  clientCpuMs: number;
  failed: number;
  badBodies: number;
  firstProblem: string | null;
}

/** What one load process is told to do. */
interface LoadOrder {
  base: string;
  kind: 'hits' | 'misses';
  /** This process's share: misses it takes are those whose number modulo `of` is `share`. */
  share: number;
  of: number;
  connections: number;
  seconds: number;
}

interface LoadReport {
  latencies: number[];
  failed: number;
  badBodies: number;
  firstProblem: string | null;
  ranOut: boolean;
  /** CPU time this load process used while it ran. */
  clientCpuMs?: number;
}

/** Posts a search as the app does, with the search-key cookie the server last set. */
function post(
  agent: http.Agent,
  base: string,
  body: string,
  cookie: string | undefined,
): Promise<{ status: number; text: string; cookie: string | undefined }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (cookie) headers.cookie = cookie;
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${SEARCH_PATH}`, { method: 'POST', agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          cookie: res.headers['set-cookie']?.[0]?.split(';')[0] ?? cookie,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Load-process mode: its connections each send one search after another until time is up. */
async function loadProcess(order: LoadOrder, started: Promise<void>): Promise<LoadReport> {
  const hits = hitSearches();
  const misses = missSearches(new Set(hits.map((s) => s.body)), order.share, order.of);
  let nextHit = order.share;
  const next = (): Search | undefined => {
    if (order.kind === 'hits') return hits[nextHit++ % hits.length];
    const n = misses.next();
    return n.done ? undefined : n.value;
  };
  const agent = new http.Agent({ keepAlive: true, maxSockets: order.connections });
  const report: LoadReport = {
    latencies: [],
    failed: 0,
    badBodies: 0,
    firstProblem: null,
    ranOut: false,
  };
  process.send?.('ready');
  await started;
  const end = Date.now() + order.seconds * 1000;
  // each connection a client of its own, keeping its cookie
  const connection = async () => {
    let cookie: string | undefined;
    while (Date.now() < end) {
      const s = next();
      if (!s) {
        report.ranOut = true;
        return;
      }
      const start = process.hrtime.bigint();
      try {
        const res = await post(agent, order.base, s.body, cookie);
        cookie = res.cookie;
        report.latencies.push(Number(process.hrtime.bigint() - start) / 1e6);
        if (res.status !== 200) report.failed++;
        const problem = problemOf(res.status, res.text, s);
        if (problem) {
          report.badBodies++;
          report.firstProblem ??= problem;
        }
      } catch (err) {
        report.failed++;
        report.firstProblem ??= String(err);
      }
    }
  };
  const cpu = process.cpuUsage();
  await Promise.all(Array.from({ length: order.connections }, connection));
  agent.destroy();
  const used = process.cpuUsage(cpu);
  report.clientCpuMs = (used.user + used.system) / 1000;
  return report;
}

interface LoadProcess {
  ready: Promise<void>;
  go(): void;
  report: Promise<LoadReport>;
}

function startLoadProcess(order: LoadOrder): LoadProcess {
  const child = fork(fileURLToPath(import.meta.url), ['--load', JSON.stringify(order)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let ready!: () => void;
  let report!: (r: LoadReport) => void;
  const failed = new Promise<never>((_, reject) => {
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`a load process exited with ${code}`));
    });
  });
  child.on('message', (m) => {
    if (m === 'ready') ready();
    else report(m as LoadReport);
  });
  return {
    ready: Promise.race([new Promise<void>((resolve) => (ready = resolve)), failed]),
    go: () => child.send('go'),
    report: Promise.race([new Promise<LoadReport>((resolve) => (report = resolve)), failed]),
  };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The server process's CPU time so far, in ms. */
function serverCpuMs(server: ChildProcess): Promise<number> {
  return new Promise((resolve) => {
    server.once('message', (m) => resolve((m as { cpuMs: number }).cpuMs));
    server.send('cpu');
  });
}

/** One measured run: the connections spread over the load processes, started together. */
async function load(
  server: ChildProcess,
  base: string,
  kind: 'hits' | 'misses',
  run: number,
): Promise<Phase> {
  const orders: LoadOrder[] = Array.from({ length: CLIENTS }, (_, i) => ({
    base,
    kind,
    // each run takes misses no earlier run took
    share: (run - 1) * CLIENTS + i,
    of: RUNS * CLIENTS,
    connections: Math.floor(CONNECTIONS / CLIENTS) + (i < CONNECTIONS % CLIENTS ? 1 : 0),
    seconds: SECONDS,
  }));
  // started together once every process has built its searches
  const processes = orders.map(startLoadProcess);
  await Promise.all(processes.map((p) => p.ready));
  const cpuBefore = await serverCpuMs(server);
  for (const p of processes) p.go();
  const reports = await Promise.all(processes.map((p) => p.report));
  const cpuMs = (await serverCpuMs(server)) - cpuBefore;
  if (reports.some((r) => r.ranOut)) {
    throw new Error('the bench ran out of searches the server has not seen');
  }
  const latencies = reports.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const clientCpu = reports.reduce((n, r) => n + (r.clientCpuMs ?? 0), 0);
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return {
    perSecond: latencies.length / SECONDS,
    p50: round(percentile(latencies, 50)),
    p90: round(percentile(latencies, 90)),
    p99: round(percentile(latencies, 99)),
    max: round(latencies[latencies.length - 1] ?? NaN),
    total: latencies.length,
    serverCpuMs: cpuMs / Math.max(1, latencies.length),
    clientCpuMs: clientCpu / Math.max(1, latencies.length),
    failed: reports.reduce((n, r) => n + r.failed, 0),
    badBodies: reports.reduce((n, r) => n + r.badBodies, 0),
    firstProblem: reports.find((r) => r.firstProblem)?.firstProblem ?? null,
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
    `p99 ${p.p99} ms  max ${p.max} ms  CPU a search: server ${p.serverCpuMs.toFixed(2)} ms, ` +
    `load ${p.clientCpuMs.toFixed(2)} ms  ` +
    `(${p.total} searches, ${p.failed} failed${checks})`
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
  // The search limit per address is lifted: every request comes from 127.0.0.1. Search
  // threads as `npm start` has them (SEARCH_THREADS, else the default).
  const app = await buildApp({
    dataDir,
    limits: { searchPerMinute: Number.MAX_SAFE_INTEGER },
    searchThreads: loadConfig().searchThreads,
  });
  console.log(`search threads: ${loadConfig().searchThreads}`);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  process.send?.({ port: address.port, readyMs: Date.now() - started });
  // the parent asks for the CPU time used so far, to tell what each search costs the server
  process.on('message', () => {
    const { user, system } = process.cpuUsage();
    process.send?.({ cpuMs: (user + system) / 1000 });
  });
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

  const hitRuns: Phase[] = [];
  const missRuns: Phase[] = [];
  console.log(
    `${CONNECTIONS} connections from ${CLIENTS} processes, ${SECONDS} s a run, ${RUNS} runs of each:`,
  );
  for (let run = 1; run <= RUNS; run++) {
    const hit = await load(child, base, 'hits', run);
    console.log(`  hits   run ${run}: ${line(hit)}`);
    hitRuns.push(hit);
    const miss = await load(child, base, 'misses', run);
    console.log(`  misses run ${run}: ${line(miss)}`);
    missRuns.push(miss);
  }

  const summary = (name: string, runs: Phase[], target: number) => {
    const perSecond = median(runs.map((r) => r.perSecond));
    const p99 = median(runs.map((r) => r.p99));
    const clean = runs.every((r) => r.failed === 0 && r.badBodies === 0);
    console.log(
      `${name} (median of ${runs.length}): ${Math.round(perSecond)}/s, p50 ${median(runs.map((r) => r.p50))} ms, ` +
        `p90 ${median(runs.map((r) => r.p90))} ms, p99 ${p99} ms, ` +
        `server CPU ${median(runs.map((r) => r.serverCpuMs)).toFixed(2)} ms a search; ` +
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

function mode(): Promise<void> {
  if (process.argv.includes('--serve')) return serve();
  const at = process.argv.indexOf('--load');
  if (at > 0) {
    const started = new Promise<void>((resolve) => process.once('message', () => resolve()));
    const order = JSON.parse(process.argv[at + 1]) as LoadOrder;
    return loadProcess(order, started).then((report) => {
      process.send?.(report, () => process.exit(0));
    });
  }
  return main();
}

mode().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
