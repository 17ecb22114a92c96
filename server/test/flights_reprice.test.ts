import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bookingSnapshot } from '../src/flights/booking_snapshot';
import { makeApp, type TestApp } from './helpers';
import {
  dayFromNow,
  post,
  repricingBody,
  REPRICE,
  SEARCH,
  searchBody,
  type Json,
} from './flights_fixtures';

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

async function firstResult(body: Json, pick = 0): Promise<Json> {
  const res = await post(t.app, SEARCH, body);
  return (res.json().data.results as Json[])[pick];
}

describe('re-pricing', () => {
  it('re-prices a live result with the fare, passengers and flights the details screen shows', async () => {
    const body = searchBody(
      [
        ['DAC', 'DXB', dayFromNow(11)],
        ['DXB', 'DAC', dayFromNow(18)],
      ],
      { ADT: 2, C05: 1 },
    );
    const result = await firstResult(body);
    const res = await post(t.app, REPRICE, repricingBody(body, result));
    assert.equal(res.statusCode, 200);
    const json = res.json();
    assert.equal(json.success, true);
    const data = json.data;
    assert.equal(data.flight_id, result.flight_id);
    assert.deepEqual(data.fare, result.fare);
    assert.equal(data.carrier_code, result.carrier_code);
    assert.ok(data.carrier_name.length > 0);
    assert.equal(data.carrier_logo, `airline-${data.carrier_code}.png`);
    assert.deepEqual(
      data.passengers.map((p: Json) => [p.type, p.number]),
      [
        ['ADT', 2],
        ['C05', 1],
      ],
    );
    const seg = data.passengers[0].availability[0].segments[0];
    assert.ok(['Y', 'P', 'J', 'F'].includes(seg.cabin_code));
    assert.equal(typeof seg.available_fare_break, 'boolean');
    assert.equal(data.flights.length, 2);
    for (const leg of data.flights) {
      assert.equal(leg.layover_time.length, leg.options.length - 1);
      for (const o of leg.options) {
        assert.ok(!Number.isNaN(Date.parse(o.departure.date)), 'departure date reads as a date');
        assert.ok(o.departure.city_code.length === 3 && o.arrival.city_code.length === 3);
      }
    }
    // Amounts add up the way the details screen lists them.
    const f = data.fare;
    assert.equal(f.total_price, f.base_fare + f.total_tax + f.ait);
    const perType = data.passengers.reduce(
      (sum: number, p: { number: number; fare: { base_fare: number } }) =>
        sum + p.number * p.fare.base_fare,
      0,
    );
    assert.equal(perType, f.base_fare);
  });

  it('fails for a result that was never offered and for a malformed flight list', async () => {
    const body = searchBody([['DAC', 'CXB', dayFromNow(6)]]);
    const result = await firstResult(body);
    const repricing = repricingBody(body, result);
    const legs = repricing.OriginDestinationInformation as { flight: Json[] }[];
    const cases: [string, Json, number, RegExp][] = [
      [
        'another flight number',
        {
          ...repricing,
          OriginDestinationInformation: [
            { ...legs[0], flight: [{ ...legs[0].flight[0], carrier_marketing_flight_number: 1 }] },
          ],
        },
        410,
        /no longer offered/,
      ],
      [
        'an unknown flight id',
        { ...body, flight_id: 'NV0000000000000000000000' },
        410,
        /no longer offered/,
      ],
      ['no flight list', body, 400, /no flight/],
      [
        'a flight without its number',
        {
          ...repricing,
          OriginDestinationInformation: [
            {
              ...legs[0],
              flight: [{ ...legs[0].flight[0], carrier_marketing_flight_number: null }],
            },
          ],
        },
        400,
        /lacks/,
      ],
    ];
    for (const [name, payload, status, message] of cases) {
      const res = await post(t.app, REPRICE, payload);
      assert.equal(res.statusCode, status, name);
      assert.equal(res.json().success, false, name);
      assert.match(res.json().message, message, name);
      assert.equal(res.json().data, null, name);
    }
  });

  it('holds a fare for 30 minutes after re-pricing and fails once it has expired', async () => {
    const body = searchBody([['DAC', 'BKK', dayFromNow(13)]]);
    const result = await firstResult(body);
    const id = result.flight_id as string;
    const repricing = repricingBody(body, result);
    const now = () => t.app.now();

    t.advance(25 * 60_000);
    assert.equal((await post(t.app, REPRICE, repricing)).json().success, true);
    // 25 + 29 minutes after the search: past the search's own hold, inside the re-pricing's.
    t.advance(29 * 60_000);
    const snapshot = bookingSnapshot(t.app.flights, id, now());
    assert.equal(snapshot.ok, true);
    assert.equal((await post(t.app, REPRICE, { ...body, flight_id: id })).json().success, true);

    t.advance(31 * 60_000);
    const late = await post(t.app, REPRICE, repricing);
    assert.equal(late.statusCode, 410);
    assert.match(late.json().message, /expired/);
    const gone = bookingSnapshot(t.app.flights, id, now());
    assert.equal(gone.ok, false);
    if (!gone.ok) assert.match(gone.message, /expired/);
  });
});

describe('booking snapshot', () => {
  it("copies the offer's flight and fare keys with amounts as texts", async () => {
    const body = searchBody(
      [
        ['DAC', 'CXB', dayFromNow(8)],
        ['CXB', 'DAC', dayFromNow(10)],
      ],
      { ADT: 1, C11: 1, INF: 1 },
    );
    const result = await firstResult(body);
    const snap = bookingSnapshot(t.app.flights, result.flight_id as string, t.app.now());
    assert.ok(snap.ok);
    assert.deepEqual(snap.passengers, { ADT: 1, C11: 1, C05: 0, INF: 1 });
    const f = snap.fields;
    const fare = result.fare as Record<string, number>;
    assert.equal(f.journey_type, 'Round Trip');
    assert.equal(f.payable, fare.payable.toFixed(2));
    assert.equal(f.base_fair, fare.base_fare.toFixed(2));
    for (const k of ['ait', 'commission', 'total_price', 'total_tax', 'discount']) {
      assert.match(f[k] as string, /^\d+\.\d{2}$/, k);
    }
    assert.equal(f.total_travelers, 3);
    assert.equal(f.origin, 'Dhaka (DAC)');
    assert.equal(f.destination, "Cox's Bazar (CXB)");
    const segments = f.segments as Json[];
    assert.equal(
      segments.length,
      (result.flights as { options: unknown[] }[]).reduce((n, l) => n + l.options.length, 0),
    );
    assert.match(segments[0].origin as string, /^Dhaka - /);
    // The details page shows a segment end's first word: a two-word city stays whole.
    const landing = segments.find((s) => (s.destination as string).includes('Bazar'))!;
    assert.equal(landing.destination, "Cox's\u00a0Bazar - Cox's Bazar Airport");
    assert.equal((landing.destination as string).split(' ')[0], "Cox's\u00a0Bazar");
    assert.match(segments[0].departure_time as string, /^\d{2}:\d{2}:\d{2}$/);
    assert.match(segments[0].baggage as string, /^\d+ KG$/);
    assert.equal(segments[0].airline_logo, `airline-${segments[0].airline_code}.png`);
  });

  it('names a multi-city journey and refuses unknown ids', async () => {
    const body = searchBody([
      ['DAC', 'CGP', dayFromNow(8)],
      ['CGP', 'DXB', dayFromNow(12)],
    ]);
    const result = await firstResult(body);
    const snap = bookingSnapshot(t.app.flights, result.flight_id as string);
    assert.ok(snap.ok);
    assert.equal(snap.fields.journey_type, 'Multi City');
    assert.equal(snap.fields.destination, 'Dubai (DXB)');
    for (const id of ['', 'NVNOPE', "x' OR '1'='1"]) {
      const none = bookingSnapshot(t.app.flights, id);
      assert.equal(none.ok, false, id);
    }
  });
});
