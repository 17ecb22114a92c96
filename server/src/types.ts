import type { Database } from 'better-sqlite3';
import type { AuthUser } from './plugins/auth';
import type { Limits } from './limits';
import type { Repositories } from './repositories';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    imagesDir: string;
    repos: Repositories;
    limits: Limits;
    production: boolean;
    /** The server's clock; tests replace it to step past expiries. */
    now: () => Date;
  }
  interface FastifyRequest {
    user: AuthUser | null;
  }
}

export {};
