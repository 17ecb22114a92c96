import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  multipart,
  postJson,
  register,
  registrationParts,
  signUpAndLogin,
  testPassword,
  uniqueEmail,
  makeApp,
  type TestApp,
} from './helpers';

const login = '/api/v1/auth/user/login';
const search = '/api/v1/booking/flight/search';
const filter = '/api/v1/booking/flight/filter';

function assertLimited(
  res: {
    statusCode: number;
    headers: Record<string, unknown>;
    json: () => Record<string, unknown>;
  },
  message: RegExp,
) {
  assert.equal(res.statusCode, 429);
  const body = res.json();
  assert.equal(body.success, false);
  assert.equal(body.data, null);
  assert.match(String(body.message), message);
  assert.match(String(res.headers['retry-after']), /^[1-9]\d*$/);
}

function searchBody(from: string, to: string, date: string) {
  return {
    OriginDestinationInformation: [
      {
        RPH: '1',
        DepartureDateTime: `${date}T00:00:00`,
        OriginLocation: { LocationCode: from },
        DestinationLocation: { LocationCode: to },
        TPA_Extensions: { CabinPref: { Cabin: 'Y', PreferLevel: 'Preferred' } },
      },
    ],
    PassengerTypeQuantity: [{ Code: 'ADT', Quantity: 1 }],
  };
}

const inDays = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

function searchFrom(
  app: FastifyInstance,
  body: unknown,
  remoteAddress = '127.0.0.1',
  cookie?: string,
) {
  return app.inject({
    method: 'POST',
    url: search,
    remoteAddress,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
  });
}

describe('limits per client address', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({
      limits: {
        searchPerMinute: 3,
        filterPerMinute: 2,
        registrationPerHour: 2,
        loginPerAddressPerMinute: 4,
        sendCodePerAddressPerMinute: 3,
      },
    });
  });
  after(() => t.close());

  it('answers 429 with Retry-After once an address has used its searches, filters and sign-ups', async () => {
    const body = searchBody('DAC', 'CXB', inDays(10));
    for (let i = 0; i < 3; i++)
      assert.equal((await searchFrom(t.app, body, '10.0.0.1')).statusCode, 200);
    assertLimited(await searchFrom(t.app, body, '10.0.0.1'), /Too many searches/);
    // Another address is not held back.
    assert.equal((await searchFrom(t.app, body, '10.0.0.2')).statusCode, 200);

    const filterOnce = () =>
      t.app.inject({ url: `${filter}?stoppage=0`, remoteAddress: '10.0.0.3' });
    assert.notEqual((await filterOnce()).statusCode, 429);
    assert.notEqual((await filterOnce()).statusCode, 429);
    assertLimited(await filterOnce(), /Too many filters/);

    const signUp = () =>
      t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/user/registration',
        remoteAddress: '10.0.0.4',
        ...multipart(registrationParts(uniqueEmail('crowd'))),
      });
    assert.equal((await signUp()).statusCode, 201);
    assert.equal((await signUp()).statusCode, 201);
    const third = await signUp();
    assertLimited(third, /Too many sign-ups/);
    assert.ok(Number(third.headers['retry-after']) > 60, 'the window is an hour');

    t.advance(3_600_000);
    assert.equal((await signUp()).statusCode, 201);
  });

  it('limits logins across e-mail addresses, and code sends across addresses', async () => {
    const tryLogin = (email: string) =>
      t.app.inject({
        method: 'POST',
        url: login,
        remoteAddress: '10.0.1.1',
        payload: { email, password: 'wrong-one' },
      });
    for (let i = 0; i < 4; i++)
      assert.equal((await tryLogin(uniqueEmail('spray'))).statusCode, 401);
    assertLimited(await tryLogin(uniqueEmail('spray')), /Too many logins/);

    const askCode = (email: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/v1/common/send-email-otp',
        remoteAddress: '10.0.1.2',
        payload: { email, type: 'reset_user' },
      });
    for (let i = 0; i < 3; i++) assert.equal((await askCode(uniqueEmail('spam'))).statusCode, 200);
    assertLimited(await askCode(uniqueEmail('spam')), /Too many codes/);
  });
});

describe('login back-off per account', () => {
  it('doubles the wait after the free failures, for known and unknown addresses alike, and ends on success', async () => {
    const t = await makeApp({ limits: { loginFreeFailures: 3, loginBackoffMaxSeconds: 60 } });
    try {
      const known = uniqueEmail('victim');
      await register(t.app, known);
      const unknown = uniqueEmail('nobody');
      for (const email of [known, unknown]) {
        const wrong = () => postJson(t.app, login, { email, password: 'not-it' });
        for (let i = 0; i < 4; i++) assert.equal((await wrong()).statusCode, 401, `${email} ${i}`);
        const first = await wrong();
        assertLimited(first, /Too many wrong passwords/);
        assert.equal(first.headers['retry-after'], '1');
        t.advance(1_000);
        assert.equal((await wrong()).statusCode, 401);
        const second = await wrong();
        assert.equal(second.headers['retry-after'], '2');
        t.advance(2_000);
      }
      // The right password after the wait signs in and clears the count.
      const right = await postJson(t.app, login, { email: known, password: testPassword });
      assert.equal(right.statusCode, 200);
      assert.equal((await postJson(t.app, login, { email: known, password: 'x' })).statusCode, 401);
    } finally {
      await t.close();
    }
  });
});

describe('photo budget per address', () => {
  it('refuses photos past the day budget, before reading the upload once it is spent', async () => {
    const t = await makeApp({
      limits: { photoBytesPerAddressPerDay: 250_000, registrationPerHour: 100 },
    });
    try {
      const big = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(100_000)]);
      const signUp = () =>
        t.app.inject({
          method: 'POST',
          url: '/api/v1/auth/user/registration',
          remoteAddress: '10.0.2.1',
          ...multipart(registrationParts(uniqueEmail('photo'), {}, big)),
        });
      assert.equal((await signUp()).statusCode, 201);
      assert.equal((await signUp()).statusCode, 201);
      const third = await signUp();
      assertLimited(third, /Too many photos/);
      const stored = fs
        .readdirSync(path.join(t.dataDir, 'images'))
        .filter((f) => /^[a-f0-9]{32}\./.test(f));
      assert.equal(stored.length, 2);
      t.advance(86_400_000);
      assert.equal((await signUp()).statusCode, 201);
    } finally {
      await t.close();
    }
  });
});

describe('storage under a flood of searches', () => {
  it('keeps the database within what the search limit lets in, and purges it after the hold', async () => {
    const t = await makeApp({ limits: { searchPerMinute: 40 } });
    try {
      const file = path.join(t.dataDir, 'norvo.sqlite');
      const size = () =>
        ['', '-wal'].reduce(
          (n, ext) => n + (fs.existsSync(file + ext) ? fs.statSync(file + ext).size : 0),
          0,
        );
      // searches are written in batches: count them once written
      const count = (sql: string) => {
        t.app.flights.flush();
        return (t.app.db.prepare(sql).get() as { n: number }).n;
      };
      const offers = () => count('SELECT COUNT(*) AS n FROM offer_sets');
      const start = size();
      const codes = [
        'DAC',
        'CXB',
        'CGP',
        'DXB',
        'BKK',
        'SIN',
        'KUL',
        'DEL',
        'LHR',
        'JFK',
        'DOH',
        'IST',
      ];
      let limited = 0;
      for (let i = 0; i < 200; i++) {
        const from = codes[i % codes.length];
        const to = codes[(i * 7 + 3) % codes.length];
        if (from === to) continue;
        const res = await searchFrom(
          t.app,
          searchBody(from, to, inDays(2 + (i % 300))),
          '10.0.3.1',
        );
        if (res.statusCode === 429) limited += 1;
      }
      assert.ok(limited > 100, `limited ${limited}`);
      const grown = size() - start;
      // 40 searches: well under 8 MB.
      assert.ok(grown < 8 * 1024 * 1024, `grew ${grown} bytes`);
      assert.ok(offers() > 0);

      t.advance(36 * 60_000);
      await searchFrom(t.app, searchBody('DAC', 'CXB', inDays(20)), '10.0.3.2');
      const left = offers();
      // Only the one fresh search remains.
      const fresh = count('SELECT COUNT(DISTINCT set_key) AS n FROM offer_sets');
      assert.equal(fresh, 1, `${left} offers in ${fresh} sets`);
      const callers = count('SELECT COUNT(*) AS n FROM last_searches');
      assert.ok(callers <= 3, `${callers} last searches kept`);
      const size2 = size();
      // Freed pages are reused: another flood's worth does not grow the file much past the first.
      for (let i = 0; i < 40; i++) {
        await searchFrom(
          t.app,
          searchBody(codes[i % 12], codes[(i + 5) % 12], inDays(40 + i)),
          '10.0.3.3',
        );
      }
      assert.ok(size() - size2 < 8 * 1024 * 1024);
    } finally {
      await t.close();
    }
  });
});

describe('each caller its own search', () => {
  it('filters the search of the client that made it, even behind one address', async () => {
    const t = await makeApp();
    try {
      const a = await searchFrom(t.app, searchBody('DAC', 'CXB', inDays(12)), '10.0.4.1');
      const b = await searchFrom(t.app, searchBody('DAC', 'DXB', inDays(12)), '10.0.4.1');
      const cookieOf = (res: typeof a) => String(res.headers['set-cookie']).split(';')[0];
      const setCookie = String(a.headers['set-cookie']);
      assert.match(
        setCookie,
        /^norvo_search=[A-Za-z0-9_-]+; Path=\/api\/v1\/booking\/flight; Max-Age=\d+; HttpOnly; SameSite=Lax$/,
      );
      assert.notEqual(cookieOf(a), cookieOf(b));

      const filtered = async (cookie?: string) => {
        const res = await t.app.inject({
          url: filter,
          remoteAddress: '10.0.4.1',
          headers: cookie ? { cookie } : {},
        });
        assert.equal(res.statusCode, 200, res.body);
        const results = res.json().data.results as { arrivalLocation?: string }[];
        assert.ok(results.length > 0);
        return new Set(
          results.map((r) => JSON.stringify(r).match(/"arrivalLocation":"(\w+)"/)?.[1]),
        );
      };
      assert.deepEqual(await filtered(cookieOf(a)), new Set(['CXB']));
      assert.deepEqual(await filtered(cookieOf(b)), new Set(['DXB']));
      // A client that keeps no cookies gets the last search of its address.
      assert.deepEqual(await filtered(), new Set(['DXB']));
      // Searching again with its key keeps the key.
      const again = await searchFrom(
        t.app,
        searchBody('DAC', 'CGP', inDays(12)),
        '10.0.4.1',
        cookieOf(a),
      );
      assert.equal(cookieOf(again), cookieOf(a));

      // An unknown or expired key finds nothing to filter rather than another client's search.
      const stranger = await t.app.inject({
        url: filter,
        remoteAddress: '10.0.4.1',
        headers: { cookie: 'norvo_search=AAAAAAAAAAAAAAAAAAAAAAAA' },
      });
      assert.equal(stranger.statusCode, 404);
      t.advance(36 * 60_000);
      const late = await t.app.inject({
        url: filter,
        remoteAddress: '10.0.4.1',
        headers: { cookie: cookieOf(b) },
      });
      assert.equal(late.statusCode, 404);
      assert.match(late.json().message, /expired/);
    } finally {
      await t.close();
    }
  });

  it('allows credentials only for the allowed origins', async () => {
    const t = await makeApp({ production: true, corsOrigins: ['https://app.example'] });
    try {
      const ask = (origin: string) =>
        t.app.inject({
          method: 'OPTIONS',
          url: search,
          headers: { origin, 'access-control-request-method': 'POST' },
        });
      const allowed = await ask('https://app.example');
      assert.equal(allowed.headers['access-control-allow-origin'], 'https://app.example');
      assert.equal(allowed.headers['access-control-allow-credentials'], 'true');
      const other = await ask('https://evil.example');
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    } finally {
      await t.close();
    }
  });
});

describe('no account enumeration', () => {
  it('answers every code send the same for known, verified and unknown addresses', async () => {
    const t = await makeApp();
    try {
      const fresh = uniqueEmail('fresh');
      await register(t.app, fresh);
      const verifiedToken = await signUpAndLogin(t.app, uniqueEmail('done'));
      assert.ok(verifiedToken);
      const verified = (
        await t.app.inject({
          url: '/api/v1/booking/profile',
          headers: { authorization: `Bearer ${verifiedToken}` },
        })
      ).json().data.email as string;
      const unknown = uniqueEmail('ghost');
      for (const type of ['verify_user', 'reset_user']) {
        const replies: { status: number; body: string }[] = [];
        for (const email of [fresh, verified, unknown]) {
          t.advance(31_000);
          const first = await postJson(t.app, '/api/v1/common/send-email-otp', { email, type });
          const second = await postJson(t.app, '/api/v1/common/send-email-otp', { email, type });
          const norm = (r: typeof first) => ({
            status: r.statusCode,
            body: r.body.replaceAll(email, '<email>').replace(/\d+ seconds/, 'N seconds'),
          });
          replies.push(norm(first), norm(second));
        }
        assert.deepEqual(replies[2], replies[0], type);
        assert.deepEqual(replies[3], replies[1], type);
        assert.deepEqual(replies[4], replies[0], type);
        assert.deepEqual(replies[5], replies[1], type);
        assert.equal(replies[0].status, 200);
        assert.equal(replies[1].status, 429);
      }
      // Only the addresses with a use for a code got one.
      const outbox = async (email: string) =>
        (await t.app.inject({ url: `/dev/outbox?email=${email}` })).json().data.length as number;
      assert.equal(await outbox(unknown), 0);
      assert.equal(await outbox(fresh), 2);
    } finally {
      await t.close();
    }
  });
});

describe('password hashing queue', () => {
  it('answers 503 with Retry-After when more logins wait than the queue holds', async () => {
    const t = await makeApp({ limits: { hashConcurrency: 1, hashQueue: 1 } });
    try {
      const email = uniqueEmail('queue');
      const replies = await Promise.all(
        Array.from({ length: 6 }, () => postJson(t.app, login, { email, password: 'not-it' })),
      );
      const codes = replies.map((r) => r.statusCode).sort();
      // One hashes, one waits; the others are turned away at once.
      assert.deepEqual(codes, [401, 401, 503, 503, 503, 503]);
      const busy = replies.find((r) => r.statusCode === 503)!;
      assert.equal(busy.json().success, false);
      assert.match(busy.json().message, /busy/);
      assert.equal(busy.headers['retry-after'], '1');
    } finally {
      await t.close();
    }
  });
});
