import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomToken, sha256 } from '../accounts/secrets';
import { fail } from './envelope';

export interface AuthUser {
  id: number;
  email: string;
}

/** The raw bearer token of the request, or null. Header names are case-insensitive in Node. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in user of the request, or null for a missing, unknown or expired token. */
export function userFromRequest(app: FastifyInstance, request: FastifyRequest): AuthUser | null {
  const token = bearerToken(request);
  if (!token) return null;
  const session = app.repos.sessions.find(sha256(token));
  if (!session || session.expires_at <= app.now().getTime()) return null;
  return { id: session.user_id, email: session.email };
}

/** preHandler for protected routes: answers the not-signed-in envelope or sets `request.user`. */
export async function requireUser(request: FastifyRequest, reply: FastifyReply) {
  const user = userFromRequest(request.server, request);
  if (!user) {
    return fail(
      reply,
      401,
      'Unauthorized',
      'Your session is missing or has expired. Please log in.',
    );
  }
  request.user = user;
}

/** Issues a new session token for the user; only its hash is stored. */
export function startSession(app: FastifyInstance, userId: number): string {
  const token = randomToken();
  const now = app.now().getTime();
  app.repos.sessions.purgeExpired(now);
  app.repos.sessions.create(sha256(token), userId, now, now + app.limits.sessionDays * 86_400_000);
  return token;
}
