import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app';
import { generateOffers } from '../src/flights/offer_generator';
import type { LegQuery, PaxCounts } from '../src/flights/types';
import { airportIndex } from '../src/geo/airport_index';

/** A tiny valid PNG (1×1). */
export const pngBytes = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cf00000301010018dd8db00000000049454e44ae426082',
  'hex',
);

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/** A server on a fresh temporary data folder, with a clock the test controls. */
export async function makeApp(opts: Partial<BuildOptions> = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvo-test-'));
  let offset = 0;
  const app = await buildApp({
    dataDir,
    now: () => new Date(Date.now() + offset),
    ...opts,
  });
  return {
    app,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface MultipartPart {
  name: string;
  value: string | Buffer;
  filename?: string;
}

/** Builds a multipart/form-data body the way the app sends it. */
export function multipart(parts: MultipartPart[]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const boundary = `----norvo${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if (part.filename !== undefined) {
      head += `; filename="${part.filename}"\r\nContent-Type: application/octet-stream`;
    }
    chunks.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const testPassword = 'Secret123!';

export function registrationParts(
  email: string,
  overrides: Record<string, string> = {},
  photo: Buffer | null = pngBytes,
): MultipartPart[] {
  const fields: Record<string, string> = {
    username: 'traveller',
    first_name: 'Nadia',
    last_name: 'Rahman',
    gender: 'Female',
    email,
    phone_number: '+8801711000000',
    password: testPassword,
    ...overrides,
  };
  const parts: MultipartPart[] = Object.entries(fields).map(([name, value]) => ({ name, value }));
  if (photo) parts.push({ name: 'photo', value: photo, filename: 'me.png' });
  return parts;
}

export async function register(app: FastifyInstance, email: string) {
  const form = multipart(registrationParts(email));
  return app.inject({
    method: 'POST',
    url: '/api/v1/auth/user/registration',
    ...form,
  });
}

/** The newest code e-mailed to the address, read from the development outbox. */
export async function latestCode(app: FastifyInstance, email: string): Promise<string> {
  const res = await app.inject({ url: `/dev/outbox?email=${encodeURIComponent(email)}` });
  const mail = res.json().data as { otp: string }[];
  if (!mail.length) throw new Error(`no mail for ${email}`);
  return mail[0].otp;
}

export function postJson(app: FastifyInstance, url: string, body: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: {
      'content-type': 'application/json',
      ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
    },
  });
}

export function authed(token: string) {
  return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}

let counter = 0;
/** A fresh e-mail address per call, so tests in one file do not collide. */
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}${counter}.${process.pid}@example.com`;
}

/** Registers, verifies through the outbox code and logs in; returns the session token. */
export async function signUpAndLogin(app: FastifyInstance, email = uniqueEmail()): Promise<string> {
  const reg = await register(app, email);
  if (reg.statusCode !== 201) throw new Error(`registration failed: ${reg.body}`);
  const sent = await postJson(app, '/api/v1/common/send-email-otp', { email, type: 'verify_user' });
  if (!sent.json().success) throw new Error(`sending the code failed: ${sent.body}`);
  const otp = await latestCode(app, email);
  const match = await postJson(app, '/api/v1/common/match-email-otp', {
    email,
    type: 'verify_user',
    otp,
  });
  if (!match.json().success) throw new Error(`verification failed: ${match.body}`);
  const login = await postJson(app, '/api/v1/auth/user/login', { email, password: testPassword });
  const token = login.json().token as string | undefined;
  if (!token) throw new Error(`login failed: ${login.body}`);
  return token;
}

/** Stores a live offer straight from the generator and returns its flight id (for booking tests). */
export function liveOffer(
  app: FastifyInstance,
  pax: PaxCounts = { ADT: 1, C11: 0, C05: 0, INF: 0 },
  legs: LegQuery[] = [{ from: 'DAC', to: 'CXB', date: dayFromNow(app, 14) }],
): string {
  const now = app.now();
  const [offer] = generateOffers(
    { legs, cabin: 'Y', pax },
    airportIndex(app.repos.geo),
    dayFromNow(app, 0),
  );
  if (!offer) throw new Error('the generator made no offer');
  app.repos.offers.hold(offer, now.getTime() + 30 * 60_000, now.getTime());
  return offer.flightId;
}

export function dayFromNow(app: FastifyInstance, days: number): string {
  return new Date(app.now().getTime() + days * 86_400_000).toISOString().slice(0, 10);
}

/** The id of Dhaka in the seeded geography. */
export function dhakaCityId(app: FastifyInstance): number {
  const bd = app.repos.geo.countries().find((c) => c.name === 'Bangladesh')!;
  return app.repos.geo.cities(bd.id).find((c) => c.name === 'Dhaka')!.id;
}

export interface TwoUsers {
  t: TestApp;
  /** Session tokens of two signed-in users: the one who owns records and one who must not see them. */
  owner: string;
  stranger: string;
  /** Dhaka's city id, for traveller bodies. */
  city: number;
}

/** A fresh server with two signed-in users, for the tests of what each user may see. */
export async function twoUserApp(): Promise<TwoUsers> {
  const t = await makeApp();
  return {
    t,
    owner: await signUpAndLogin(t.app),
    stranger: await signUpAndLogin(t.app),
    city: dhakaCityId(t.app),
  };
}
