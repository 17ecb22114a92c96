import cors from '@fastify/cors';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export interface HttpOptions {
  production: boolean;
  corsOrigins: string[];
  photoMaxBytes: number;
}

/** CORS, compression, multipart and security headers. */
export async function registerHttpPlugins(app: FastifyInstance, opts: HttpOptions): Promise<void> {
  const allowed = new Set(opts.corsOrigins);
  await app.register(cors, {
    origin: (origin, cb) => {
      // No Origin header: not a browser cross-origin call.
      if (!origin) return cb(null, true);
      cb(null, allowed.has(origin) || (!opts.production && localOrigin.test(origin)));
    },
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
    // The search key cookie goes along with the app's searches; only the origins above see
    // replies to requests that carry it.
    credentials: true,
  });
  await app.register(compress, { threshold: 1024 });
  await app.register(multipart, {
    limits: {
      fileSize: opts.photoMaxBytes,
      files: 1,
      fields: 20,
      fieldSize: 16 * 1024,
      parts: 24,
    },
  });

  app.addHook('onSend', async (_request, reply) => {
    // Replies carry personal data; only routes that say otherwise (images) may be cached.
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Frame-Options', 'DENY');
  });
}
