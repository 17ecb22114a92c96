import type { FastifyReply } from 'fastify';

export interface Envelope<T = unknown> {
  success: boolean;
  title: string;
  message: string;
  data?: T | null;
}

/** A successful envelope; extra top-level keys (such as `token` or `total`) go in `extra`. */
export function ok<T>(
  data: T,
  message = 'Request completed successfully',
  title = 'Success',
  extra: Record<string, unknown> = {},
): Envelope<T> & Record<string, unknown> {
  return { success: true, title, message, ...extra, data };
}

/** Sends a failure envelope. `data` stays null so readers that expect data see none. */
export function fail(reply: FastifyReply, statusCode: number, title: string, message: string) {
  return reply.code(statusCode).send(failure(title, message));
}

export function failure(title: string, message: string): Envelope<null> {
  return { success: false, title, message, data: null };
}

/** "in 3 minutes", "in 40 seconds": how long a limited client waits. */
export function waitText(seconds: number): string {
  if (seconds >= 5400) return `in ${Math.round(seconds / 3600)} hours`;
  if (seconds >= 90) return `in ${Math.round(seconds / 60)} minutes`;
  return seconds <= 1 ? 'in a second' : `in ${seconds} seconds`;
}

/** A 429 envelope with Retry-After. */
export function tooMany(reply: FastifyReply, retryAfterSeconds: number, message: string) {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  reply.header('Retry-After', String(seconds));
  return fail(reply, 429, 'Too Many Requests', `${message} Please try again ${waitText(seconds)}.`);
}

export interface AjvLikeError {
  keyword: string;
  instancePath: string;
  message?: string;
  params: Record<string, unknown>;
}

function fieldName(instancePath: string, params: Record<string, unknown>): string {
  const missing = typeof params.missingProperty === 'string' ? params.missingProperty : '';
  const parts = instancePath.split('/').filter((p) => p.length > 0);
  if (missing) parts.push(missing);
  // List positions as in code, "traveler[1].email", so a name never reads as a number.
  return parts.reduce(
    (path, p) => (/^\d+$/.test(p) ? `${path}[${p}]` : path ? `${path}.${p}` : p),
    '',
  );
}

const typeWord: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'a JSON object',
};

function typeWords(type: unknown): string {
  const names = String(type)
    .split(',')
    .filter((t) => t !== 'null')
    .map((t) => typeWord[t] ?? t);
  return names.join(' or ');
}

/** Turns the first schema error into a sentence a user can act on. */
export function describeValidation(errors: AjvLikeError[], context: string | undefined): string {
  const first = errors[0];
  if (!first) return 'The request is not valid.';
  const field = fieldName(first.instancePath, first.params);
  const where = context === 'querystring' ? 'query parameter' : 'field';
  switch (first.keyword) {
    case 'required':
      return `The ${where} "${field}" is required.`;
    case 'type':
      if (!field) return 'The request body must be a JSON object.';
      return `The ${where} "${field}" must be ${typeWords(first.params.type)}.`;
    case 'enum':
      return `The ${where} "${field}" must be one of: ${(first.params.allowedValues as unknown[]).join(', ')}.`;
    case 'minLength':
    case 'maxLength':
    case 'minItems':
    case 'maxItems':
    case 'minimum':
    case 'maximum':
    case 'pattern':
      return `The ${where} "${field}" ${first.message ?? 'is not valid'}.`;
    default:
      return field ? `The ${where} "${field}" is not valid.` : 'The request is not valid.';
  }
}
