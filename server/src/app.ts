import fs from 'node:fs';
import path from 'node:path';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { openDatabase, runMigrations } from './db/database';
import { defaultLimits, type Limits } from './limits';
import { LoginBackoff } from './accounts/login_backoff';
import { createPasswords } from './accounts/passwords';
import { PhotoBudget } from './accounts/photo_budget';
import { capConnections } from './plugins/connections';
import { clientErrorHandler, frameworkErrors, installEnvelopeHandlers } from './plugins/errors';
import { registerHttpPlugins } from './plugins/http';
import { lineStream, logEachRequest } from './plugins/request_log';
import { installJsonParser } from './plugins/json_body';
import { installValidation } from './plugins/validation';
import { FlightService } from './flights/flight_service';
import { createCodeMailer } from './mail/mailer';
import { createRepositories } from './repositories';
import { registerRoutes } from './routes';
import { seedGeoAndAirlines } from './geo/seed';
import './types';

export interface BuildOptions {
  dataDir: string;
  production?: boolean;
  logger?: boolean;
  /** Where the log goes instead of stdout, as JSON records (tests read it). */
  logStream?: NodeJS.WritableStream;
  /** How the log reaches stdout: readable `lines` (the default) or pino's `json` records. */
  logFormat?: 'lines' | 'json';
  corsOrigins?: string[];
  /** The server's clock; tests pass their own to step past expiries. */
  now?: () => Date;
  limits?: Partial<Limits>;
  /** Threads that write the replies of searches not in the cache (`SEARCH_THREADS`; 0 here). */
  searchThreads?: number;
  /** Real e-mail (`SMTP_URL`, `MAIL_FROM`); without it, codes go to the development outbox. */
  mail?: { smtpUrl?: string; from?: string };
}

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const production = opts.production ?? false;
  const limits: Limits = { ...defaultLimits, ...opts.limits };

  fs.mkdirSync(opts.dataDir, { recursive: true });
  const imagesDir = path.join(opts.dataDir, 'images');
  fs.mkdirSync(imagesDir, { recursive: true });
  const db = openDatabase(path.join(opts.dataDir, 'norvo.sqlite'));
  runMigrations(db);

  const app = Fastify({
    logger:
      opts.logger || opts.logStream
        ? {
            level: 'info',
            redact: ['req.headers.authorization', 'req.headers.cookie'],
            stream: opts.logStream ?? (opts.logFormat === 'json' ? process.stdout : lineStream()),
          }
        : false,
    // one line of our own per request instead of Fastify's two
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // Our clients are the app and tests; no proxy in front unless configured there.
    trustProxy: false,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      // How often Node looks for requests past their time; its default is 30 s.
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs),
    },
    clientErrorHandler,
    frameworkErrors,
  });
  capConnections(app, limits.connectionsPerAddress);

  app.decorate('db', db);
  app.decorate('imagesDir', imagesDir);
  app.decorate('repos', createRepositories(db));
  app.decorate('limits', limits);
  app.decorate('production', production);
  app.decorate('now', opts.now ?? (() => new Date()));
  app.decorate('passwords', createPasswords(limits.hashConcurrency, limits.hashQueue));
  app.decorate(
    'loginBackoff',
    new LoginBackoff(limits.loginFreeFailures, limits.loginBackoffMaxSeconds),
  );
  app.decorate('photoBudget', new PhotoBudget(limits.photoBytesPerAddressPerDay));
  app.decorate(
    'flights',
    new FlightService(
      app.repos,
      () => app.now(),
      opts.searchThreads,
      (err) =>
        app.log.warn(
          `search thread failed, its searches are written on the server thread: ${err.message}`,
        ),
    ),
  );
  const mail = createCodeMailer({
    smtpUrl: opts.mail?.smtpUrl,
    from: opts.mail?.from,
    codeLifetimeSeconds: limits.codeLifetimeSeconds,
    outbox: production
      ? undefined
      : (to, kind, code) => app.repos.codes.addMail(to, kind, code, app.now().getTime()),
  });
  app.decorate('mail', mail);
  app.addHook('onClose', async () => mail.close());
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => db.close());

  logEachRequest(app);
  installEnvelopeHandlers(app);
  installJsonParser(app);
  installValidation(app);
  await registerHttpPlugins(app, {
    production,
    corsOrigins: opts.corsOrigins ?? [],
    photoMaxBytes: limits.photoMaxBytes,
  });

  seedGeoAndAirlines(app.repos.geo, imagesDir);
  app.flights.start();
  await registerRoutes(app);

  await app.ready();
  return app;
}
