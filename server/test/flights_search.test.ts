import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { makeApp, type TestApp } from './helpers';
import { dayFromNow, post, SEARCH, searchBody, type Json } from './flights_fixtures';

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

const HHMMSS = /^\d{2}:\d{2}:\d{2}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

async function search(body: Json, headers: Json = {}) {
  const res = await post(t.app, SEARCH, body, headers);
  return { res, json: res.json() as Json };
}

function results(json: Json): Json[] {
  return (json.data as { results: Json[] }).results;
}

/** Every key the screens read, with the JSON type the app's readers insist on. */
function assertResultShape(r: Json, legCount: number) {
  assert.equal(typeof r.flight_id, 'string');
  const fare = r.fare as Record<string, unknown>;
  for (const k of [
    'commission',
    'base_fare',
    'discount',
    'ait',
    'payable',
    'total_price',
    'total_tax',
  ]) {
    assert.equal(typeof fare[k], 'number', `fare.${k}`);
  }
  assert.equal(fare.payable, (fare.total_price as number) - (fare.discount as number));
  assert.match(r.ticket_last_date as string, DATE);
  assert.equal((r.leg_descriptions as Json[]).length, legCount);
  assert.ok('departureDate' in (r.leg_descriptions as Json[])[0]);
  const flights = r.flights as Json[];
  assert.equal(flights.length, legCount);
  for (const f of flights) {
    const options = f.options as Json[];
    assert.ok(Number.isInteger(f.stoppage));
    assert.equal(options.length, (f.stoppage as number) + 1, 'a leg with N stops has N+1 options');
    assert.ok(Number.isInteger(f.elapsed_time) && (f.elapsed_time as number) > 0);
    assert.equal((f.layover_time as number[]).length, f.stoppage);
    for (const o of options) {
      assert.ok('elapsedTime' in o && 'stopCount' in o);
      for (const end of [o.departure, o.arrival] as Json[]) {
        assert.match(end.time as string, HHMMSS);
        assert.match(end.date as string, DATE);
        // The city alone (what "Layover in " shows), never "City - Airport name".
        assert.match(end.city as string, /^[^-]+$/);
        assert.doesNotMatch(end.city as string, / - |\)$/);
        assert.ok((end.airport as string).length > 0 && (end.country as string).length > 0);
      }
      const c = o.carrier as Json;
      assert.equal(typeof c.carrier_operating_flight_number, 'number');
      assert.ok((c.carrier_operating_airline as string).length > 0);
      assert.equal(c.carrier_operating_logo, `airline-${c.carrier_operating_code}.png`);
    }
  }
  const p = (r.passengers as Json[])[0];
  assert.equal(typeof p.non_refundable, 'boolean');
  const av = (p.availability as Json[])[0];
  assert.equal((p.availability as Json[]).length, legCount);
  const seg = (av.segments as Json[])[0];
  assert.ok((seg.cabin_type as string).length > 0 && (seg.booking_code as string).length === 1);
  assert.ok(Number.isInteger(seg.available_seat) && (seg.available_seat as number) >= 1);
  const bag = av.baggage as Json;
  assert.equal(typeof bag.count, 'number');
  assert.equal(bag.unit, 'KG');
}

describe('flight search', () => {
  it('answers one-way, round-trip and multi-city searches with every leg of every result', async () => {
    const d1 = dayFromNow(10);
    const d2 = dayFromNow(14);
    const d3 = dayFromNow(18);
    const cases: [string, [string, string, string][]][] = [
      ['one way', [['DAC', 'CXB', d1]]],
      [
        'round trip',
        [
          ['DAC', 'DXB', d1],
          ['DXB', 'DAC', d2],
        ],
      ],
      [
        'multi city',
        [
          ['DAC', 'CCU', d1],
          ['CCU', 'DEL', d2],
          ['DEL', 'DXB', d3],
        ],
      ],
      [
        'five legs',
        [
          ['DAC', 'CGP', d1],
          ['CGP', 'DAC', d1],
          ['DAC', 'KUL', d2],
          ['KUL', 'SIN', d3],
          ['SIN', 'DAC', d3],
        ],
      ],
    ];
    for (const [name, legs] of cases) {
      const { res, json } = await search(searchBody(legs));
      assert.equal(res.statusCode, 200, name);
      assert.equal(json.success, true);
      const list = results(json);
      assert.ok(list.length > 0, `${name}: some results`);
      assert.equal(json.count, list.length);
      for (const r of list) assertResultShape(r, legs.length);
      for (const r of list) {
        const flights = r.flights as { options: { departure: Json; arrival: Json }[] }[];
        legs.forEach(([from, to], i) => {
          const options = flights[i].options;
          assert.equal(options[0].departure.airport_code, from, `${name} leg ${i + 1} from`);
          assert.equal(
            options[options.length - 1].arrival.airport_code,
            to,
            `${name} leg ${i + 1} to`,
          );
        });
      }
    }
  });

  it('names each end by its city alone, without the former name in brackets', async () => {
    const cities = new Set<string>();
    for (const [from, to] of [
      ['DAC', 'CGP'],
      ['CGP', 'CXB'],
    ]) {
      const { json } = await search(searchBody([[from, to, dayFromNow(9)]]));
      for (const r of results(json)) {
        for (const f of r.flights as Json[]) {
          for (const o of f.options as Json[]) {
            cities.add((o.departure as Json).city as string);
            cities.add((o.arrival as Json).city as string);
          }
        }
      }
    }
    for (const city of ['Dhaka', 'Chattogram', "Cox's Bazar"]) assert.ok(cities.has(city), city);
    assert.ok(![...cities].some((c) => c.includes('Chittagong')));
  });

  it('gives the same offers for the same route, date and cabin, and others for another date', async () => {
    const body = searchBody([['DAC', 'SIN', dayFromNow(20)]]);
    const first = await search(body);
    const again = await search(body);
    assert.equal(first.res.body, again.res.body);
    const other = await search(searchBody([['DAC', 'SIN', dayFromNow(21)]]));
    assert.notDeepEqual(
      results(other.json).map((r) => r.flight_id),
      results(first.json).map((r) => r.flight_id),
    );
    // A fresh server (fresh database) generates the very same offers.
    const fresh = await makeApp();
    try {
      const res = await post(fresh.app, SEARCH, body);
      assert.equal(res.body, first.res.body);
    } finally {
      await fresh.close();
    }
  });

  it('prices by passenger type, cabin and distance', async () => {
    const date = dayFromNow(12);
    const oneAdult = results((await search(searchBody([['DAC', 'DXB', date]]))).json);
    const family = results(
      (await search(searchBody([['DAC', 'DXB', date]], { ADT: 2, C11: 1, C05: 1, INF: 1 }))).json,
    );
    const byCarrier = (list: Json[]) => new Map(list.map((r) => [r.flight_id, r]));
    const p = family[0].passengers as {
      type: string;
      number: number;
      fare: { total_fare: number };
    }[];
    assert.deepEqual(
      p.map((x) => [x.type, x.number]),
      [
        ['ADT', 2],
        ['C11', 1],
        ['C05', 1],
        ['INF', 1],
      ],
    );
    const adt = p[0].fare.total_fare;
    assert.ok(p[1].fare.total_fare < adt && p[3].fare.total_fare < p[2].fare.total_fare);
    assert.ok(byCarrier(oneAdult).size > 0);
    const business = results(
      (await search(searchBody([['DAC', 'DXB', date]], { ADT: 1 }, 'J'))).json,
    );
    const cheapestY = (oneAdult[0].fare as Json).payable as number;
    assert.ok(((business[0].fare as Json).payable as number) > cheapestY * 2);
    const domestic = results((await search(searchBody([['DAC', 'CXB', date]]))).json);
    const cheapestDomestic = (domestic[0].fare as Json).payable as number;
    assert.ok(cheapestDomestic > 2000 && cheapestDomestic < 15000, `DAC-CXB ${cheapestDomestic}`);
    assert.ok(cheapestY > 20000 && cheapestY < 90000, `DAC-DXB ${cheapestY}`);
  });

  it('describes the results in its facets', async () => {
    const { json } = await search(searchBody([['DAC', 'LHR', dayFromNow(30)]]));
    const data = json.data as { filter: Json; results: Json[] };
    const payables = data.results.map((r) => (r.fare as Json).payable as number);
    assert.deepEqual(data.filter.price_rage, {
      max: Math.max(...payables),
      min: Math.min(...payables),
    });
    const stops = [...new Set(data.results.map((r) => (r.flights as Json[])[0].stoppage))].sort();
    assert.deepEqual(data.filter.total_stoppage, stops);
    const carriers = new Set(data.results.map((r) => r.carrier_code));
    const airlines = data.filter.airlines as Json[];
    assert.deepEqual(new Set(airlines.map((a) => a.airline_code)), carriers);
    for (const a of airlines) {
      assert.ok((a.airline_name as string).length > 0);
      assert.equal(a.airline_logo, `airline-${a.airline_code}.png`);
    }
  });

  it('answers gzip when asked, with the same document', async () => {
    const body = searchBody([['DAC', 'KUL', dayFromNow(9)]]);
    const plain = await post(t.app, SEARCH, body);
    const zipped = await post(t.app, SEARCH, body, { 'accept-encoding': 'gzip' });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    const { gunzipSync } = await import('node:zlib');
    assert.equal(gunzipSync(zipped.rawPayload).toString(), plain.body);
  });

  it('refuses bad bodies with a clear failure envelope', async () => {
    const d = dayFromNow(5);
    const ok = searchBody([['DAC', 'CXB', d]]);
    const legs = ok.OriginDestinationInformation as Json[];
    const withLeg = (patch: Json) => ({
      ...ok,
      OriginDestinationInformation: [{ ...legs[0], ...patch }],
    });
    const cases: [string, unknown, RegExp][] = [
      ['malformed JSON', '{"OriginDestinationInformation": [', /not valid JSON/],
      ['not an object', '[1,2]', /./],
      ['missing passengers', { OriginDestinationInformation: legs }, /PassengerTypeQuantity/],
      ['no legs', { ...ok, OriginDestinationInformation: [] }, /airports/],
      ['six legs', { ...ok, OriginDestinationInformation: Array(6).fill(legs[0]) }, /./],
      ['unknown airport', withLeg({ DestinationLocation: { LocationCode: 'QQQ' } }), /QQQ/],
      ['null airport', withLeg({ OriginLocation: { LocationCode: null } }), /airports of leg 1/],
      ['same airport', withLeg({ DestinationLocation: { LocationCode: 'DAC' } }), /same airport/],
      ['past date', withLeg({ DepartureDateTime: `${dayFromNow(-3)}T00:00:00` }), /past/],
      [
        'impossible date',
        withLeg({ DepartureDateTime: '2027-02-30T00:00:00' }),
        /not a valid date/,
      ],
      ['unreadable date', withLeg({ DepartureDateTime: 'Mar 5, 2027' }), /not a valid date/],
      ['too far ahead', withLeg({ DepartureDateTime: `${dayFromNow(400)}T00:00:00` }), /too far/],
      ['null cabin', searchBody([['DAC', 'CXB', d]], { ADT: 1 }, null), /cabin/],
      ['unknown cabin', searchBody([['DAC', 'CXB', d]], { ADT: 1 }, 'W'), /cabin/],
      ['ten passengers', searchBody([['DAC', 'CXB', d]], { ADT: 5, C11: 5 }), /At most 9/],
      ['more infants than adults', searchBody([['DAC', 'CXB', d]], { ADT: 1, INF: 2 }), /infant/],
      ['no adult', { ...ok, PassengerTypeQuantity: [{ Code: 'C11', Quantity: 1 }] }, /adult/],
      [
        'unknown passenger type',
        { ...ok, PassengerTypeQuantity: [{ Code: 'CNN', Quantity: 1 }] },
        /CNN/,
      ],
      [
        'quantity as text',
        { ...ok, PassengerTypeQuantity: [{ Code: 'ADT', Quantity: 'many' }] },
        /Quantity/,
      ],
      [
        'legs out of order',
        searchBody([
          ['DAC', 'DXB', dayFromNow(9)],
          ['DXB', 'DAC', dayFromNow(8)],
        ]),
        /before/,
      ],
    ];
    for (const [name, body, message] of cases) {
      const res = await post(t.app, SEARCH, body);
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${name}: status ${res.statusCode}`);
      const json = res.json() as Json;
      assert.equal(json.success, false, name);
      assert.equal(typeof json.title, 'string', name);
      assert.match(json.message as string, message, name);
    }
  });
});
