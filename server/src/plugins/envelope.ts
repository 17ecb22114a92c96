import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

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
  return reply.code(statusCode).send({ success: false, title, message, data: null });
}

interface AjvLikeError {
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

interface KnownError {
  status: number;
  title: string;
  message: string;
}

const knownErrors: Record<string, KnownError> = {
  NORVO_INVALID_JSON: {
    status: 400,
    title: 'Invalid Request',
    message: 'The request body is not valid JSON.',
  },
  FST_ERR_CTP_INVALID_JSON_BODY: {
    status: 400,
    title: 'Invalid Request',
    message: 'The request body is not valid JSON.',
  },
  FST_ERR_CTP_EMPTY_JSON_BODY: {
    status: 400,
    title: 'Invalid Request',
    message: 'The request body is empty but JSON was announced.',
  },
  FST_ERR_CTP_BODY_TOO_LARGE: {
    status: 413,
    title: 'Request Too Large',
    message: 'The request body is too large.',
  },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    title: 'Unsupported Content Type',
    message: 'This content type is not accepted here; send JSON.',
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    status: 400,
    title: 'Invalid Request',
    message: 'The request body length does not match its Content-Length.',
  },
  FST_REQ_FILE_TOO_LARGE: {
    status: 413,
    title: 'File Too Large',
    message: 'The photo is larger than 5 MB.',
  },
  FST_FILES_LIMIT: {
    status: 413,
    title: 'Too Many Files',
    message: 'Send one photo only.',
  },
  FST_PARTS_LIMIT: {
    status: 413,
    title: 'Request Too Large',
    message: 'The form has too many parts.',
  },
  FST_FIELDS_LIMIT: {
    status: 413,
    title: 'Request Too Large',
    message: 'The form has too many fields.',
  },
  FST_PROTO_VIOLATION: {
    status: 400,
    title: 'Invalid Request',
    message: 'The form contains a forbidden field name.',
  },
  FST_INVALID_MULTIPART_CONTENT_TYPE: {
    status: 400,
    title: 'Invalid Request',
    message: 'This request must be sent as a multipart form.',
  },
};

/** One error handler and one not-found handler for the whole server: every reply is an envelope. */
export function installEnvelopeHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return fail(
        reply,
        400,
        'Invalid Request',
        describeValidation(error.validation as AjvLikeError[], error.validationContext),
      );
    }
    const known = error.code ? knownErrors[error.code] : undefined;
    if (known) return fail(reply, known.status, known.title, known.message);
    const status = error.statusCode ?? 500;
    if (status === 429) {
      return fail(
        reply,
        429,
        'Too Many Requests',
        'Too many attempts. Please wait a minute and try again.',
      );
    }
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code }, 'client error');
      return fail(reply, status, 'Invalid Request', 'The request could not be processed.');
    }
    request.log.error(error, 'unhandled error');
    return fail(
      reply,
      500,
      'Server Error',
      'Something went wrong on our side. Please try again later.',
    );
  });

  app.setNotFoundHandler((_request, reply) =>
    fail(reply, 404, 'Not Found', 'The requested address does not exist on this server.'),
  );
}
