import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok } from '../../plugins/envelope';
import { outboxQuery } from '../../schemas/codes';

/** Whether the request came from this machine (no proxy is trusted, so the socket's peer). */
export function fromLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? '';
  return ip === '::1' || /^(::ffff:)?127\./.test(ip);
}

/**
 * Development only: what the server would have e-mailed to an address, newest first. Only for
 * this machine: with HOST=0.0.0.0 (a phone on the network) everyone else finds nothing here.
 */
export const devRoutes: FastifyPluginAsync = async (app) => {
  // Before the query is checked, so that no answer tells another machine the route exists.
  app.addHook('onRequest', async (request, reply) => {
    if (!fromLoopback(request)) {
      return fail(reply, 404, 'Not Found', 'The requested address does not exist on this server.');
    }
  });

  app.get<{ Querystring: { email: string } }>(
    '/outbox',
    { schema: { querystring: outboxQuery } },
    async (request) => {
      const mail = app.repos.codes.mailFor(request.query.email.trim()).map((m) => ({
        email: m.email,
        type: m.type,
        otp: m.otp,
        created_at: new Date(m.created_at).toISOString(),
      }));
      return ok(mail, `${mail.length} message(s)`);
    },
  );
};
