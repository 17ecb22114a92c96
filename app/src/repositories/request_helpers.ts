import { requestTimeoutMs } from '../configs/app_constants';
import { logger, maskBody } from '../configs/logger';
import { decodeBody } from './body_text';
import { connectionFailedBody, otherFailureBody, timeoutBody } from './fallback_bodies';
import { MyHttpOverrides } from './http_client';

export type RequestBody = Record<string, unknown>;

export interface RequestOptions {
  /** Limit for the whole reply (status, headers and body). */
  timeoutMs?: number;
}

type HelperName = 'getResponse' | 'postResponse' | 'patchResponse' | 'deleteResponse';

class TimedOut extends Error {}

// fetch reports a refused, unreachable or broken connection as a TypeError (possibly from
// another realm, so the name is checked rather than the class).
function isConnectionError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'TypeError';
}

function headersFor(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

function isHttpUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

async function send(
  name: HelperName,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  token: string,
  body: RequestBody | undefined,
  options: RequestOptions | undefined,
): Promise<string> {
  if (!isHttpUrl(url)) {
    if (name === 'postResponse') logger.error(`postResponse e: Invalid URL: ${url}`);
    return otherFailureBody;
  }
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimedOut());
      controller.abort();
    }, options?.timeoutMs ?? requestTimeoutMs);
  });
  // A broken socket after the reply began must not be taken for a decoding failure.
  let stage: 'connect' | 'decode' = 'connect';
  try {
    const exchange = (async () => {
      const fetchOnce = MyHttpOverrides.createHttpClient();
      const response = await fetchOnce(url, {
        method,
        headers: headersFor(token),
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      stage = 'decode';
      return decodeBody(bytes, response.headers.get('content-type'));
    })();
    const text = await Promise.race([exchange, deadline]);
    logger.info(`${name} body: ${maskBody(text)}`);
    return text;
  } catch (error) {
    if (error instanceof TimedOut) return timeoutBody;
    if (stage === 'connect' && isConnectionError(error)) return connectionFailedBody;
    if (name === 'postResponse') logger.error(`postResponse e: ${String(error)}`);
    return otherFailureBody;
  } finally {
    clearTimeout(timer);
  }
}

export function getResponse(token: string, url: string, options?: RequestOptions): Promise<string> {
  return send('getResponse', 'GET', url, token, undefined, options);
}

export function postResponse(
  body: RequestBody,
  token: string,
  url: string,
  options?: RequestOptions,
): Promise<string> {
  return send('postResponse', 'POST', url, token, body, options);
}

export function patchResponse(
  body: RequestBody,
  token: string,
  url: string,
  options?: RequestOptions,
): Promise<string> {
  return send('patchResponse', 'PATCH', url, token, body, options);
}

export function deleteResponse(
  token: string,
  url: string,
  options?: RequestOptions,
): Promise<string> {
  return send('deleteResponse', 'DELETE', url, token, undefined, options);
}
