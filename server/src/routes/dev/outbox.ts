import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../plugins/envelope';
import { outboxQuery } from '../../schemas/codes';

/** Development only: what the server would have e-mailed to an address, newest first. */
export const devRoutes: FastifyPluginAsync = async (app) => {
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
