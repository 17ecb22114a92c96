import { requestTimeoutMs } from '../configs/app_constants';
import { logger, maskBody } from '../configs/logger';
import { exchange } from './exchange';
import { fallbackBodies } from './fallback_bodies';

export type RequestBody = Record<string, unknown>;

export interface RequestOptions {
  /** Limit for the whole reply (status, headers and body); 15 seconds unless given. */
  timeoutMs?: number;
}

type HelperName = 'getResponse' | 'postResponse' | 'patchResponse' | 'deleteResponse';

async function send(
  name: HelperName,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  token: string,
  body: RequestBody | undefined,
  options: RequestOptions | undefined,
): Promise<string> {
  const reply = await exchange({
    method,
    url,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    // Built inside the exchange, so a body that cannot be written is a failure like any other.
    body: body === undefined ? undefined : async () => JSON.stringify(body),
    timeoutMs: options?.timeoutMs ?? requestTimeoutMs,
  });
  if (reply.ok) {
    logger.info(`${name} body: ${maskBody(reply.value)}`);
    return reply.value;
  }
  if (reply.kind === 'other' && name === 'postResponse') {
    logger.error(`postResponse e: ${reply.error}`);
  }
  return fallbackBodies[reply.kind];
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
