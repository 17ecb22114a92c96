// The reference server in this process, on the clock of the tests: they step it past a code's
// lifetime and the spacing between two codes instead of waiting.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { apiPort, apiUrl, repoRoot, webUrl } from './settings.ts';

interface Listening {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
}
type BuildApp = (options: {
  dataDir: string;
  corsOrigins: string[];
  now: () => Date;
}) => Promise<Listening>;

export interface ClockedApi {
  /** Moves the server's clock ahead. */
  advance(ms: number): void;
  /** The newest code the server "e-mailed" to `email` for `type`, from its development outbox. */
  latestCode(email: string, type: 'verify_user' | 'reset_user'): Promise<string>;
  stop(): Promise<void>;
}

export async function startClockedApi(): Promise<ClockedApi> {
  // Loaded by path, so that the browser tests' types do not take in the server's sources.
  const entry = path.join(repoRoot, 'server', 'src', 'app.ts');
  const { buildApp } = (await import(entry)) as { buildApp: BuildApp };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-e2e-clocked-'));
  let offset = 0;
  const app = await buildApp({
    dataDir,
    corsOrigins: [webUrl],
    now: () => new Date(Date.now() + offset),
  });
  await app.listen({ port: apiPort, host: '127.0.0.1' });
  return {
    advance: (ms) => {
      offset += ms;
    },
    latestCode: async (email, type) => {
      const reply = await fetch(`${apiUrl}/dev/outbox?email=${encodeURIComponent(email)}`);
      const body = (await reply.json()) as { data?: { type: string; otp: string }[] };
      const message = body.data?.find((m) => m.type === type);
      if (!message) throw new Error(`no ${type} code for ${email}`);
      return message.otp;
    },
    stop: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
