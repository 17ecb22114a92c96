import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { tooMany } from './envelope';

interface Window {
  start: number;
  count: number;
}

// Past this many keys, finished windows are swept (and the oldest dropped if that is not enough).
const MAX_KEYS = 100_000;

/** Fixed windows per key, on the server's clock so tests can step past them. */
export class WindowCounter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one hit; the seconds to wait when the key is over its limit, else 0. */
  hit(key: string, now: number): number {
    let w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      w = { start: now, count: 0 };
      this.windows.delete(key);
      this.windows.set(key, w);
      if (this.windows.size > MAX_KEYS) this.sweep(now);
    }
    w.count += 1;
    return w.count > this.max ? Math.ceil((w.start + this.windowMs - now) / 1000) : 0;
  }

  private sweep(now: number): void {
    for (const [key, w] of this.windows) {
      if (now - w.start >= this.windowMs) this.windows.delete(key);
    }
    while (this.windows.size > MAX_KEYS) this.windows.delete(this.windows.keys().next().value!);
  }
}

export interface LimitOptions {
  max: number;
  windowMs?: number;
  key: (request: FastifyRequest) => string;
  /** The first sentence of the 429 envelope; the wait is added. */
  message: string;
}

/** A preHandler answering 429 with Retry-After once a key has used up its window. */
export function limit(app: FastifyInstance, opts: LimitOptions): preHandlerAsyncHookHandler {
  const counter = new WindowCounter(opts.max, opts.windowMs ?? 60_000);
  return async (request, reply) => {
    const wait = counter.hit(opts.key(request), app.now().getTime());
    if (wait > 0) return tooMany(reply, wait, opts.message);
  };
}

function bodyEmail(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
}

/** A per-minute limit keyed by client address and the e-mail address of the body. */
export function limitPerClientAndEmail(app: FastifyInstance, perMinute: number) {
  return limit(app, {
    max: perMinute,
    key: (request) => `${request.ip}|${bodyEmail(request)}`,
    message: 'Too many attempts.',
  });
}

/** A per-minute limit keyed by the signed-in user (after `requireUser`). */
export function limitPerUser(app: FastifyInstance, perMinute: number) {
  return limit(app, {
    max: perMinute,
    key: (request) => String(request.user?.id ?? request.ip),
    message: 'Too many attempts.',
  });
}

/** A limit per client address alone (a household or office behind one address counts once). */
export function limitPerAddress(
  app: FastifyInstance,
  max: number,
  message: string,
  windowMs = 60_000,
) {
  return limit(app, { max, windowMs, key: (request) => request.ip, message });
}
