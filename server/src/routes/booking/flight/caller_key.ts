import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { bearerToken, userFromRequest } from '../../../plugins/auth';

/**
 * Whose last search a filter narrows: the signed-in user, else the bearer token
 * (hashed, never kept as sent), else the client address.
 */
export function callerKey(request: FastifyRequest): string {
  const user = userFromRequest(request.server, request);
  if (user) return `user:${user.id}`;
  const token = bearerToken(request);
  if (token) return `token:${createHash('sha256').update(token).digest('hex')}`;
  return `ip:${request.ip}`;
}
