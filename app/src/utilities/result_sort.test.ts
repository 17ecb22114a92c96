import { Result } from '../models/flight/flights_mod';
import type { JsonObject, JsonValue } from './strict_json';
import { parseJson, isJsonObject } from './strict_json';
import { compareResults, sortResults, type ResultSortOrder } from './result_sort';

interface Shape {
  price?: JsonValue;
  /** Each leg's elapsed_time. */
  legs?: JsonValue[];
  date?: string | null;
  time?: string | null;
}

/** A result named by its flight id, with only what the orders read. */
function result(id: string, s: Shape): Result {
  const legs = s.legs ?? [60];
  const json: JsonObject = {
    flight_id: id,
    fare: s.price === undefined ? null : { payable: s.price },
    flights: legs.map((minutes, l): JsonObject => ({
      elapsed_time: minutes,
      options: [
        l === 0 ? { departure: { date: s.date ?? '2025-03-05', time: s.time ?? '10:00:00' } } : {},
      ],
    })),
  };
  return Result.fromJson(json);
}

/** A price written as the server may write it, 5200.0, read the way the app reads replies. */
function pointPrice(text: string): JsonValue {
  const parsed = parseJson(`{"p": ${text}}`);
  if (!parsed.ok || !isJsonObject(parsed.value)) throw new Error('bad fixture');
  return parsed.value.p;
}

const ids = (list: readonly Result[]) => list.map((r) => r.flightId);

describe('result orders', () => {
  it.each<[string, ResultSortOrder, Result[], string[]]>([
    [
      'recommended keeps the server order',
      'recommended',
      [result('a', { price: 900 }), result('b', { price: 100 }), result('c', { price: 500 })],
      ['a', 'b', 'c'],
    ],
    [
      'cheapest: lowest payable first',
      'cheapest',
      [result('a', { price: 900 }), result('b', { price: 100 }), result('c', { price: 500 })],
      ['b', 'c', 'a'],
    ],
    [
      'cheapest: an equal price (5200 and 5200.0) keeps the server order',
      'cheapest',
      [
        result('a', { price: 7000 }),
        result('b', { price: pointPrice('5200.0') }),
        result('c', { price: 5200 }),
        result('d', { price: pointPrice('5200.0') }),
      ],
      ['b', 'c', 'd', 'a'],
    ],
    [
      'cheapest: prices with a fraction, equal ones in server order',
      'cheapest',
      [
        result('a', { price: 5230.5 }),
        result('b', { price: 5230.25 }),
        result('c', { price: pointPrice('5230.50') }),
        result('d', { price: 100 }),
      ],
      ['d', 'b', 'a', 'c'],
    ],
    [
      'cheapest: no fare or a price that is not a number goes last, in server order',
      'cheapest',
      [
        result('a', {}),
        result('b', { price: '100' }),
        result('c', { price: 800 }),
        result('d', { price: null }),
      ],
      ['c', 'a', 'b', 'd'],
    ],
    [
      'fastest: the whole journey over all legs, not the first leg',
      'fastest',
      [
        result('a', { legs: [60, 300] }),
        result('b', { legs: [200, 100] }),
        result('c', { legs: [500] }),
      ],
      ['b', 'a', 'c'],
    ],
    [
      'fastest: equal totals keep the server order; a leg without minutes goes last',
      'fastest',
      [
        result('a', { legs: [90, '30'] }),
        result('b', { legs: [120] }),
        result('c', { legs: [30, 90] }),
        result('d', { legs: [45] }),
        result('e', { legs: [] }),
      ],
      ['d', 'b', 'c', 'a', 'e'],
    ],
    [
      'earliest: the date counts before the clock; an offset after the time is ignored',
      'earliest',
      [
        result('a', { date: '2025-03-06', time: '01:00:00' }),
        result('b', { date: '2025-03-05', time: '23:10:00+06:00' }),
        result('c', { date: '2025-03-05', time: '07:45:00' }),
      ],
      ['c', 'b', 'a'],
    ],
    [
      'earliest: the same minute keeps the server order; no readable date or time goes last',
      'earliest',
      [
        result('a', { time: '14:05:30' }),
        result('b', { time: 'soon' }),
        result('c', { time: '14:05:00' }),
        result('d', { date: '05/03/2025', time: '06:00:00' }),
        result('e', { time: '09:00:00' }),
      ],
      ['e', 'a', 'c', 'b', 'd'],
    ],
    [
      'latest: last departure first, ties still in server order, missing still last',
      'latest',
      [
        result('a', { time: '08:00:00' }),
        result('b', { time: '' }),
        result('c', { time: '21:30:00' }),
        result('d', { time: '21:30:00' }),
        result('e', { date: '2025-03-06', time: '00:15:00' }),
      ],
      ['e', 'c', 'd', 'a', 'b'],
    ],
    [
      'earliest: the same dates read again after another date',
      'earliest',
      [
        result('a', { date: '2025-03-06', time: '08:00:00' }),
        result('b', { date: '2025-03-05', time: '9:30' }),
        result('c', { date: '2025-03-06', time: '07:00:00' }),
        result('d', { date: '2025-03-05', time: '09:29:59' }),
      ],
      ['d', 'b', 'c', 'a'],
    ],
    ['an empty list stays empty', 'fastest', [], []],
  ])('%s', (_case, order, results, expected) => {
    const frozen = Object.freeze([...results]);
    expect(ids(sortResults(frozen, order))).toEqual(expected);
    // The comparison alone, under the engine's stable sort, agrees with the sort.
    expect(ids([...results].sort(compareResults(order)))).toEqual(expected);
    // The reply's list is never reordered in place.
    expect(ids(frozen)).toEqual(ids(results));
  });

  it('gives the reply list itself for the server order, a new list for the others', () => {
    const list = [result('a', { price: 2 }), result('b', { price: 1 })];
    expect(sortResults(list, 'recommended')).toBe(list);
    expect(sortResults(list, 'cheapest')).not.toBe(list);
  });
});
