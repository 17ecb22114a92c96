import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { authed, twoUserApp, type TestApp } from './helpers';

let t: TestApp;
let owner: string;
let stranger: string;
let city: number;

before(async () => {
  ({ t, owner, stranger, city } = await twoUserApp());
});
after(() => t.close());

const base = '/api/v1/booking/traveler';
const inThreeDays = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);

function createBody(overrides: Record<string, unknown> = {}) {
  return {
    first_name: 'Tanvir',
    last_name: 'Hossain',
    phone: '+8801700000001',
    date_of_birth: '1990-05-17 00:00:00.000',
    title: 'MR',
    email: 'tanvir@example.com',
    type: 'ADT',
    city_id: String(city),
    ...overrides,
  };
}

function send(
  method: 'POST' | 'PATCH' | 'GET' | 'DELETE',
  url: string,
  token: string,
  body?: unknown,
) {
  return t.app.inject({
    method,
    url,
    headers: authed(token),
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

describe('saved travellers', () => {
  it('creates, lists and shows a traveller with its city and country', async () => {
    const created = await send(
      'POST',
      base,
      owner,
      createBody({
        passport_number: ' A1234567 ',
        passport_expiry_date: '2031-01-01 00:00:00.000Z',
      }),
    );
    assert.equal(created.statusCode, 201);
    assert.equal(created.json().message, 'Traveler information has been successfully added');
    const id = created.json().data.id as number;

    const list = (await send('GET', base, owner)).json();
    assert.equal(list.success, true);
    assert.equal(list.total, '1');
    assert.deepEqual(list.data, [
      {
        id,
        title: 'MR',
        first_name: 'Tanvir',
        last_name: 'Hossain',
        phone: '+8801700000001',
        type: 'ADT',
        date_of_birth: '1990-05-17',
        email: 'tanvir@example.com',
        city_id: city,
        passport_number: 'A1234567',
        passport_expiry_date: '2031-01-01',
        frequent_flyer_number: null,
        frequent_flyer_airline: null,
        country: 'Bangladesh',
        country_id: list.data[0].country_id,
        city: 'Dhaka',
      },
    ]);

    const details = (await send('GET', `${base}/${id}`, owner)).json();
    assert.equal(details.data.length, 1);
    assert.equal(details.data[0].country_id, list.data[0].country_id);
    assert.equal(details.data[0].city_id, city);
  });

  it('updates in full: a left-out optional field is cleared', async () => {
    const id = (await send('POST', base, owner, createBody({ frequent_flyer_number: '77' }))).json()
      .data.id;
    const { date_of_birth: _dob, ...rest } = createBody({ title: 'mrs', first_name: 'Nusrat' });
    const res = await send('PATCH', `${base}/${id}`, owner, rest);
    assert.equal(res.json().message, 'Traveler information has been successfully updated');
    const [after] = (await send('GET', `${base}/${id}`, owner)).json().data;
    assert.equal(after.title, 'MRS');
    assert.equal(after.first_name, 'Nusrat');
    assert.equal(after.date_of_birth, null);
    assert.equal(after.frequent_flyer_number, null);
  });

  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['no first name', { first_name: '   ' }, /first name/],
    ['an unknown title', { title: 'DR' }, /title/],
    ['an unknown passenger type', { type: 'CHD' }, /passenger type/],
    ['an unknown city', { city_id: '999999999' }, /city/],
    ['the word null as city', { city_id: 'null' }, /city/],
    ['a birth date in the future', { date_of_birth: `${inThreeDays} 00:00:00.000` }, /past/],
    ['an impossible date', { date_of_birth: '1990-02-30 00:00:00.000' }, /not a valid date/],
    ['a passport without expiry', { passport_number: 'X1' }, /expiry/],
    ['a number where a text belongs', { first_name: 12 }, /must be a text/],
    ['a bad e-mail', { email: 'nobody' }, /email/],
    ['no birth date on create', { date_of_birth: undefined }, /date of birth/],
  ];
  for (const [name, overrides, message] of refusals) {
    it(`refuses ${name}`, async () => {
      const res = await send('POST', base, owner, createBody(overrides));
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().success, false);
      assert.match(res.json().message, message);
    });
  }

  it("answers another user's traveller as not found, for every method", async () => {
    const id = (await send('POST', base, owner, createBody())).json().data.id;
    for (const method of ['GET', 'PATCH', 'DELETE'] as const) {
      const res = await send(
        method,
        `${base}/${id}`,
        stranger,
        method === 'PATCH' ? createBody() : undefined,
      );
      assert.equal(res.statusCode, 404, method);
      assert.equal(res.json().success, false);
    }
    const theirs = (await send('GET', base, stranger)).json();
    assert.deepEqual(theirs.data, []);
    assert.equal(theirs.total, '0');
    assert.equal((await send('GET', `${base}/${id}`, owner)).statusCode, 200);
  });

  it('answers odd ids as not found and deletes its own traveller', async () => {
    for (const id of ['abc', '0', '-1', '1.5', '99999999']) {
      assert.equal((await send('GET', `${base}/${id}`, owner)).statusCode, 404, id);
    }
    const id = (await send('POST', base, owner, createBody())).json().data.id;
    assert.equal((await send('DELETE', `${base}/${id}`, owner)).json().success, true);
    assert.equal((await send('GET', `${base}/${id}`, owner)).statusCode, 404);
  });

  it('needs a token', async () => {
    const res = await t.app.inject({ url: base, headers: { authorization: 'Bearer ' } });
    assert.equal(res.statusCode, 401);
  });
});
