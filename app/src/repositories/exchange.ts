// The one way the app sends a request: the reply body as text, or the kind of failure, never
// an exception. The request helpers and every service sit on it; nothing else calls fetch.
import { isOffline } from '../utilities/network_status';
import { decodeBody } from './body_text';
import { MyHttpOverrides } from './http_client';

/** 'offline': not sent, because the device has no network. */
export type FailureKind = 'timeout' | 'connection' | 'offline' | 'other';

export interface ExchangeFailure {
  ok: false;
  kind: FailureKind;
  /** The error's text form, for the log. */
  error: string;
}

export type ExchangeResult<T> = { ok: true; value: T } | ExchangeFailure;

export type RequestBody = string | FormData;

export interface ExchangeRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Complete, with its scheme; characters a URL may not hold are percent-encoded here. */
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** The body, or the step that builds it (a form that reads a picked file). */
  body?: RequestBody | (() => Promise<RequestBody>);
  /** Limit for the whole reply (status, headers and body); without one, as long as the client waits. */
  timeoutMs?: number;
  /** 'include' sends the server's cookies across origins too (the web build's search key). */
  credentials?: 'include';
}

// Characters a URL may hold as they are; escapes already written stay as written.
const URL_CHARACTERS = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/** The URL with every other character percent-encoded, the same on every platform. */
export function encodedUrl(url: string): string {
  return url.replace(URL_CHARACTERS, (c) => {
    try {
      return encodeURIComponent(c);
    } catch {
      return '%EF%BF%BD'; // a lone surrogate: the replacement character
    }
  });
}

// A pattern rather than URL's getters, which React Native does not implement; where the
// engine's URL parses, it has the last word, so fetch never sees an address it refuses.
function checkedUrl(url: string): string | null {
  if (!/^https?:\/\/[^/?#\s]+/i.test(url)) return null;
  const encoded = encodedUrl(url);
  try {
    new URL(encoded);
  } catch {
    return null;
  }
  return encoded;
}

class TimedOut extends Error {
  constructor(ms: number) {
    super(`No complete reply within ${ms} ms`);
  }
}

// fetch reports a refused, unreachable or broken connection as a TypeError, possibly from
// another realm, so the name is checked rather than the class.
function isConnectionError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'TypeError';
}

function describe(error: unknown): string {
  if (typeof error !== 'object' || error === null || !('message' in error)) return String(error);
  const e = error as Error & { cause?: unknown };
  // Node's fetch names the socket error only in `cause`.
  const cause = e.cause instanceof Error ? ` (${e.cause.message})` : '';
  return `${e.name}: ${e.message}${cause}`;
}

/** Sends the request and hands back the reply body as text, whatever the HTTP status. */
export async function exchange(request: ExchangeRequest): Promise<ExchangeResult<string>> {
  const url = checkedUrl(request.url);
  if (url === null) return { ok: false, kind: 'other', error: `Invalid URL: ${request.url}` };
  // Without a network the request could only wait for its time limit.
  if (isOffline()) return { ok: false, kind: 'offline', error: 'The device is offline' };
  const controller = new AbortController();
  const limit = request.timeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A socket that breaks while the body streams in is a connection failure too; a body
  // that arrived whole but cannot be decoded is not, and neither is a body not yet built.
  let stage: 'build' | 'transfer' | 'decode' = 'build';
  try {
    const body = typeof request.body === 'function' ? await request.body() : request.body;
    stage = 'transfer';
    const deadline =
      limit === undefined
        ? null
        : new Promise<never>((_, reject) => {
            timer = setTimeout(() => {
              reject(new TimedOut(limit));
              controller.abort();
            }, limit);
          });
    const transfer = (async () => {
      const fetchOnce = MyHttpOverrides.createHttpClient();
      const response = await fetchOnce(url, {
        method: request.method,
        headers: request.headers,
        body,
        signal: controller.signal,
        ...(request.credentials ? { credentials: request.credentials } : {}),
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      stage = 'decode';
      return decodeBody(bytes, response.headers.get('content-type'));
    })();
    const text = await (deadline === null ? transfer : Promise.race([transfer, deadline]));
    return { ok: true, value: text };
  } catch (error) {
    if (error instanceof TimedOut) return { ok: false, kind: 'timeout', error: error.message };
    const kind = stage === 'transfer' && isConnectionError(error) ? 'connection' : 'other';
    return { ok: false, kind, error: describe(error) };
  } finally {
    clearTimeout(timer);
  }
}
