import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import {
  makeApp,
  multipart,
  postJson,
  registrationParts,
  uniqueEmail,
  type TestApp,
} from './helpers';

let t: TestApp;
const logLines: string[] = [];
before(async () => {
  t = await makeApp({
    logStream: new Writable({
      write(chunk: Buffer, _encoding, done) {
        logLines.push(
          ...chunk
            .toString()
            .split('\n')
            .filter((l) => l.trim() !== ''),
        );
        done();
      },
    }),
  });
});
after(() => t.close());

function assertEnvelope(
  res: { statusCode: number; json: () => Record<string, unknown> },
  status: number,
  message: RegExp,
) {
  assert.equal(res.statusCode, status);
  const body = res.json();
  assert.equal(body.success, false);
  assert.equal(typeof body.title, 'string');
  assert.match(String(body.message), message);
  assert.doesNotMatch(JSON.stringify(body), /at .*\.ts:|SQLITE|\/tmp\//);
}

describe('bad input gets an envelope', () => {
  const login = '/api/v1/auth/user/login';
  const cases: [string, () => Promise<Parameters<typeof assertEnvelope>[0]>, number, RegExp][] = [
    [
      'malformed JSON',
      () =>
        t.app.inject({
          method: 'POST',
          url: login,
          payload: '{"email": ',
          headers: { 'content-type': 'application/json' },
        }),
      400,
      /not valid JSON/,
    ],
    [
      'an empty JSON body',
      () =>
        t.app.inject({
          method: 'POST',
          url: login,
          payload: '',
          headers: { 'content-type': 'application/json' },
        }),
      400,
      /JSON object/,
    ],
    [
      'a constructor key',
      () =>
        t.app.inject({
          method: 'POST',
          url: login,
          payload: '{"email":"a@b.cd","password":"x","constructor":{"prototype":{"admin":true}}}',
          headers: { 'content-type': 'application/json' },
        }),
      400,
      /not valid JSON/,
    ],
    [
      'a missing field',
      () => postJson(t.app, login, { email: 'a@b.cd' }),
      400,
      /"password" is required/,
    ],
    ['a list instead of an object', () => postJson(t.app, login, [1, 2]), 400, /JSON object/],
    [
      'a body over 1 MB',
      () => postJson(t.app, login, { email: 'a@b.cd', password: 'x'.repeat(1_100_000) }),
      413,
      /too large/,
    ],
    [
      'an unsupported content type',
      () =>
        t.app.inject({
          method: 'POST',
          url: login,
          payload: 'email=a',
          headers: { 'content-type': 'text/csv' },
        }),
      415,
      /content type/,
    ],
    [
      'an unknown route',
      () => t.app.inject({ url: '/api/v1/nothing/here' }),
      404,
      /does not exist/,
    ],
    ['an unknown method', () => t.app.inject({ method: 'PUT', url: login }), 405, /takes POST/],
    [
      'a multipart body cut short',
      () => {
        const form = multipart(registrationParts(uniqueEmail('cut')));
        return t.app.inject({
          method: 'POST',
          url: '/api/v1/auth/user/registration',
          headers: form.headers,
          payload: form.payload.subarray(0, form.payload.length - 40),
        });
      },
      400,
      /form could not be read/,
    ],
    [
      'a multipart body without its boundary',
      () =>
        t.app.inject({
          method: 'POST',
          url: '/api/v1/auth/user/registration',
          headers: { 'content-type': 'multipart/form-data' },
          payload: 'nothing here',
        }),
      400,
      /form|multipart/,
    ],
    [
      'an over-long path parameter',
      () => t.app.inject({ url: `/api/v1/booking/traveler/${'9'.repeat(500)}` }),
      414,
      /too long/,
    ],
    [
      'a bad %-encoding',
      () => t.app.inject({ url: '/api/v1/booking/traveler/%E0%A4%A' }),
      400,
      /address is not valid/,
    ],
  ];
  for (const [name, send, status, message] of cases) {
    it(name, async () => assertEnvelope(await send(), status, message));
  }

  it('logs none of them as an error', () => {
    const levels = logLines.map((l) => (JSON.parse(l) as { level: number }).level);
    assert.ok(levels.length > 0);
    assert.deepEqual(
      logLines.filter((_, i) => levels[i] >= 50),
      [],
    );
    assert.doesNotMatch(logLines.join('\n'), /"stack"/);
  });
});

describe('the request helpers of the app', () => {
  it('may announce JSON on GET and DELETE without a body', async () => {
    for (const method of ['GET', 'DELETE'] as const) {
      const res = await t.app.inject({
        method,
        url: '/api/v1/booking/booking-request/1',
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' },
      });
      assert.equal(res.statusCode, 401, method);
      assert.match(res.json().message, /log in/);
    }
  });
});

describe('image store', () => {
  before(() => fs.writeFileSync(path.join(t.dataDir, 'secret.png'), 'outside'));

  for (const url of [
    '/images/..%2Fsecret.png',
    '/images/..%2F..%2Fetc%2Fpasswd',
    '/images/%2e%2e%2fsecret.png',
    '/images/norvo.sqlite',
    '/images/missing.png',
    '/images/.png',
  ]) {
    it(`does not serve ${url}`, async () => {
      const res = await t.app.inject({ url });
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().success, false);
      assert.notEqual(res.body, 'outside');
    });
  }
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/booking/traveler',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('lets the local web app send its headers and methods', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const res = await preflight(origin);
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      const methods = String(res.headers['access-control-allow-methods']);
      for (const m of ['GET', 'POST', 'PATCH', 'DELETE']) assert.ok(methods.includes(m), m);
      const headers = String(res.headers['access-control-allow-headers']).toLowerCase();
      assert.ok(headers.includes('authorization') && headers.includes('content-type'));
    }
  });

  it('does not admit other origins', async () => {
    const res = await preflight('http://evil.example');
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});

describe('rate limits', () => {
  it('limits login tries per client and address', async () => {
    const local = await makeApp({ limits: { loginPerMinute: 3 } });
    try {
      const email = uniqueEmail('flood');
      const codes: number[] = [];
      for (let i = 0; i < 4; i++) {
        codes.push(
          (await postJson(local.app, '/api/v1/auth/user/login', { email, password: 'x' }))
            .statusCode,
        );
      }
      assert.deepEqual(codes, [401, 401, 401, 429]);
      const limited = await postJson(local.app, '/api/v1/auth/user/login', {
        email,
        password: 'x',
      });
      assertEnvelope(limited, 429, /Too many attempts/);
      const other = await postJson(local.app, '/api/v1/auth/user/login', {
        email: uniqueEmail(),
        password: 'x',
      });
      assert.equal(other.statusCode, 401);
    } finally {
      await local.close();
    }
  });
});

describe('production mode', () => {
  it('has no development outbox', async () => {
    const prod = await makeApp({ production: true });
    try {
      const res = await prod.app.inject({ url: '/dev/outbox?email=a@b.cd' });
      assert.equal(res.statusCode, 404);
      const cors = await prod.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/auth/user/login',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      assert.equal(cors.headers['access-control-allow-origin'], undefined);
    } finally {
      await prod.close();
    }
  });
});
