import type { Database } from 'better-sqlite3';
import type { LoginBackoff } from './accounts/login_backoff';
import type { Passwords } from './accounts/passwords';
import type { PhotoBudget } from './accounts/photo_budget';
import type { FlightService } from './flights/flight_service';
import type { CodeMailer } from './mail/mailer';
import type { AuthUser } from './plugins/auth';
import type { Limits } from './limits';
import type { Repositories } from './repositories';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    imagesDir: string;
    repos: Repositories;
    /** Searches, filters, re-pricing, and the offers bookings are made from. */
    flights: FlightService;
    /** Code e-mails: SMTP when configured, the outbox in development. */
    mail: CodeMailer;
    limits: Limits;
    production: boolean;
    /** The server's clock; tests replace it to step past expiries. */
    now: () => Date;
    passwords: Passwords;
    loginBackoff: LoginBackoff;
    photoBudget: PhotoBudget;
  }
  interface FastifyRequest {
    user: AuthUser | null;
  }
}

export {};
