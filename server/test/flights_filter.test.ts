import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { makeApp, signUpAndLogin, type TestApp } from './helpers';
import { dayFromNow, FILTER, post, SEARCH, searchBody, type Json } from './flights_fixtures';

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

interface Reply {
  success: boolean;
  message: string;
  count: number;
  data: { filter: Json; results: Json[] } | null;
}

async function filter(query: string, headers: Record<string, string> = {}): Promise<Reply> {
  const res = await t.app.inject({ method: 'GET', url: `${FILTER}${query}`, headers });
  return res.json() as Reply;
}

async function search(body: Json, headers: Record<string, string> = {}): Promise<Reply> {
  return (await post(t.app, SEARCH, body, headers)).json() as Reply;
}

const stopsOf = (r: Json) =>
  Math.max(...(r.flights as { stoppage: number }[]).map((f) => f.stoppage));
const payableOf = (r: Json) => (r.fare as { payable: number }).payable;
const refundableOf = (r: Json) => (r.passengers as { non_refundable: boolean }[])[0].non_refundable;

describe('flight filter', () => {
  it("narrows the caller's last search and not another caller's", async () => {
    const alice = { authorization: 'Bearer alice-device-token' };
    const bob = { authorization: 'Bearer bob-device-token' };
    const aliceSearch = await search(searchBody([['DAC', 'DXB', dayFromNow(15)]]), alice);
    const bobSearch = await search(searchBody([['DAC', 'CXB', dayFromNow(15)]]), bob);
    const aliceAll = await filter('?', alice);
    const bobAll = await filter('?', bob);
    assert.deepEqual(aliceAll.data!.results, aliceSearch.data!.results);
    assert.deepEqual(bobAll.data!.results, bobSearch.data!.results);

    // Signed in: keyed by the user, so a new session still finds the search.
    const token = await signUpAndLogin(t.app);
    const signedIn = { authorization: `Bearer ${token}` };
    const own = await search(searchBody([['DAC', 'SIN', dayFromNow(16)]]), signedIn);
    assert.deepEqual((await filter('?', signedIn)).data!.results, own.data!.results);

    // No header at all: keyed by the client address, apart from the token callers.
    const anonymous = await filter('?');
    assert.equal(anonymous.success, false);
    assert.match(anonymous.message, /search for flights first/);
    assert.equal(anonymous.data, null);
  });

  it('applies stops, fare type, price range and airlines as the app sends them', async () => {
    const who = { authorization: 'Bearer filter-cases' };
    const all = (await search(searchBody([['DAC', 'LHR', dayFromNow(25)]]), who)).data!.results;
    const carriers = [...new Set(all.map((r) => r.carrier_code as string))];
    const mid = payableOf(all[Math.floor(all.length / 2)]);
    const two = carriers.slice(0, 2);
    const cases: [string, (r: Json) => boolean][] = [
      ['?stoppage=0', (r) => stopsOf(r) === 0],
      ['?stoppage=1', (r) => stopsOf(r) === 1],
      ['?&refundable=false', (r) => refundableOf(r) === false],
      [`?&min_price=${mid}.0`, (r) => payableOf(r) >= mid],
      [`?&max_price=${mid}.0`, (r) => payableOf(r) <= mid],
      [
        `?&carrier_operating=${encodeURIComponent(two.join(', '))}`,
        (r) => two.includes(r.carrier_code as string),
      ],
      [
        `?stoppage=1&refundable=false&min_price=0.0&max_price=${mid}.0&carrier_operating=${two.join(',%20')}`,
        (r) =>
          stopsOf(r) === 1 &&
          !refundableOf(r) &&
          payableOf(r) <= mid &&
          two.includes(r.carrier_code as string),
      ],
    ];
    for (const [query, keep] of cases) {
      const reply = await filter(query, who);
      assert.equal(reply.success, true, query);
      const expected = all.filter(keep).map((r) => r.flight_id);
      assert.deepEqual(
        reply.data!.results.map((r) => r.flight_id),
        expected,
        query,
      );
      assert.equal(reply.count, expected.length);
      // The facets describe what is shown.
      const shown = reply.data!.results;
      const facets = reply.data!.filter as { total_stoppage: number[]; airlines: Json[] };
      assert.deepEqual(facets.total_stoppage, [...new Set(shown.map(stopsOf))].sort());
      assert.deepEqual(
        new Set(facets.airlines.map((a) => a.airline_code)),
        new Set(shown.map((r) => r.carrier_code)),
      );
    }
    // The filter narrows the search, never the previous filter.
    const afterFilters = await filter('?', who);
    assert.equal(afterFilters.data!.results.length, all.length);
  });

  it('refuses a bad query and an expired search with a failure envelope', async () => {
    const who = { authorization: 'Bearer filter-bad' };
    await search(searchBody([['DAC', 'KTM', dayFromNow(7)]]), who);
    for (const query of [
      '?stoppage=x',
      '?stoppage=-1',
      '?&min_price=cheap',
      '?&min_price=900.0&max_price=100.0',
    ]) {
      const res = await t.app.inject({ url: `${FILTER}${query}`, headers: who });
      assert.equal(res.statusCode, 400, query);
      assert.equal(res.json().success, false, query);
      assert.equal(typeof res.json().message, 'string');
    }
    t.advance(36 * 60_000);
    const expired = await filter('?', who);
    assert.equal(expired.success, false);
    assert.match(expired.message, /expired/);
  });
});
