import { buildApp } from './app';
import { intFromEnv, loadConfig } from './config';
import type { Limits } from './limits';
import { seedDemoAccount } from './seed/demo';

const config = loadConfig();
const limits: Partial<Limits> = {};
const fromEnv: [keyof Limits, string][] = [
  ['loginPerMinute', 'LOGIN_LIMIT_PER_MINUTE'],
  ['sendCodePerMinute', 'SEND_CODE_LIMIT_PER_MINUTE'],
  ['checkCodePerMinute', 'CHECK_CODE_LIMIT_PER_MINUTE'],
  ['codeResendSeconds', 'CODE_RESEND_SECONDS'],
  ['codeMaxSendsPerHour', 'CODE_MAX_SENDS_PER_HOUR'],
];
for (const [key, name] of fromEnv) {
  const value = intFromEnv(process.env, name);
  if (value !== undefined) limits[key] = value;
}

const started = Date.now();
const app = await buildApp({
  dataDir: config.dataDir,
  production: config.production,
  logger: true,
  corsOrigins: config.corsOrigins,
  limits,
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
