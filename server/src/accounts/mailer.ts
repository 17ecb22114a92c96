import type { FastifyInstance } from 'fastify';

/**
 * Delivers a one-time code. No mail transport is configured for this server: in development the
 * message lands in the outbox (and the log); in production only the fact of sending is logged.
 */
export function sendCodeMail(
  app: FastifyInstance,
  email: string,
  type: string,
  code: string,
): void {
  if (app.production) {
    app.log.warn({ type }, 'code e-mail not delivered: no mail transport configured');
    return;
  }
  app.repos.codes.addMail(email, type, code, app.now().getTime());
  app.log.info({ email, type, otp: code }, 'dev outbox: code e-mail');
}
