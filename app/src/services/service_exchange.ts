// One request of a service that maps its own failures: the reply read into a model, or the
// kind of failure, never an exception.
import { decodeBody } from '../repositories/body_text';
import { MyHttpOverrides } from '../repositories/http_client';
import type { ReadResult } from '../utilities/json_fields';

export type FailureKind = 'timeout' | 'connection' | 'other';

export type ServiceOutcome<T> =
  { ok: true; value: T } | { ok: false; kind: FailureKind; error: string };

/** The texts a service gives the user, and its log line's opening, for each failure. */
export const failureTexts: Record<
  FailureKind,
  { message: string; title: string; logPrefix: string }
> = {
  timeout: {
    message: 'The request timed out. Please try again later.',
    title: 'Timeout Error',
    logPrefix: 'TimeoutException in ',
  },
  connection: {
    message: 'We were unable to connect to the server. Please try again later.',
    title: 'Connection Error',
    logPrefix: 'SocketException in ',
  },
  other: {
    message: 'We encountered an unexpected error. Please try again later.',
    title: 'Something Went Wrong',
    logPrefix: 'exception in ',
  },
};

export interface ServiceOptions {
  /**
   * Limit for the whole reply. The services set none of their own and wait as long as the
   * HTTP client does; tests pass one to see the time-out mapping.
   */
  timeoutMs?: number;
  /** Another server in place of `baseUrl`, for tests of replies it would never send. */
  baseUrl?: string;
}

export interface ServiceRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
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

class TimedOut extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms} ms: no complete reply`);
  }
}

// fetch reports a refused, unreachable or broken connection as a TypeError, possibly from
// another realm, so the name is checked rather than the class.
function isConnectionError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'TypeError';
}

function describe(error: unknown): string {
  if (!(error instanceof Error) && !isConnectionError(error)) return String(error);
  const e = error as Error & { cause?: unknown };
  const cause = e.cause instanceof Error ? ` (${e.cause.message})` : '';
  return `${e.name}: ${e.message}${cause}`;
}

/** Sends the request and reads the reply body with `read`, whatever the HTTP status. */
export async function exchange<T>(
  request: ServiceRequest,
  read: (text: string) => ReadResult<T>,
  options?: ServiceOptions,
): Promise<ServiceOutcome<T>> {
  if (!/^https?:\/\/[^/?#\s]+/i.test(request.url)) {
    return { ok: false, kind: 'other', error: `Invalid URL: ${request.url}` };
  }
  const url = encodedUrl(request.url);
  const controller = new AbortController();
  const limit = options?.timeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline =
    limit === undefined
      ? null
      : new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            reject(new TimedOut(limit));
            controller.abort();
          }, limit);
        });
  // A socket that breaks while the body streams in is a connection failure too; a body
  // that arrived whole but cannot be decoded is not.
  let stage: 'transfer' | 'decode' = 'transfer';
  try {
    const transfer = (async () => {
      const fetchOnce = MyHttpOverrides.createHttpClient();
      const response = await fetchOnce(url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      stage = 'decode';
      return decodeBody(bytes, response.headers.get('content-type'));
    })();
    const text = await (deadline === null ? transfer : Promise.race([transfer, deadline]));
    const result = read(text);
    return result.ok ? result : { ok: false, kind: 'other', error: result.error };
  } catch (error) {
    if (error instanceof TimedOut) return { ok: false, kind: 'timeout', error: error.message };
    const kind = stage === 'transfer' && isConnectionError(error) ? 'connection' : 'other';
    return { ok: false, kind, error: describe(error) };
  } finally {
    clearTimeout(timer);
  }
}
