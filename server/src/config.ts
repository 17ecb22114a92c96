import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  production: boolean;
  corsOrigins: string[];
  demoPassword: string;
  /** Real e-mail: the SMTP server (`SMTP_URL`) and the sender (`MAIL_FROM`). */
  smtpUrl: string | undefined;
  mailFrom: string | undefined;
  /** `LOG_FORMAT`: `lines` for a terminal (default), `json` for a log collector. */
  logFormat: 'lines' | 'json';
  /** `SEARCH_THREADS`: threads writing the replies of searches not in the cache. */
  searchThreads: number;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/** Two threads where there are cores to spare, so a burst of new searches is not one queue. */
export function defaultSearchThreads(): number {
  return Math.max(0, Math.min(2, os.availableParallelism() - 1));
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: intSetting(env.PORT, 8080, 'PORT'),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, '.data')),
    production: env.NODE_ENV === 'production',
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s.length > 0),
    demoPassword: env.DEMO_PASSWORD || 'Norvo1234!',
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || undefined,
    logFormat: env.LOG_FORMAT === 'json' ? 'json' : 'lines',
    searchThreads: intSetting(env.SEARCH_THREADS, defaultSearchThreads(), 'SEARCH_THREADS'),
  };
}

export function intFromEnv(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  return raw === undefined || raw === '' ? undefined : intSetting(raw, 0, name);
}
