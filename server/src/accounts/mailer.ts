import type { FastifyInstance } from 'fastify';
import type { CodeKind } from '../mail/code_mail';

/**
 * Sends a one-time code through `app.mail` (SMTP when configured; in development also the
 * outbox). Not awaited: the reply to a code send must not take longer for an address that
 * gets mail than for one that does not, so a failed delivery is logged, not answered.
 */
export function sendCodeMail(
  app: FastifyInstance,
  email: string,
  type: CodeKind,
  code: string,
): void {
  if (!app.production) app.log.info({ email, type, otp: code }, 'dev outbox: code e-mail');
  void app.mail.sendCode(email, type, code).then((result) => {
    if (!result.ok) app.log.warn({ type, error: result.error }, 'code e-mail not delivered');
  });
}
