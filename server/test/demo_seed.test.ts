import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { seedDemoAccount } from '../src/seed/demo';
import { authed, makeApp, postJson, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeApp();
  await seedDemoAccount(t.app, 'Demo-pass-1');
});
after(() => t.close());

function assertFilled(value: unknown, where: string): void {
  if (value === null || value === undefined || value === '') assert.fail(`${where} is empty`);
  if (Array.isArray(value)) value.forEach((v, i) => assertFilled(v, `${where}[${i}]`));
  else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      assertFilled(v, `${where}.${k}`);
  }
}

it('seeds a demo account whose screens fill: photo, travellers, a request in each status', async () => {
  const login = (
    await postJson(t.app, '/api/v1/auth/user/login', {
      email: 'demo@norvo.app',
      password: 'Demo-pass-1',
    })
  ).json();
  assert.equal(login.success, true);
  assertFilled(login.data, 'user');
  const headers = authed(login.token);
  assert.equal((await t.app.inject({ url: `/images/${login.data.photo}` })).statusCode, 200);

  const travelers = (await t.app.inject({ url: '/api/v1/booking/traveler', headers })).json().data;
  assert.equal(travelers.length, 3);
  for (const p of travelers) {
    assertFilled(
      [p.first_name, p.last_name, p.phone, p.date_of_birth, p.country, p.city],
      'traveler',
    );
  }

  const requests = (await t.app.inject({ url: '/api/v1/booking/booking-request', headers })).json()
    .data;
  assert.deepEqual(requests.map((r: { status: string }) => r.status).sort(), [
    'Approved',
    'Cancelled',
    'Pending',
  ]);
  for (const r of requests) {
    const { note: _note, admin_id: _a, admin_name: _n, admin_photo: _p, travelers, ...shown } = r;
    assertFilled(shown, `request ${r.id}`);
    for (const p of travelers) {
      assertFilled([p.type, p.title, p.first_name, p.last_name, p.phone, p.email], 'passenger');
    }
    for (const s of r.segments) {
      assert.equal((await t.app.inject({ url: `/images/${s.airline_logo}` })).statusCode, 200);
    }
  }

  // Seeding again (a restart) adds nothing.
  await seedDemoAccount(t.app, 'Demo-pass-1');
  assert.equal(
    (await t.app.inject({ url: '/api/v1/booking/booking-request', headers })).json().data.length,
    3,
  );
});
