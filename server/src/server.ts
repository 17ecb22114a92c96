import { buildApp } from './app';
import { intFromEnv, loadConfig } from './config';
import { limitSettings, type Limits } from './limits';
import { seedDemoAccount } from './seed/demo';

const config = loadConfig();
const limits: Partial<Limits> = {};
for (const [key, name, unit = 1] of limitSettings) {
  const value = intFromEnv(process.env, name);
  if (value !== undefined) limits[key] = value * unit;
}

const started = Date.now();
const app = await buildApp({
  dataDir: config.dataDir,
  production: config.production,
  logger: true,
  logFormat: config.logFormat,
  searchThreads: config.searchThreads,
  corsOrigins: config.corsOrigins,
  limits,
  mail: { smtpUrl: config.smtpUrl, from: config.mailFrom },
});
// A separate step: tests build apps without it, and production never has a demo account.
if (!config.production) await seedDemoAccount(app, config.demoPassword);
await app.listen({ port: config.port, host: config.host });
app.log.info(
  `NORVO server ready in ${Date.now() - started} ms (data in ${config.dataDir}${config.production ? ', production' : ''})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
