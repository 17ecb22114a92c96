// The one way the account services send a request and turn its failures into models.
import { baseUrl } from '../../configs/settings';
import { logger } from '../../configs/logger';
import { decodeBody } from '../../repositories/body_text';
import { MyHttpOverrides } from '../../repositories/http_client';
import type { ReadResult } from '../../utilities/json_fields';

export interface ServiceOptions {
  /** Server to talk to instead of the configured one. */
  baseUrl?: string;
  /** A client-level time limit; by default the services wait as long as the client does. */
  timeoutMs?: number;
}

export type FailureKind = 'timeout' | 'connection' | 'other';

export interface FailureTexts {
  title: string;
  message: string;
}

export const standardFailures: Record<FailureKind, FailureTexts> = {
  timeout: { title: 'Timeout Error', message: 'The request timed out. Please try again later.' },
  connection: {
    title: 'Connection Error',
    message: 'We were unable to connect to the server. Please try again later.',
  },
  other: {
    title: 'Something Went Wrong',
    message: 'We encountered an unexpected error. Please try again later.',
  },
};

const logPrefix: Record<FailureKind, string> = {
  timeout: 'TimeoutException',
  connection: 'SocketException',
  other: 'exception',
};

class ServiceTimeout extends Error {
  override name = 'TimeoutException';
}

class ConnectionFailure extends Error {
  override name = 'SocketException';
}

/** A reply that arrived but could not be read into the model. */
class UnreadableReply extends Error {
  override name = 'FormatException';
}

export function serviceUrl(path: string, options?: ServiceOptions): string {
  return `${options?.baseUrl ?? baseUrl}${path}`;
}

function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// fetch reports a refused, unreachable or broken connection as a TypeError (from whichever
// realm made it, so the name is checked rather than the class).
function isConnectionError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'TypeError';
}

function errorText(error: unknown): string {
  const text = String(error);
  // Node's fetch names the socket error in `cause`; the error may come from another realm.
  const cause =
    typeof error === 'object' && error !== null ? (error as { cause?: unknown }).cause : undefined;
  return cause === undefined ? text : `${text} (${String(cause)})`;
}

/** Sends the request and yields the reply body as text, whatever the status. */
export async function sendForText(
  url: string,
  init: RequestInit,
  options?: ServiceOptions,
): Promise<string> {
  if (!isHttpUrl(url)) throw new Error(`Invalid URL: ${url}`);
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options?.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs);
  try {
    let response: Response;
    let bytes: Uint8Array;
    try {
      const fetchOnce = MyHttpOverrides.createHttpClient();
      response = await fetchOnce(url, { ...init, signal: controller.signal });
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (timedOut) throw new ServiceTimeout(`No complete reply within ${options?.timeoutMs} ms`);
      if (isConnectionError(error)) throw new ConnectionFailure(errorText(error));
      throw error;
    }
    return decodeBody(bytes, response.headers.get('content-type'));
  } finally {
    clearTimeout(timer);
  }
}

function kindOf(error: unknown): FailureKind {
  if (error instanceof ServiceTimeout) return 'timeout';
  if (error instanceof ConnectionFailure) return 'connection';
  return 'other';
}

/**
 * Runs one service call: the start line, the exchange, and the mapping of any failure into
 * the model that `failed` builds. Never throws.
 */
export async function runService<M>(
  name: string,
  call: () => Promise<ReadResult<M>>,
  failed: (kind: FailureKind) => M,
): Promise<M> {
  logger.debug(`${name}: sending request`);
  try {
    const result = await call();
    if (result.ok) return result.value;
    throw new UnreadableReply(result.error);
  } catch (error) {
    const kind = kindOf(error);
    const text =
      error instanceof ConnectionFailure || error instanceof ServiceTimeout
        ? error.message
        : errorText(error);
    logger.error(`${logPrefix[kind]} in ${name}: ${text}`);
    return failed(kind);
  }
}

export function jsonRequest(method: 'POST', body: object): RequestInit {
  return { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}
