import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const searchKeyCookie = 'norvo_search';
const keyShape = /^[A-Za-z0-9_-]{22,64}$/;

/** The search key the client's cookie carries, if it is one this server could have made. */
export function searchKeyOf(request: FastifyRequest): string | null {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return null;
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== searchKeyCookie) continue;
    const value = pair.slice(at + 1).trim();
    return keyShape.test(value) ? value : null;
  }
  return null;
}

/**
 * The client's search key, made and set as a cookie when it has none. HttpOnly: no script
 * needs it; SameSite=Lax: sent with the app's own requests, not with other sites' forms.
 */
export function ensureSearchKey(
  request: FastifyRequest,
  reply: FastifyReply,
  opts: { secure: boolean; maxAgeSeconds: number },
): string {
  const existing = searchKeyOf(request);
  const key = existing ?? crypto.randomBytes(18).toString('base64url');
  reply.header(
    'Set-Cookie',
    `${searchKeyCookie}=${key}; Path=/api/v1/booking/flight; Max-Age=${opts.maxAgeSeconds}; HttpOnly; SameSite=Lax${opts.secure ? '; Secure' : ''}`,
  );
  return key;
}
