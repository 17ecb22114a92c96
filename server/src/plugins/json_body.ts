import type { FastifyInstance } from 'fastify';

class JsonBodyError extends Error {
  readonly code = 'NORVO_INVALID_JSON';
  readonly statusCode = 400;
}

// A text that cannot spell either key, even through a \u escape, needs no per-key check:
// that check (a reviver) makes the parse of a search body three times as slow.
const mightHoldPrototypeKey = /__proto__|constructor|\\u/;

function noPrototypeKeys(key: string, value: unknown): unknown {
  if (key === '__proto__' || key === 'constructor') throw new JsonBodyError('forbidden key');
  return value;
}

/**
 * JSON bodies. The app's request helpers announce JSON on every call, GET and DELETE included,
 * without a body; an empty body therefore reads as no body instead of an error.
 */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        mightHoldPrototypeKey.test(text) ? JSON.parse(text, noPrototypeKeys) : JSON.parse(text),
      );
    } catch {
      done(new JsonBodyError('invalid JSON'), undefined);
    }
  });
}
