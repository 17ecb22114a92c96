import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type AjvLikeError, describeValidation, fail, failure } from './envelope';

interface KnownError {
  status: number;
  title: string;
  message: string;
}

export const knownErrors: Record<string, KnownError> = {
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
  NORVO_BAD_MULTIPART: {
    status: 400,
    title: 'Invalid Request',
    message: 'The form could not be read; please send it again.',
  },
  NORVO_BUSY: {
    status: 503,
    title: 'Server Busy',
    message: 'The server is busy. Please try again in a moment.',
  },
  FST_ERR_BAD_URL: {
    status: 400,
    title: 'Invalid Request',
    message: 'The address is not valid.',
  },
  FST_ERR_MAX_PARAM_LENGTH: {
    status: 414,
    title: 'Invalid Request',
    message: 'A part of the address is too long.',
  },
  FST_ERR_ASYNC_CONSTRAINT: {
    status: 400,
    title: 'Invalid Request',
    message: 'The request could not be processed.',
  },
  FST_INVALID_MULTIPART_CONTENT_TYPE: {
    status: 400,
    title: 'Invalid Request',
    message: 'This request must be sent as a multipart form.',
  },
};

/** The envelope for a thrown error, and whether it is ours to log as a fault. */
function envelopeOf(error: FastifyError): { status: number; title: string; message: string } {
  if (error.validation) {
    return {
      status: 400,
      title: 'Invalid Request',
      message: describeValidation(error.validation as AjvLikeError[], error.validationContext),
    };
  }
  const known = error.code ? knownErrors[error.code] : undefined;
  if (known) return known;
  const status = error.statusCode ?? 500;
  if (status === 429) {
    return {
      status,
      title: 'Too Many Requests',
      message: 'Too many attempts. Please wait a minute and try again.',
    };
  }
  if (status >= 400 && status < 500) {
    return { status, title: 'Invalid Request', message: 'The request could not be processed.' };
  }
  return {
    status: 500,
    title: 'Server Error',
    message: 'Something went wrong on our side. Please try again later.',
  };
}

function sendError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const e = envelopeOf(error);
  if (e.status >= 500 && e.status !== 503) request.log.error(error, 'unhandled error');
  else request.log.info({ code: error.code, status: e.status }, 'request refused');
  if (e.status === 503) reply.header('Retry-After', '1');
  return fail(reply, e.status, e.title, e.message);
}

/** A reply written straight to a socket, for errors found before Fastify has a request. */
export function rawEnvelope(
  socket: Socket,
  status: number,
  reason: string,
  title: string,
  message: string,
  headers: Record<string, string> = {},
): void {
  if (socket.writable && !socket.destroyed) {
    const body = JSON.stringify(failure(title, message));
    const lines = [
      `HTTP/1.1 ${status} ${reason}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Connection: close',
      'Cache-Control: no-store',
      'X-Content-Type-Options: nosniff',
      ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
    ];
    socket.end(`${lines.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy();
}

const clientErrors: Record<string, [number, string, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [
    408,
    'Request Timeout',
    'Request Timeout',
    'The request took too long to arrive and was closed.',
  ],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'Invalid Request',
    'The request headers are too large.',
  ],
};

/** Errors of the HTTP parser and the server's time limits, answered before any route runs. */
export function clientErrorHandler(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, title, message] = clientErrors[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'Invalid Request',
    'The request could not be read.',
  ];
  this.log.info({ code: error.code, status }, 'client error');
  rawEnvelope(socket, status, reason, title, message);
}

/** Errors Fastify raises before routing (bad %-encoding, an over-long path parameter). */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  return sendError(error, request, reply);
}

function routePattern(url: string): RegExp {
  const escaped = url
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${escaped}/?$`);
}

/** One error handler and one not-found handler for the whole server: every reply is an envelope. */
export function installEnvelopeHandlers(app: FastifyInstance): void {
  const routes: { method: string; pattern: RegExp }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      routes.push({ method: method.toUpperCase(), pattern: routePattern(route.url) });
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => sendError(error, request, reply));

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const allowed = [
      ...new Set(routes.filter((r) => r.pattern.test(path)).map((r) => r.method)),
    ].filter((m) => m !== 'HEAD');
    if (allowed.length > 0 && !allowed.includes(request.method)) {
      reply.header('Allow', allowed.join(', '));
      return fail(
        reply,
        405,
        'Method Not Allowed',
        `This address does not take ${request.method}; it takes ${allowed.join(', ')}.`,
      );
    }
    return fail(reply, 404, 'Not Found', 'The requested address does not exist on this server.');
  });
}
