// Load test of the flight search: starts the reference server on loopback over a fresh data
// folder in its own process, then measures searches the server has cached (hits) and searches
// it has never seen (misses) as separate figures, and times the airport list.
// The load comes from a few processes of its own, each on raw keep-alive connections (one
// request at a time on each, keeping the search cookie), kept lean so that the figure is the
// server's and not the bench's: every reply's status, length and the two ends of a search
// envelope are checked without reading it; every `--sample`th reply of each connection (the
// connections staggered) is parsed and checked in full (results, count, well-formed distinct
// flight ids, prices, the legs' dates and airports, the passengers and cabin asked).
// `--gzip` asks for gzip replies, as the app's HTTP stacks do (browsers, Android); `--log`
// runs the server with its request log on, as `npm run server` does (the lines are dropped).
// `--baseline <checkout>` measures that checkout's server as well, in the same run, the two
// taking turns (for before/after figures on a shared machine); `--profile <dir>` writes the
// servers' CPU profiles (their own thread and each search thread) into <dir>/<name>/.
// Run: npx tsx bench/server_search.ts [--runs 3] [--seconds 6] [--connections 20]
//      [--clients 4] [--sample 10] [--gzip] [--log] [--baseline /path/to/checkout]
//      [--profile /tmp/prof]
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { performance, type EventLoopUtilization } from 'node:perf_hooks';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
  return value;
}

function textOption(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = process.argv[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`--${name} takes a path`);
  return path.resolve(value);
}

const RUNS = option('runs', 3);
const SECONDS = option('seconds', 6);
const CONNECTIONS = option('connections', 20);
const CLIENTS = Math.min(option('clients', 4), CONNECTIONS);
const SAMPLE = option('sample', 10);
const GZIP = process.argv.includes('--gzip');
const LOG = process.argv.includes('--log');
const BASELINE = textOption('baseline');
const PROFILE_DIR = textOption('profile');
const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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
  /** Server CPU time per search (its own thread and its search threads), in ms. */
  serverCpuMs: number;
  /** How busy the server's own thread (its event loop) was. */
  serverBusy: number;
  /** CPU time of the load processes per search, in ms. */
  clientCpuMs: number;
  /** The busiest load process's share of one core while it ran. */
  clientBusy: number;
  failed: number;
  badBodies: number;
  /** Replies parsed and checked in full. */
  checked: number;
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
  /** Every how many replies of a connection one is parsed and checked in full. */
  sample: number;
  gzip: boolean;
}

interface LoadReport {
  latencies: number[];
  failed: number;
  badBodies: number;
  checked: number;
  firstProblem: string | null;
  ranOut: boolean;
  /** CPU and wall time this load process used while it ran. */
  clientCpuMs: number;
  wallMs: number;
}

/** A search ready to send: its body encoded once, before the clock runs. */
interface Prepared {
  search: Search;
  bytes: Buffer;
  length: string;
}

function prepare(s: Search): Prepared {
  const bytes = Buffer.from(s.body);
  return { search: s, bytes, length: String(bytes.length) };
}

/** What a reply left behind: its status and ends, or all of it when it is to be checked. */
interface Reply {
  status: number;
  /** `gzip` when the ends are those of the compressed body; the whole text is decoded. */
  encoding: string | undefined;
  bytes: number;
  head: Buffer;
  tail: Buffer;
  text: string | null;
  cookie: string | undefined;
}

// Every search reply is one envelope: checked on each reply without reading it.
const HEAD = Buffer.from('{"success":true,"title":"Success",');
const TAIL = Buffer.from(']}}');
const GZIP_HEAD = Buffer.from([0x1f, 0x8b, 0x08]);

/**
 * Posts a search as the app does, with the search-key cookie the server set, on a raw
 * keep-alive connection (asking for gzip, as the app's HTTP stacks do, when `gzip` is set).
 * Only the ends of the body are kept unless `whole` asks for all of it, decoded.
 */
function post(
  agent: http.Agent,
  target: URL,
  p: Prepared,
  cookie: string | undefined,
  whole: boolean,
  gzip: boolean,
): Promise<Reply> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'content-length': p.length,
  };
  if (gzip) headers['accept-encoding'] = 'gzip';
  if (cookie) headers.cookie = cookie;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: SEARCH_PATH,
        method: 'POST',
        agent,
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        let head: Buffer | null = null;
        let last: Buffer | null = null;
        let beforeLast: Buffer | null = null;
        let bytes = 0;
        res.on('data', (c: Buffer) => {
          bytes += c.length;
          if (whole) chunks.push(c);
          else if (head === null) head = c;
          beforeLast = last;
          last = c;
        });
        res.on('end', () => {
          const encoding = res.headers['content-encoding'];
          // the key stays the same: read once
          const setCookie = cookie ?? res.headers['set-cookie']?.[0]?.split(';')[0];
          const status = res.statusCode ?? 0;
          if (whole) {
            const raw = Buffer.concat(chunks);
            const body = encoding === 'gzip' ? gunzipSync(raw) : raw;
            resolve({
              status,
              encoding: undefined,
              bytes: body.length,
              head: body.subarray(0, HEAD.length),
              tail: body.subarray(Math.max(0, body.length - TAIL.length)),
              text: body.toString('utf8'),
              cookie: setCookie,
            });
            return;
          }
          const ends =
            last && (last as Buffer).length < TAIL.length && beforeLast
              ? Buffer.concat([beforeLast, last])
              : (last ?? Buffer.alloc(0));
          resolve({
            status,
            encoding,
            bytes,
            head: head ?? Buffer.alloc(0),
            tail: ends.subarray(Math.max(0, ends.length - TAIL.length)),
            text: null,
            cookie: setCookie,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(p.bytes);
  });
}

/** What is wrong with a reply seen only by its ends; null when they are a search envelope's. */
function quickProblemOf(reply: Reply): string | null {
  if (reply.status !== 200) return `status ${reply.status}`;
  if (reply.encoding === 'gzip') {
    return reply.head.subarray(0, GZIP_HEAD.length).compare(GZIP_HEAD) === 0
      ? null
      : 'a gzip body that is not gzip';
  }
  if (reply.encoding !== undefined) return `a body in ${reply.encoding}`;
  if (reply.bytes < HEAD.length + TAIL.length) return `a body of ${reply.bytes} bytes`;
  if (reply.head.subarray(0, HEAD.length).compare(HEAD) !== 0) return 'not a success envelope';
  if (reply.tail.compare(TAIL) !== 0) return 'a body cut short';
  return null;
}

/** Load-process mode: its connections each send one search after another until time is up. */
async function loadProcess(order: LoadOrder, started: Promise<void>): Promise<LoadReport> {
  const hits = hitSearches().map(prepare);
  const misses = [
    ...missSearches(new Set(hits.map((s) => s.search.body)), order.share, order.of),
  ].map(prepare);
  let nextHit = order.share;
  let nextMiss = 0;
  const next = (): Prepared | undefined =>
    order.kind === 'hits' ? hits[nextHit++ % hits.length] : misses[nextMiss++];
  const agent = new http.Agent({ keepAlive: true, maxSockets: order.connections });
  const target = new URL(order.base);
  const latencies: number[] = [];
  const report: LoadReport = {
    latencies,
    failed: 0,
    badBodies: 0,
    checked: 0,
    firstProblem: null,
    ranOut: false,
    clientCpuMs: 0,
    wallMs: 0,
  };
  const problem = (text: string) => {
    report.badBodies++;
    report.firstProblem ??= text;
  };
  process.send?.('ready');
  await started;
  const end = Date.now() + order.seconds * 1000;
  // each connection a client of its own, keeping its cookie; every `sample`th reply is
  // checked in full, the connections staggered so that they do not check at the same moment
  const connection = async (n: number) => {
    let cookie: string | undefined;
    let sent = n % order.sample;
    while (Date.now() < end) {
      const p = next();
      if (!p) {
        report.ranOut = true;
        return;
      }
      const whole = sent++ % order.sample === 0;
      const start = performance.now();
      try {
        const res = await post(agent, target, p, cookie, whole, order.gzip);
        latencies.push(performance.now() - start);
        cookie = res.cookie;
        if (res.status !== 200) report.failed++;
        const quick = quickProblemOf(res);
        if (quick) problem(quick);
        else if (res.text !== null) {
          report.checked++;
          const full = problemOf(res.status, res.text, p.search);
          if (full) problem(full);
        }
      } catch (err) {
        report.failed++;
        report.firstProblem ??= String(err);
      }
    }
  };
  const cpu = process.cpuUsage();
  const wall = performance.now();
  await Promise.all(Array.from({ length: order.connections }, (_, n) => connection(n)));
  report.wallMs = performance.now() - wall;
  const used = process.cpuUsage(cpu);
  report.clientCpuMs = (used.user + used.system) / 1000;
  agent.destroy();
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

/** A server under test, in its own process. */
interface Server {
  name: string;
  child: ChildProcess;
  base: string;
}

/** The server process's CPU time so far (its search threads included) and its own thread's. */
interface ServerUse {
  cpuMs: number;
  loop: EventLoopUtilization;
}

function serverUse(server: ChildProcess): Promise<ServerUse> {
  return new Promise((resolve) => {
    server.once('message', (m) => resolve(m as ServerUse));
    server.send('cpu');
  });
}

/** One measured run: the connections spread over the load processes, started together. */
async function load(server: Server, kind: 'hits' | 'misses', run: number): Promise<Phase> {
  const orders: LoadOrder[] = Array.from({ length: CLIENTS }, (_, i) => ({
    base: server.base,
    kind,
    // each run takes misses no earlier run took
    share: (run - 1) * CLIENTS + i,
    // (one share more: the searches one at a time)
    of: RUNS * CLIENTS + 1,
    connections: Math.floor(CONNECTIONS / CLIENTS) + (i < CONNECTIONS % CLIENTS ? 1 : 0),
    seconds: SECONDS,
    sample: SAMPLE,
    gzip: GZIP,
  }));
  // started together once every process has built its searches
  const processes = orders.map(startLoadProcess);
  await Promise.all(processes.map((p) => p.ready));
  const before = await serverUse(server.child);
  for (const p of processes) p.go();
  const reports = await Promise.all(processes.map((p) => p.report));
  const after = await serverUse(server.child);
  const cpuMs = after.cpuMs - before.cpuMs;
  const loop = performance.eventLoopUtilization(after.loop, before.loop);
  if (reports.some((r) => r.ranOut)) {
    throw new Error('the bench ran out of searches the server has not seen');
  }
  const latencies = reports.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const clientCpu = reports.reduce((n, r) => n + r.clientCpuMs, 0);
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return {
    perSecond: latencies.length / SECONDS,
    p50: round(percentile(latencies, 50)),
    p90: round(percentile(latencies, 90)),
    p99: round(percentile(latencies, 99)),
    max: round(latencies[latencies.length - 1] ?? NaN),
    total: latencies.length,
    serverCpuMs: cpuMs / Math.max(1, latencies.length),
    serverBusy: loop.utilization,
    clientCpuMs: clientCpu / Math.max(1, latencies.length),
    clientBusy: Math.max(...reports.map((r) => r.clientCpuMs / Math.max(1, r.wallMs))),
    failed: reports.reduce((n, r) => n + r.failed, 0),
    badBodies: reports.reduce((n, r) => n + r.badBodies, 0),
    checked: reports.reduce((n, r) => n + r.checked, 0),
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
    `p99 ${p.p99} ms  max ${p.max} ms  server thread ${Math.round(p.serverBusy * 100)}% busy  ` +
    `CPU a search: server ${p.serverCpuMs.toFixed(2)} ms, ` +
    `load ${p.clientCpuMs.toFixed(2)} ms (busiest load process ${Math.round(p.clientBusy * 100)}%)  ` +
    `(${p.total} searches, ${p.checked} checked in full, ${p.failed} failed${checks})`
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

type BuildApp = typeof import('../server/src/app.ts').buildApp;
type LoadConfig = typeof import('../server/src/config.ts').loadConfig;

/**
 * Child mode: the server of the checkout at `root` alone in its own process, so the load
 * tool does not share its CPU.
 */
async function serve(root: string, log: boolean) {
  const { buildApp } = (await import(pathToFileURL(path.join(root, 'server/src/app.ts')).href)) as {
    buildApp: BuildApp;
  };
  const { loadConfig } = (await import(
    pathToFileURL(path.join(root, 'server/src/config.ts')).href
  )) as { loadConfig: LoadConfig };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-bench-'));
  const started = Date.now();
  // The search limit per address is lifted: every request comes from 127.0.0.1. Search
  // threads as `npm start` has them (SEARCH_THREADS, else the default); with --log, its log
  // too (to stdout, which the bench drops).
  const app = await buildApp({
    dataDir,
    limits: { searchPerMinute: Number.MAX_SAFE_INTEGER },
    searchThreads: loadConfig().searchThreads,
    logger: log,
    logFormat: loadConfig().logFormat,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  process.send?.({
    port: address.port,
    readyMs: Date.now() - started,
    threads: loadConfig().searchThreads,
  });
  // the parent asks for the CPU time used so far, to tell what each search costs the server
  process.on('message', () => {
    const { user, system } = process.cpuUsage();
    process.send?.({
      cpuMs: (user + system) / 1000,
      loop: performance.eventLoopUtilization(),
    } satisfies ServerUse);
  });
  process.on('disconnect', () => {
    void app.close().then(() => {
      const dbFile = path.join(dataDir, 'norvo.sqlite');
      const mb = (name: string) =>
        fs.existsSync(name) ? (fs.statSync(name).size / 1024 / 1024).toFixed(1) : '0';
      console.error(
        `database after the runs: ${mb(dbFile)} MB (write-ahead log ${mb(`${dbFile}-wal`)} MB)`,
      );
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function startServer(name: string, root: string): Promise<Server> {
  const execArgv = ['--import', 'tsx'];
  if (PROFILE_DIR) {
    execArgv.push('--cpu-prof', `--cpu-prof-dir=${path.join(PROFILE_DIR, name)}`);
  }
  const args = ['--serve', root, ...(LOG ? ['--log'] : [])];
  const child = fork(fileURLToPath(import.meta.url), args, {
    execArgv,
    stdio: ['ignore', LOG ? 'ignore' : 'inherit', 'inherit', 'ipc'],
  });
  const { port, readyMs, threads } = await new Promise<{
    port: number;
    readyMs: number;
    threads: number;
  }>((resolve, reject) => {
    child.once('message', (m) => resolve(m as { port: number; readyMs: number; threads: number }));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  console.log(
    `${name}: ${root}, ready in ${readyMs} ms on a fresh data folder, ${threads} search threads` +
      `${LOG ? ', request log on' : ''}`,
  );
  return { name, child, base: `http://127.0.0.1:${port}` };
}

/** Fills the server's cache with the hit mix, one search at a time, each reply checked in full. */
async function warmUp(server: Server): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const target = new URL(server.base);
  const hits = hitSearches();
  const start = performance.now();
  for (const s of hits) {
    const res = await post(agent, target, prepare(s), undefined, true, GZIP);
    const problem = quickProblemOf(res) ?? problemOf(res.status, res.text!, s);
    if (problem) throw new Error(`warm-up search failed: ${problem}`);
  }
  agent.destroy();
  return (performance.now() - start) / hits.length;
}

const ONE_AT_A_TIME = 200;

/**
 * How long a new search takes alone: searches no run took, one at a time on one connection,
 * after the runs (the server's timetables and code warm). Every 10th is checked in full.
 */
async function oneAtATime(server: Server): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const target = new URL(server.base);
  const skip = new Set(hitSearches().map((h) => h.body));
  const fresh = missSearches(skip, RUNS * CLIENTS, RUNS * CLIENTS + 1);
  const times: number[] = [];
  let cookie: string | undefined;
  for (let i = 0; i < ONE_AT_A_TIME; i++) {
    const next = fresh.next();
    if (next.done) throw new Error('the bench ran out of searches the server has not seen');
    const p = prepare(next.value);
    const start = performance.now();
    const res = await post(agent, target, p, cookie, i % 10 === 0, GZIP);
    times.push(performance.now() - start);
    cookie = res.cookie;
    const problem =
      quickProblemOf(res) ?? (res.text === null ? null : problemOf(res.status, res.text, p.search));
    if (problem) throw new Error(`a search one at a time failed: ${problem}`);
  }
  agent.destroy();
  return times.sort((a, b) => a - b);
}

function loadLine(): string {
  return `load average ${os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')} on ${os.cpus().length} cores`;
}

const tenths = (ms: number) => Math.round(ms * 10) / 10;

interface Summary {
  perSecond: number;
  p99: number;
}

function summary(name: string, runs: Phase[], target: number): Summary {
  const perSecond = median(runs.map((r) => r.perSecond));
  const p99 = median(runs.map((r) => r.p99));
  const clean = runs.every((r) => r.failed === 0 && r.badBodies === 0);
  console.log(
    `${name} (median of ${runs.length}): ${Math.round(perSecond)}/s, ` +
      `p50 ${tenths(median(runs.map((r) => r.p50)))} ms, ` +
      `p90 ${tenths(median(runs.map((r) => r.p90)))} ms, p99 ${tenths(p99)} ms, ` +
      `server CPU ${median(runs.map((r) => r.serverCpuMs)).toFixed(2)} ms a search; ` +
      `target >= ${target}/s at p99 < 50 ms with every body right: ` +
      `${perSecond >= target && p99 < 50 && clean ? 'met' : 'NOT met'}`,
  );
  return { perSecond, p99 };
}

async function main() {
  console.log(`before: ${loadLine()}`);
  const servers = [await startServer('this', REPO_ROOT)];
  if (BASELINE) servers.push(await startServer('baseline', path.resolve(BASELINE)));
  for (const server of servers) {
    const ms = await warmUp(server);
    console.log(
      `${server.name}: warm-up, ${hitSearches().length} distinct searches one at a time: ${ms.toFixed(2)} ms each`,
    );
  }

  const hitRuns = new Map<string, Phase[]>(servers.map((s) => [s.name, []]));
  const missRuns = new Map<string, Phase[]>(servers.map((s) => [s.name, []]));
  console.log(
    `${CONNECTIONS} connections from ${CLIENTS} processes, ${SECONDS} s a run, ${RUNS} runs of each` +
      `${servers.length > 1 ? ' on each server, taking turns' : ''}; ` +
      `${GZIP ? 'replies asked in gzip; ' : ''}every reply's status and ` +
      `${GZIP ? 'gzip header' : 'envelope'} checked, every ${SAMPLE}th of a connection in full:`,
  );
  for (let run = 1; run <= RUNS; run++) {
    // the servers take turns, which goes first alternating, so that neither meets the
    // machine's busy moments more often
    const order = run % 2 ? servers : [...servers].reverse();
    for (const kind of ['hits', 'misses'] as const) {
      for (const server of order) {
        const phase = await load(server, kind, run);
        const tag = `${server.name.padEnd(8)} ${kind.padEnd(6)}`;
        console.log(`  ${servers.length > 1 ? tag : kind.padEnd(6)} run ${run}: ${line(phase)}`);
        (kind === 'hits' ? hitRuns : missRuns).get(server.name)!.push(phase);
      }
    }
  }

  const results = servers.map((server) => {
    const prefix = servers.length > 1 ? `${server.name.padEnd(8)} ` : '';
    return {
      hits: summary(`${prefix}hits  `, hitRuns.get(server.name)!, 1000),
      misses: summary(`${prefix}misses`, missRuns.get(server.name)!, 1500),
    };
  });
  if (results.length > 1) {
    const [now, before] = results;
    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    console.log(
      `this / baseline: hits ${ratio(now.hits.perSecond, before.hits.perSecond)}x the rate, ` +
        `misses ${ratio(now.misses.perSecond, before.misses.perSecond)}x the rate, ` +
        `p99 of misses ${ratio(now.misses.p99, before.misses.p99)}x`,
    );
  }
  for (const server of servers) {
    const times = await oneAtATime(server);
    console.log(
      `${servers.length > 1 ? `${server.name.padEnd(8)} ` : ''}new searches one at a time ` +
        `(${ONE_AT_A_TIME}): p50 ${tenths(percentile(times, 50))} ms, ` +
        `p90 ${tenths(percentile(times, 90))} ms, p99 ${tenths(percentile(times, 99))} ms`,
    );
  }
  console.log(`after: ${loadLine()}`);

  const url = `${servers[0].base}/api/v1/common/airport?limit=100000`;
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

  for (const server of servers) {
    await new Promise<void>((resolve) => {
      server.child.once('exit', () => resolve());
      server.child.disconnect();
    });
  }
  if (PROFILE_DIR) console.log(`CPU profiles of the servers in ${PROFILE_DIR}`);
}

function mode(): Promise<void> {
  const serveAt = process.argv.indexOf('--serve');
  if (serveAt > 0) return serve(process.argv[serveAt + 1], process.argv.includes('--log'));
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
