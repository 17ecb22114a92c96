import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import {
  authed,
  dayFromNow,
  dhakaCityId,
  liveOffer,
  makeApp,
  signUpAndLogin,
  twoUserApp,
  type TestApp,
} from './helpers';

let t: TestApp;
let owner: string;
let stranger: string;
let city: number;

before(async () => {
  ({ t, owner, stranger, city } = await twoUserApp());
});
after(() => t.close());

const base = '/api/v1/booking/booking-request';

function traveler(type: string, overrides: Record<string, unknown> = {}) {
  return {
    title: type === 'ADT' ? 'MS' : 'MR',
    first_name: 'Farhana',
    last_name: 'Akter',
    phone: '+8801900000000',
    type,
    date_of_birth: type === 'ADT' ? '1992-03-04 00:00:00.000' : '2018-09-10 00:00:00.000Z',
    email: 'farhana@example.com',
    city_id: city,
    ...overrides,
  };
}

function book(token: string, flight_id: string, travelers: unknown[]) {
  return t.app.inject({
    method: 'POST',
    url: base,
    headers: authed(token),
    payload: JSON.stringify({ flight_id, traveler: travelers }),
  });
}

const get = (url: string, token: string) => t.app.inject({ url, headers: authed(token) });
const cancel = (id: number, token: string) =>
  t.app.inject({ method: 'DELETE', url: `${base}/${id}`, headers: authed(token) });

const recordKeys = [
  'id',
  'status',
  'journey_type',
  'ait',
  'created_date',
  'note',
  'commission',
  'total_price',
  'base_fair',
  'total_tax',
  'discount',
  'payable',
  'total_travelers',
  'traveler_adult',
  'traveler_children',
  'traveler_kids',
  'traveler_infants',
  'user_id',
  'username',
  'user_photo',
  'user_email',
  'user_phone',
  'admin_id',
  'admin_name',
  'admin_photo',
  'origin',
  'destination',
  'segments',
  'travelers',
];

describe('creating a booking request', () => {
  it('creates a pending request with the offer, the user and the travellers', async () => {
    const flight = liveOffer(t.app, { ADT: 1, C11: 1, C05: 0, INF: 0 });
    const res = await book(owner, flight, [
      traveler('ADT', {
        passport_number: 'EB1234567',
        passport_expiry_date: '2030-01-01 00:00:00.000',
      }),
      traveler('C11', { first_name: 'Arif' }),
    ]);
    assert.equal(res.statusCode, 201);
    const record = res.json().data;
    assert.deepEqual(Object.keys(record), recordKeys);
    assert.equal(record.status, 'Pending');
    assert.equal(record.journey_type, 'One Way');
    assert.match(record.payable, /^\d+\.\d{2}$/);
    assert.equal(record.total_travelers, 2);
    assert.equal(record.traveler_adult, 1);
    assert.equal(record.traveler_children, 1);
    assert.ok(record.segments.length >= 1);
    assert.equal(record.segments[0].booking_request_id, record.id);
    assert.match(record.segments[0].origin, /^Dhaka/);
    assert.deepEqual(
      record.travelers.map((p: { type: string; first_name: string; city_name: string }) => [
        p.type,
        p.first_name,
        p.city_name,
      ]),
      [
        ['ADT', 'Farhana', 'Dhaka'],
        ['C11', 'Arif', 'Dhaka'],
      ],
    );
    assert.equal(record.travelers[1].date_of_birth, '2018-09-10');
    assert.equal(record.travelers[0].passport_expiry_date, '2030-01-01');
  });

  it('refuses travellers that do not match the fare, one by one', async () => {
    const flight = liveOffer(t.app, { ADT: 2, C11: 0, C05: 0, INF: 0 });
    const cases: [unknown[], RegExp][] = [
      [[traveler('ADT')], /fare is for 2 adults, but the request lists 1 adult/],
      [[traveler('ADT'), traveler('INF')], /2 adults, but the request lists 1 adult, 1 infant/],
      [[traveler('ADT'), traveler('ADT', { email: 'broken' })], /^Traveler 2: .*email/],
      [[traveler('ADT'), traveler('ADT', { city_id: 0 })], /^Traveler 2: .*city/],
      [[traveler('ADT'), traveler('ADT', { date_of_birth: undefined })], /date of birth/],
      [[traveler('ADT'), 'somebody'], /JSON object/],
    ];
    for (const [travelers, message] of cases) {
      const res = await book(owner, flight, travelers);
      assert.equal(res.statusCode, 400, String(message));
      assert.match(res.json().message, message);
    }
  });

  it('refuses an unknown or expired flight and a malformed body', async () => {
    const unknown = await book(owner, 'no-such-flight', [traveler('ADT')]);
    assert.equal(unknown.statusCode, 409);
    assert.match(unknown.json().message, /not available/);

    const local = await makeApp();
    try {
      const token = await signUpAndLogin(local.app);
      const flight = liveOffer(local.app);
      local.advance(31 * 60_000);
      const res = await local.app.inject({
        method: 'POST',
        url: base,
        headers: authed(token),
        payload: JSON.stringify({
          flight_id: flight,
          traveler: [traveler('ADT', { city_id: dhakaCityId(local.app) })],
        }),
      });
      assert.equal(res.statusCode, 409);
      assert.match(res.json().message, /expired/);
    } finally {
      await local.close();
    }

    for (const body of [
      { flight_id: 'x' },
      { flight_id: 'x', traveler: [] },
      { flight_id: 5, traveler: {} },
    ]) {
      const res = await t.app.inject({
        method: 'POST',
        url: base,
        headers: authed(owner),
        payload: JSON.stringify(body),
      });
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.equal(res.json().success, false);
    }
  });

  it('needs a valid token', async () => {
    const res = await book('not-a-token', liveOffer(t.app), [traveler('ADT')]);
    assert.equal(res.statusCode, 401);
  });
});

describe('listing, details and cancelling', () => {
  let first: number;
  let second: number;
  before(async () => {
    first = (await book(owner, liveOffer(t.app), [traveler('ADT')])).json().data.id;
    second = (await book(owner, liveOffer(t.app), [traveler('ADT')])).json().data.id;
  });

  it('lists newest first and filters by status and dates', async () => {
    const ids = async (query = '') =>
      ((await get(`${base}${query}`, owner)).json().data as { id: number }[]).map((r) => r.id);
    const all = await ids();
    assert.ok(all.indexOf(second) < all.indexOf(first));
    assert.deepEqual(await ids('?status=Pending'), all);
    assert.deepEqual(await ids('?status=pending'), all);
    assert.deepEqual(await ids('?status=Approved'), []);

    const today = dayFromNow(t.app, 0);
    assert.deepEqual(await ids(`?from_date=${today}&to_date=${today}`), all);
    const departure = dayFromNow(t.app, 14);
    assert.deepEqual(await ids(`?from_date=${departure}&to_date=${departure}`), all);
    assert.deepEqual(await ids('?from_date=2020-01-01&to_date=2020-01-31'), []);

    for (const query of [
      '?status=Lost',
      '?from_date=05/03/2024',
      '?from_date=2024-03-09&to_date=2024-03-05',
    ]) {
      const res = await get(`${base}${query}`, owner);
      assert.equal(res.statusCode, 400, query);
      assert.equal(res.json().success, false);
    }
  });

  it('shows one request and cancels only a pending one, which stays listed', async () => {
    const details = (await get(`${base}/${first}`, owner)).json();
    assert.equal(details.data.id, first);
    assert.deepEqual(Object.keys(details.data), recordKeys);

    const cancelled = await cancel(first, owner);
    assert.equal(cancelled.json().success, true);
    assert.equal(cancelled.json().data.status, 'Cancelled');
    const again = await cancel(first, owner);
    assert.equal(again.statusCode, 409);
    assert.match(again.json().message, /only a pending request/);
    const listed = (await get(`${base}?status=Cancelled`, owner)).json().data;
    assert.deepEqual(
      listed.map((r: { id: number }) => r.id),
      [first],
    );
  });

  it("answers another user's request as not found and lists none of them", async () => {
    assert.equal((await get(`${base}/${second}`, stranger)).statusCode, 404);
    assert.equal((await cancel(second, stranger)).statusCode, 404);
    assert.deepEqual((await get(base, stranger)).json().data, []);
    assert.equal((await get(`${base}/${second}`, owner)).json().data.status, 'Pending');
    for (const id of ['abc', '0', '1e3']) {
      assert.equal((await get(`${base}/${id}`, owner)).statusCode, 404, id);
    }
  });

  it('lets the agency approve or cancel from the command line', async () => {
    const here = path.dirname(fileURLToPath(import.meta.url));
    const run = (...args: string[]) =>
      spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(here, '../src/agency.ts'), ...args],
        {
          env: { ...process.env, DATA_DIR: t.dataDir },
          encoding: 'utf8',
        },
      );
    const approved = run('approve', String(second));
    assert.equal(approved.status, 0, approved.stderr);
    assert.match(approved.stdout, /Pending -> Approved/);
    assert.equal((await get(`${base}/${second}`, owner)).json().data.status, 'Approved');
    const refused = await cancel(second, owner);
    assert.equal(refused.statusCode, 409);
    assert.equal(run('approve', String(second)).status, 1);
    assert.equal(run('cancel', String(second)).status, 0);
    assert.equal((await get(`${base}/${second}`, owner)).json().data.status, 'Cancelled');
    assert.equal(run('approve', 'x').status, 2);
    assert.equal(run('cancel', '999999').status, 1);
  });
});
