// Starts the reference server on a free loopback port for the app's tests and prints
// {"port": N} on its first line of output. Run with: node --import tsx start_reference_server.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { buildApp } from '../../server/src/app';
import { seedDemoAccount } from '../../server/src/seed/demo';

async function start(): Promise<void> {
  const dataDir = process.env.DATA_DIR || fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-app-test-'));
  const app = await buildApp({
    dataDir,
    // The app's tests log in and ask for codes many times from one address.
    limits: {
      loginPerMinute: 10_000,
      sendCodePerMinute: 10_000,
      checkCodePerMinute: 10_000,
      codeResendSeconds: 0,
      codeMaxSendsPerHour: 10_000,
      // …and sign up, search and open connections far more than a person would.
      loginPerAddressPerMinute: 100_000,
      sendCodePerAddressPerMinute: 100_000,
      registrationPerHour: 100_000,
      searchPerMinute: 100_000,
      filterPerMinute: 100_000,
      photoBytesPerAddressPerDay: 100_000 * 1024 * 1024,
      connectionsPerAddress: 100_000,
      hashQueue: 100_000,
    },
  });
  // Some screen tests log in as the demo account, as `npm start` seeds it.
  await seedDemoAccount(app, 'Norvo1234!');
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  process.stdout.write(`${JSON.stringify({ port, dataDir })}\n`);
  const stop = () => {
    void app.close().then(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void start();
