// Image and list replies while a flood of logins hashes passwords: password hashing and file
// reads share libuv's thread pool, and the server hashes only a few passwords at a time so
// the other replies stay fast. Compares the default turn count with an unbounded one.
// Run: npx tsx bench/login_flood.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../server/src/app.ts';

const FLOOD = 48;
const SAMPLES = 40;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function timeGets(url: string, n: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    const res = await fetch(url);
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${url}: ${res.status}`);
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b);
}

function line(name: string, times: number[]): string {
  const f = (x: number) => x.toFixed(1).padStart(7);
  return `${name.padEnd(34)} p50 ${f(quantile(times, 0.5))} ms  p90 ${f(quantile(times, 0.9))} ms  p99 ${f(quantile(times, 0.99))} ms`;
}

async function run(label: string, hashConcurrency: number): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-bench-login-'));
  const app = await buildApp({
    dataDir,
    limits: {
      hashConcurrency,
      hashQueue: 10_000,
      loginPerMinute: 1_000_000,
      loginPerAddressPerMinute: 1_000_000,
      loginFreeFailures: 1_000_000,
      connectionsPerAddress: 10_000,
    },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const image = `${base}/images/airline-BG.png`;
  const list = `${base}/api/v1/common/airport?limit=20`;
  try {
    await timeGets(image, 20);
    const idleImage = await timeGets(image, SAMPLES);
    const idleList = await timeGets(list, SAMPLES);

    let stop = false;
    let logins = 0;
    const flood = Array.from({ length: FLOOD }, async (_, i) => {
      while (!stop) {
        const res = await fetch(`${base}/api/v1/auth/user/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: `nobody${i}@example.com`, password: 'wrong-password' }),
        });
        await res.arrayBuffer();
        logins += 1;
      }
    });
    await new Promise((r) => setTimeout(r, 500));
    const started = performance.now();
    const floodImage = await timeGets(image, SAMPLES);
    const floodList = await timeGets(list, SAMPLES);
    const seconds = (performance.now() - started) / 1000;
    stop = true;
    await Promise.all(flood);

    console.log(`\n${label} (hashes at once: ${hashConcurrency}), ${FLOOD} clients logging in`);
    console.log(line('image, idle', idleImage));
    console.log(line('image, during the login flood', floodImage));
    console.log(line('airport list, idle', idleList));
    console.log(line('airport list, during the flood', floodList));
    console.log(`logins answered: ${(logins / seconds).toFixed(0)}/s`);
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await run('default', 2);
  await run('unbounded', 10_000);
}

void main();
