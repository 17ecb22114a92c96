import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

function bodyEmail(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
}

/** A per-minute limit keyed by client address and the e-mail address of the body. */
export function limitPerClientAndEmail(
  app: FastifyInstance,
  name: string,
  perMinute: number,
): preHandlerAsyncHookHandler {
  return app.rateLimit({
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `${name}|${request.ip}|${bodyEmail(request)}`,
  }) as preHandlerAsyncHookHandler;
}

/** A per-minute limit keyed by the signed-in user (after `requireUser`). */
export function limitPerUser(
  app: FastifyInstance,
  name: string,
  perMinute: number,
): preHandlerAsyncHookHandler {
  return app.rateLimit({
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `${name}|${request.user?.id ?? request.ip}`,
  }) as preHandlerAsyncHookHandler;
}
