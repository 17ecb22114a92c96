// The picker's airport search per keystroke, against the plain scan, over 100,000 generated
// airports and over the reference server's own list, in Node and in Hermes.
// Run from the repository root: npx tsx bench/airport_search.ts
import fs from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.ts';
import {
  AIRPORT_COUNT,
  airportsOfReply,
  generatedAirports,
  measureSearch,
  type SearchTimings,
} from './airport_search_timing';
import { describeEngine, findHermes, runOnHermes } from './hermes_runner';

const TYPED_MS = 4;
const ANY_MS = 16;

// The list as the app receives it, from a reference server on a fresh data folder.
async function serverAirportReply(): Promise<string> {
  const dataDir = fs.mkdtempSync(join(os.tmpdir(), 'norvo-bench-'));
  const app = await buildApp({ dataDir });
  try {
    const reply = await app.inject({ method: 'GET', url: '/api/v1/common/airport?limit=100000' });
    if (reply.statusCode !== 200) throw new Error(`airport list: HTTP ${reply.statusCode}`);
    return reply.body;
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function row(cells: string[]): string {
  const widths = [8, 14, 8, 9, 9, 10, 9, 5];
  return cells.map((cell, i) => cell.padEnd(widths[i])).join(' ');
}

function printTable(engine: string, t: SearchTimings): void {
  console.log(
    `\n${engine}, ${t.list} list of ${t.size}: index built in ${t.buildMs.toFixed(0)} ms`,
  );
  console.log(
    row(['step', 'query', 'matches', 'view ms', 'array ms', 'plain ms', 'speed-up', 'same']),
  );
  for (const k of t.keystrokes) {
    console.log(
      row([
        k.step,
        k.query,
        String(k.matches),
        k.viewMs.toFixed(2),
        k.arrayMs.toFixed(2),
        k.plainMs.toFixed(2),
        `${(k.plainMs / Math.max(k.viewMs, 1e-3)).toFixed(0)}x`,
        k.same ? 'yes' : 'NO',
      ]),
    );
  }
}

// Per keystroke the picker asks for the view and reads only the rows on screen; the array
// copy (what airportsSearch returns) is shown beside it.
function missedTargets(t: SearchTimings): string[] {
  return t.keystrokes
    .filter(
      (k) =>
        k.viewMs >= ANY_MS || (k.step !== 'fresh' && k.query.length >= 2 && k.viewMs >= TYPED_MS),
    )
    .map((k) => `${t.list} "${k.query}"`);
}

async function main(): Promise<void> {
  const reply = await serverAirportReply();
  const now = () => performance.now();
  const results: [string, SearchTimings][] = [
    ['node', measureSearch(now, 'generated', generatedAirports(AIRPORT_COUNT))],
    ['node', measureSearch(now, 'server', airportsOfReply(reply))],
  ];
  const hermes = findHermes();
  if (hermes === null) {
    console.log('no Hermes found (../shared/tools/hermes or hermes-engine-cli); Node figures only');
  } else {
    console.log(`hermes: ${describeEngine(hermes)}`);
    const timings = runOnHermes<SearchTimings[]>(
      hermes,
      join(__dirname, 'hermes/airport_search_hermes.ts'),
      { SERVER_AIRPORT_REPLY: reply },
    );
    for (const t of timings) results.push(['hermes', t]);
  }
  for (const [engine, timings] of results) printTable(engine, timings);
  console.log(
    `\ntargets on Hermes (view): under ${TYPED_MS} ms per typed letter from two letters on, ` +
      `under ${ANY_MS} ms for any query`,
  );
  const missed = results
    .filter(([engine]) => engine === 'hermes')
    .flatMap(([, t]) => missedTargets(t));
  if (missed.length > 0) {
    console.log(`target missed on Hermes: ${missed.join(', ')}`);
    process.exitCode = 1;
  }
  if (results.some(([, t]) => t.keystrokes.some((k) => !k.same))) {
    console.log('MISMATCH: the index and the plain scan disagree');
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
