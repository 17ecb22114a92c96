import { AirportInfo } from '../models/airports_mod';
import {
  AirportSearchIndex,
  airportSearchIndexOf,
  airportsSearch,
  plainAirportsSearch,
  searchAirportMatches,
} from './airports_search';

const a = (
  iataCode: string | null,
  name: string | null,
  country: string | null,
  cityName: string | null,
) => new AirportInfo({ iataCode, name, country, cityName });

const list = [
  a('CXB', "Cox's Bazar Airport", 'Bangladesh', "Cox's Bazar"),
  a('DAC', 'Dhaka - Hazrat Shahjalal International Airport', 'Bangladesh', 'Dhaka'),
  a('KHA', 'Khaneh Airport', 'Iran', 'Khaneh'),
  a('ZRH', 'Zürich Airport', 'Switzerland', 'Zürich'),
  a(null, 'Nameless Strip', 'Bangladesh', 'Rangpur'),
  a('ODH', null, 'India', 'Dhanbad'),
  a('JSR', 'Jessore Airport', 'Bangladesh', 'Jashore'),
  a('DHA', 'Other Field', 'Nowhere', null),
  a('LLA', 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch Halt', 'Wales', 'Gwynedd'),
];

const codes = (found: readonly AirportInfo[]) => found.map((x) => x.iataCode ?? '-');

describe('airportsSearch', () => {
  it.each([
    ['dha by name, code, country or city, any case', 'DHA', ['DAC', 'ODH', 'DHA']],
    ['a code', 'cxb', ['CXB']],
    ['a country: every airport of it, in list order', 'bangladesh', ['CXB', 'DAC', '-', 'JSR']],
    ['no match', 'xyzzy', []],
    ['one letter', 'z', ['CXB', 'DAC', 'ZRH']],
    ['a letter pair across two words does not match', 'ah', ['DAC']],
    ['non-ASCII letters', 'ZÜR', ['ZRH']],
    ['punctuation', "x's", ['CXB']],
    ['a blank inside', 'a - h', ['DAC']],
    ['inside a long word', 'gwyngyllgogerychwyrndrobwll', ['LLA']],
    ['a long word whole', 'llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch', ['LLA']],
    ['a word of the same length', 'other', ['DHA']],
  ])('finds %s', (_case, query, expected) => {
    expect(codes(airportsSearch(list, query))).toEqual(expected);
  });

  it('keeps the whole list, as a new list, for the empty query', () => {
    const all = airportsSearch(list, '');
    expect(all).toEqual(list);
    expect(all).not.toBe(list);
  });

  it('never finds an airport by a code it lacks', () => {
    expect(codes(airportsSearch(list, 'null'))).toEqual([]);
    expect(codes(airportsSearch(list, 'nameless'))).toEqual(['-']);
  });

  it('answers deleting back to nothing with the whole list again', () => {
    for (const q of ['d', 'dh', 'dha', 'dh', 'd', '']) airportsSearch(list, q);
    expect(airportsSearch(list, '')).toEqual(list);
    expect(codes(airportsSearch(list, 'dh'))).toEqual(['DAC', 'ODH', 'DHA']);
  });

  it('gives a view the list reads by index, and an iterator', () => {
    const view = searchAirportMatches(list, 'air');
    expect(view.length).toBe(6);
    expect(view.at(1).iataCode).toBe('DAC');
    expect([...view]).toEqual(view.toArray());
  });

  it('builds one index per list and rebuilds it when the list grows', () => {
    const own = [...list];
    const first = airportSearchIndexOf(own);
    expect(airportSearchIndexOf(own)).toBe(first);
    own.push(a('XYZ', 'Added', null, null));
    expect(airportSearchIndexOf(own)).not.toBe(first);
    expect(codes(airportsSearch(own, 'xyz'))).toEqual(['XYZ']);
  });
});

// A list rich in near matches, and query sequences as a user types, deletes and pastes.
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), seed | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ALPHABET = "abcdehikmnorstuz -'.éüÉ\u0000İΣσ1";

describe('the index against the plain scan', () => {
  const next = random(7);
  const pick = (text: string) => text[Math.floor(next() * text.length)];
  const word = (max: number) => {
    let w = '';
    const n = Math.floor(next() * max);
    for (let i = 0; i < n; i++) w += next() < 0.15 ? pick(ALPHABET).toUpperCase() : pick(ALPHABET);
    return w;
  };
  const field = () => (next() < 0.1 ? null : word(14));
  const airports = Array.from({ length: 1500 }, () => a(field(), field(), field(), field()));

  it('gives the same airports in the same order for random typing, deleting and pasting', () => {
    const index = new AirportSearchIndex(airports);
    let query = '';
    let checked = 0;
    for (let step = 0; step < 2000; step++) {
      const r = next();
      if (r < 0.55) query += pick(ALPHABET);
      else if (r < 0.8) query = query.slice(0, -1);
      else if (r < 0.95) query = word(5);
      else query = '';
      const view = index.search(query);
      const fast = view.toArray();
      const plain = plainAirportsSearch(airports, query);
      if (fast.length !== plain.length || fast.some((x, i) => x !== plain[i])) {
        throw new Error(`query ${JSON.stringify(query)}: ${fast.length} vs ${plain.length}`);
      }
      // The picker reads the view by index.
      const probes = [0, Math.floor(next() * plain.length), plain.length - 1];
      if (view.length !== plain.length || probes.some((i) => i >= 0 && view.at(i) !== plain[i])) {
        throw new Error(`query ${JSON.stringify(query)}: the view differs from its array`);
      }
      checked += plain.length;
    }
    expect(checked).toBeGreaterThan(5_000);
  });
});

describe('an index still being built', () => {
  afterEach(() => jest.useRealTimers());

  it('answers exactly at every stage of a sliced build', async () => {
    jest.useFakeTimers();
    const next = random(11);
    const letters = 'aeiloruns -';
    const pick = () => letters[Math.floor(next() * letters.length)];
    const text = (n: number) => Array.from({ length: n }, pick).join('');
    const airports = Array.from({ length: 1600 }, () => a(text(3), text(20), text(8), text(6)));
    const index = new AirportSearchIndex(airports, { sliced: true });
    let query = '';
    let turns = 0;
    let done = false;
    void index.ready.then(() => (done = true));
    while (!done || turns < 8) {
      for (let k = 0; k < 6; k++) {
        const r = next();
        if (r < 0.15) query = text(3 + Math.floor(next() * 3));
        else if (r < 0.3) query += text(2);
        else query = r < 0.7 && query.length < 5 ? query + pick() : query.slice(0, -1);
        expect(index.search(query).toArray()).toEqual(plainAirportsSearch(airports, query));
      }
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      turns++;
    }
    expect(turns).toBeGreaterThan(3);
  });
});
