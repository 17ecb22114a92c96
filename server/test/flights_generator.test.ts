import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadGeoData } from '../src/geo/airport_data';
import { generateOffers, offersOfPlan, planOffers } from '../src/flights/offer_generator';
import { flightsReply } from '../src/flights/render';
import { planReplyJson } from '../src/flights/reply_json';
import type { SearchQuery } from '../src/flights/types';

const airports = new Map(loadGeoData().airports.map((a) => [a.iataCode, a]));
const pax = { ADT: 1, C11: 0, C05: 0, INF: 0 };

const queries: [string, SearchQuery][] = [
  ['domestic', { legs: [{ from: 'DAC', to: 'CXB', date: '2027-03-05' }], cabin: 'Y', pax }],
  ['long haul', { legs: [{ from: 'ZYL', to: 'LHR', date: '2027-03-05' }], cabin: 'J', pax }],
  [
    'round trip',
    {
      legs: [
        { from: 'DAC', to: 'KUL', date: '2027-03-05' },
        { from: 'KUL', to: 'DAC', date: '2027-03-05' },
      ],
      cabin: 'Y',
      pax,
    },
  ],
  [
    'multi city, same-day legs',
    {
      legs: [
        { from: 'DAC', to: 'CGP', date: '2027-03-05' },
        { from: 'CGP', to: 'DAC', date: '2027-03-05' },
        { from: 'DAC', to: 'DEL', date: '2027-03-06' },
        { from: 'DEL', to: 'DXB', date: '2027-03-08' },
      ],
      cabin: 'Y',
      pax: { ADT: 2, C11: 0, C05: 1, INF: 1 },
    },
  ],
];

describe('offer generator', () => {
  it('builds itineraries that can be flown: connections, legs in time order, durations that add up', () => {
    for (const [name, q] of queries) {
      const offers = generateOffers(q, airports, '2027-01-01');
      assert.ok(offers.length > 0, name);
      for (const o of offers) {
        o.legs.forEach((leg, i) => {
          assert.equal(leg.from, q.legs[i].from, name);
          assert.equal(leg.to, q.legs[i].to, name);
          const flown = leg.segments.reduce((n, s) => n + s.minutes, 0);
          const ground = leg.layovers.reduce((n, m) => n + m, 0);
          assert.equal(leg.elapsedMinutes, flown + ground, `${name}: elapsed = flying + layovers`);
          for (const m of leg.layovers) assert.ok(m >= 60 && m <= 14 * 60, `${name}: layover ${m}`);
          for (let k = 1; k < leg.segments.length; k++) {
            assert.equal(leg.segments[k].from, leg.segments[k - 1].to, `${name}: segments connect`);
          }
          if (i > 0)
            assert.ok(leg.depUtcMs >= o.legs[i - 1].arrUtcMs + 2 * 3_600_000, `${name}: leg order`);
        });
        const seated = q.pax.ADT + q.pax.C11 + q.pax.C05;
        for (const leg of o.legs) for (const s of leg.segments) assert.ok(s.seats >= seated);
      }
      const payables = offers.map((o) => o.fare.payable);
      assert.deepEqual(
        payables,
        [...payables].sort((a, b) => a - b),
        `${name}: cheapest first`,
      );
      assert.equal(
        new Set(offers.map((o) => o.flightId)).size,
        offers.length,
        `${name}: ids unique`,
      );
    }
  });

  it('is deterministic and tells routes, dates and cabins apart', () => {
    const [, q] = queries[1];
    const ids = (x: SearchQuery) =>
      generateOffers(x, airports, '2027-01-01').map((o) => o.flightId);
    assert.deepEqual(ids(q), ids(structuredClone(q)));
    assert.notDeepEqual(ids(q), ids({ ...q, cabin: 'Y' }));
    assert.notDeepEqual(ids(q), ids({ ...q, legs: [{ ...q.legs[0], date: '2027-03-06' }] }));
  });

  it('flies a route the same way every day, whatever was searched before', () => {
    const on = (date: string) =>
      generateOffers(
        { legs: [{ from: 'DAC', to: 'DXB', date }], cabin: 'Y', pax },
        airports,
        '2027-01-01',
      );
    const first = on('2027-03-05');
    const nextDay = on('2027-03-06');
    assert.deepEqual(on('2027-03-05'), first);
    const flights = (offers: typeof first) =>
      offers
        .flatMap((o) => o.legs[0].segments.map((s) => `${s.carrier}${s.flightNumber} ${s.depTime}`))
        .sort();
    assert.deepEqual(flights(nextDay), flights(first));
    const dayMs = 86_400_000;
    const departures = (offers: typeof first) => new Set(offers.map((o) => o.legs[0].depUtcMs));
    assert.deepEqual(departures(nextDay), new Set([...departures(first)].map((t) => t + dayMs)));
  });

  it('writes the reply text exactly as the reply objects serialize', () => {
    const cases: [string, SearchQuery][] = [
      ...queries,
      [
        'every passenger type, first class',
        {
          legs: [{ from: 'CGP', to: 'SIN', date: '2027-04-10' }],
          cabin: 'F',
          pax: { ADT: 2, C11: 1, C05: 1, INF: 1 },
        },
      ],
      [
        'too far for a nonstop',
        { legs: [{ from: 'JFK', to: 'SYD', date: '2027-04-10' }], cabin: 'J', pax },
      ],
      [
        'nowhere to fly',
        { legs: [{ from: 'DAC', to: 'DAC', date: '2027-04-10' }], cabin: 'Y', pax },
      ],
    ];
    for (const [name, q] of cases) {
      // twice: the second time from the text kept of the first
      for (const time of ['first', 'again']) {
        const plan = planOffers(q, airports, '2027-01-01');
        const offers = offersOfPlan(plan);
        const message = `${offers.length} flights found`;
        assert.equal(
          planReplyJson(plan, airports, message),
          JSON.stringify(flightsReply(offers, airports, message)),
          `${name}, ${time}`,
        );
      }
    }
  });
});
