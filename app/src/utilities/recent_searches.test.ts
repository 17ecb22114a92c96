import {
  decodeRecentSearches,
  encodeRecentSearches,
  forgetSearch,
  rememberSearch,
  withFutureDates,
  type RecentSearch,
} from './recent_searches';
import { recentSearchSpoken, recentSearchTitle } from './recent_search_text';
import { oneWaySearch } from '../../test/recent_search_fixture';

// Late in the evening of Dec 21, 2026 (local time): today is the 21st, tomorrow the 22nd.
const now = new Date(2026, 11, 21, 23, 30);

const DAC = { code: 'DAC', name: 'Dhaka' };
const CXB = { code: 'CXB', name: "Cox's Bazar" };
const CGP = { code: 'CGP', name: 'Chittagong' };
const ZYL = { code: 'ZYL', name: 'Sylhet' };

function oneWay(day: string, to = CXB, change: Partial<RecentSearch> = {}): RecentSearch {
  return oneWaySearch(day, to, change);
}

const roundTrip = (day: string, back: string): RecentSearch => ({
  ...oneWay(day),
  flightType: 'Round Trip',
  returnDay: back,
});

const multiCity = (...days: string[]): RecentSearch => ({
  ...oneWay(days[0]),
  flightType: 'Multi City',
  legs: days.map((day, i) => ({ from: [DAC, CXB, CGP][i], to: [CXB, CGP, ZYL][i], day })),
});

const codes = (list: RecentSearch[]) =>
  list.map((s) => `${s.legs.map((l) => `${l.from.code}-${l.to.code}`).join('/')} ${s.legs[0].day}`);

describe('keeping recent searches', () => {
  const a = oneWay('2027-01-10');
  const b = oneWay('2027-01-10', CGP);
  const c = oneWay('2027-01-11');
  const d = oneWay('2027-01-12');
  const e = oneWay('2027-01-13');
  const f = oneWay('2027-01-14');

  it.each<[string, RecentSearch[], RecentSearch, string[]]>([
    ['the first search', [], a, ['DAC-CXB 2027-01-10']],
    ['a new search goes first', [a], b, ['DAC-CGP 2027-01-10', 'DAC-CXB 2027-01-10']],
    [
      'the same search again moves to the front, once',
      [b, c, a],
      { ...a },
      ['DAC-CXB 2027-01-10', 'DAC-CGP 2027-01-10', 'DAC-CXB 2027-01-11'],
    ],
    [
      'five at most: the oldest goes',
      [e, d, c, b, a],
      f,
      [
        'DAC-CXB 2027-01-14',
        'DAC-CXB 2027-01-13',
        'DAC-CXB 2027-01-12',
        'DAC-CXB 2027-01-11',
        'DAC-CGP 2027-01-10',
      ],
    ],
    [
      'the same route on another day is another search',
      [a],
      c,
      ['DAC-CXB 2027-01-11', 'DAC-CXB 2027-01-10'],
    ],
    [
      'other travellers make another search',
      [a],
      { ...a, adults: 2 },
      ['DAC-CXB 2027-01-10', 'DAC-CXB 2027-01-10'],
    ],
    [
      'another cabin makes another search',
      [a],
      { ...a, cabinClass: 'Business Class' },
      ['DAC-CXB 2027-01-10', 'DAC-CXB 2027-01-10'],
    ],
    [
      'a stale entry and its rerun from tomorrow count as one',
      [oneWay('2026-12-01'), a],
      oneWay('2026-12-22'),
      ['DAC-CXB 2026-12-22', 'DAC-CXB 2027-01-10'],
    ],
    [
      'two stale copies of one search on other days collapse into one',
      [oneWay('2026-12-01'), oneWay('2026-11-15')],
      a,
      ['DAC-CXB 2027-01-10', 'DAC-CXB 2026-12-01'],
    ],
    [
      'airport names play no part',
      [a],
      oneWay('2027-01-10', { code: 'CXB', name: 'Cox’s Bazar Airport' }),
      ['DAC-CXB 2027-01-10'],
    ],
    [
      'a round trip differs from a one way of the same leg',
      [a],
      roundTrip('2027-01-10', '2027-01-12'),
      ['DAC-CXB 2027-01-10', 'DAC-CXB 2027-01-10'],
    ],
  ])('%s', (_name, list, search, expected) => {
    const before = JSON.stringify(list);
    const kept = rememberSearch(list, search, now);
    expect(codes(kept)).toEqual(expected);
    expect(kept[0]).toBe(search);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('forgets one entry and keeps the order of the others', () => {
    expect(codes(forgetSearch([a, b, c], { ...b }))).toEqual([
      'DAC-CXB 2027-01-10',
      'DAC-CXB 2027-01-11',
    ]);
    expect(forgetSearch([a], d)).toEqual([a]);
  });
});

describe('bringing a kept search up to date', () => {
  const dates = (s: RecentSearch) => [...s.legs.map((l) => l.day), s.returnDay];

  it.each<[string, RecentSearch, (string | null)[], boolean]>([
    ['a future day stays', oneWay('2027-01-10'), ['2027-01-10', null], false],
    ['today is not past', oneWay('2026-12-21'), ['2026-12-21', null], false],
    ['yesterday moves to tomorrow', oneWay('2026-12-20'), ['2026-12-22', null], true],
    ['last year moves to tomorrow', oneWay('2025-12-25'), ['2026-12-22', null], true],
    [
      'a past trip moves both ends to tomorrow',
      roundTrip('2026-11-01', '2026-11-08'),
      ['2026-12-22', '2026-12-22'],
      true,
    ],
    [
      'a future return stays after a moved journey',
      roundTrip('2026-12-10', '2026-12-30'),
      ['2026-12-22', '2026-12-30'],
      true,
    ],
    [
      'a return of today is kept no earlier than the moved journey',
      roundTrip('2026-12-19', '2026-12-21'),
      ['2026-12-22', '2026-12-22'],
      true,
    ],
    [
      'later legs keep their order',
      multiCity('2026-12-01', '2026-12-21', '2027-01-05'),
      ['2026-12-22', '2026-12-22', '2027-01-05', null],
      true,
    ],
  ])('%s', (_name, search, expected, moved) => {
    const result = withFutureDates(search, now);
    expect(dates(result.search)).toEqual(expected);
    expect(result.moved).toBe(moved);
  });
});

describe('the stored text', () => {
  const good = [
    oneWay('2027-01-10'),
    roundTrip('2027-02-01', '2027-02-05'),
    multiCity('2027-03-01', '2027-03-04', '2027-03-09'),
  ];

  it('reads back what was written', () => {
    expect(decodeRecentSearches(encodeRecentSearches(good))).toEqual(good);
  });

  const stored = (searches: unknown[]) => JSON.stringify({ v: 1, searches });
  const entry = (change: Record<string, unknown>) => ({ ...oneWay('2027-01-10'), ...change });
  const leg = { from: DAC, to: CXB, day: '2027-01-10' };

  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['not JSON', '{"v":1,"searches":[', 0],
    ['a bare list', JSON.stringify(good), 0],
    ['another version', JSON.stringify({ v: 2, searches: good }), 0],
    ['searches that are not a list', JSON.stringify({ v: 1, searches: {} }), 0],
    ['null', 'null', 0],
    ['good entries beside bad ones', stored([1, good[0], null, 'x', good[1]]), 2],
    ['an unknown flight type', stored([entry({ flightType: 'Open Jaw' }), good[0]]), 1],
    ['no legs', stored([entry({ legs: [] })]), 0],
    ['two legs on a one way', stored([entry({ legs: [leg, leg] })]), 0],
    ['six legs', stored([entry({ flightType: 'Multi City', legs: Array(6).fill(leg) })]), 0],
    [
      'a leg without a code',
      stored([entry({ legs: [{ ...leg, to: { code: '', name: 'x' } }] })]),
      0,
    ],
    ['a day that does not exist', stored([entry({ legs: [{ ...leg, day: '2027-02-30' }] })]), 0],
    ['a day in another format', stored([entry({ legs: [{ ...leg, day: 'Jan 10, 2027' }] })]), 0],
    ['a round trip without a return', stored([entry({ flightType: 'Round Trip' })]), 0],
    ['a one way with a return', stored([entry({ returnDay: '2027-01-12' })]), 0],
    ['no adult', stored([entry({ adults: 0 })]), 0],
    ['a count in text', stored([entry({ child: '1' })]), 0],
    ['a fractional count', stored([entry({ kids: 1.5 })]), 0],
    ['no cabin', stored([entry({ cabinClass: null })]), 0],
    ['more than five', stored(Array(8).fill(good[0])), 5],
  ])('%s: read without an error', (_name, text, count) => {
    expect(decodeRecentSearches(text)).toHaveLength(count);
  });
});

describe('how a kept search reads', () => {
  it.each<[RecentSearch, string, string]>([
    [
      oneWay('2027-01-10'),
      'DAC → CXB · Jan 10 · 1 traveller',
      "Dhaka to Cox's Bazar, one way, January 10, 2027, 1 traveller, Economy",
    ],
    [
      {
        ...roundTrip('2027-01-10', '2027-01-17'),
        adults: 2,
        infants: 1,
        cabinClass: 'Business Class',
      },
      'DAC ↔ CXB · Jan 10 – 17 · 3 travellers · Business',
      "Dhaka to Cox's Bazar, round trip, January 10, 2027 to January 17, 2027, 3 travellers, Business Class",
    ],
    [
      multiCity('2027-01-30', '2027-02-02'),
      'DAC → CXB → CGP · Jan 30 – Feb 2 · 1 traveller',
      "Dhaka to Cox's Bazar, then Cox's Bazar to Chittagong, multi city, January 30, 2027 to February 2, 2027, 1 traveller, Economy",
    ],
    [
      {
        ...multiCity('2027-01-30', '2027-02-02'),
        legs: [
          { from: DAC, to: CXB, day: '2027-01-30' },
          { from: CGP, to: ZYL, day: '2027-02-02' },
        ],
      },
      'DAC → CXB, CGP → ZYL · Jan 30 – Feb 2 · 1 traveller',
      "Dhaka to Cox's Bazar, then Chittagong to Sylhet, multi city, January 30, 2027 to February 2, 2027, 1 traveller, Economy",
    ],
  ])('%#', (search, title, spoken) => {
    expect(recentSearchTitle(search)).toBe(title);
    expect(recentSearchSpoken(search)).toBe(spoken);
  });
});
