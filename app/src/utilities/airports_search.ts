// The picker's search over the whole airport list (up to 100,000 entries), once per
// keystroke.
//
// Result: every airport whose code, name, country or city (a missing one as empty text),
// lower-cased, contains the lower-cased query; in the list's order, unranked, unlimited.
// `plainAirportsSearch` states that directly. The index gives the same answer without
// lower-casing 400,000 texts per keystroke: the fields are lower-cased once when the list
// arrives, bit sets narrow each query to its candidates, and a query that extends an
// earlier one checks no more than that one's hits.
import type { AirportInfo } from '../models/airports_mod';

/** The reference semantics, one plain pass. */
export function plainAirportsSearch(
  airports: readonly AirportInfo[],
  query: string,
): AirportInfo[] {
  const q = query.toLowerCase();
  return airports.filter((a) => plainMatch(a, q));
}

function plainMatch(a: AirportInfo, lowerQuery: string): boolean {
  return (
    (a.iataCode ?? '').toLowerCase().includes(lowerQuery) ||
    (a.name ?? '').toLowerCase().includes(lowerQuery) ||
    (a.country ?? '').toLowerCase().includes(lowerQuery) ||
    (a.cityName ?? '').toLowerCase().includes(lowerQuery)
  );
}

/** The airports one query matched: a view over the list, read by index. */
export class AirportMatches implements Iterable<AirportInfo> {
  /** `hits` holds list indexes in order; null means the whole list. */
  constructor(
    private readonly airports: readonly AirportInfo[],
    private readonly hits: Int32Array | null,
  ) {}

  get length(): number {
    return this.hits === null ? this.airports.length : this.hits.length;
  }

  at(index: number): AirportInfo {
    return this.airports[this.hits === null ? index : this.hits[index]];
  }

  /** A new array of the matches. */
  toArray(): AirportInfo[] {
    const hits = this.hits;
    if (hits === null) return this.airports.slice();
    const out = new Array<AirportInfo>(hits.length);
    for (let i = 0; i < hits.length; i++) out[i] = this.airports[hits[i]];
    return out;
  }

  [Symbol.iterator](): Iterator<AirportInfo> {
    let i = 0;
    return {
      next: (): IteratorResult<AirportInfo> =>
        i < this.length ? { done: false, value: this.at(i++) } : { done: true, value: undefined },
    };
  }
}

function lower(text: string | null): string {
  return text === null ? '' : text.toLowerCase();
}

// Between the fields of one airport, so that no match runs from one field into the next:
// a character no one types (a query holding it gets the plain scan).
const SEP = '\u0000';

// Character classes: a to z, the blank, and all others.
const BLANK = 26;
const OTHER = 27;
const CLASSES = 28;

const CLASS_OF = new Uint8Array(128).fill(OTHER);
for (let code = 97; code <= 122; code++) CLASS_OF[code] = code - 97;
CLASS_OF[32] = BLANK;

function classOf(code: number): number {
  return code < 128 ? CLASS_OF[code] : OTHER;
}

// Answers kept for queries typed again or reached by deleting letters.
const RECENT_LIMIT = 8;
// A sliced build indexes this many airports per turn of the event loop: a few
// milliseconds' work on a phone.
const SLICE_RECORDS = 500;

// Hermes pays for every call, of a built-in (Math.clz32, charCodeAt, indexOf) or of our
// own, about what a dozen plain operations cost: the loops over airports test bits in
// place, count and list them a byte at a time from tables, and compare characters from a
// byte copy of the texts.
const BYTE_COUNT = new Uint8Array(256);
const BYTE_BITS = new Uint8Array(256 * 8);
for (let b = 1; b < 256; b++) {
  let k = 0;
  for (let i = 0; i < 8; i++) if ((b & (1 << i)) !== 0) BYTE_BITS[b * 8 + k++] = i;
  BYTE_COUNT[b] = k;
}
// Stands in the byte copy for every character from U+00FF on.
const WIDE = 255;

function bitCount(set: Int32Array): number {
  let count = 0;
  for (let w = 0; w < set.length; w++) {
    const x = set[w];
    if (x !== 0) {
      count +=
        BYTE_COUNT[x & 255] +
        BYTE_COUNT[(x >>> 8) & 255] +
        BYTE_COUNT[(x >>> 16) & 255] +
        BYTE_COUNT[x >>> 24];
    }
  }
  return count;
}

/** Matching airports by list index, with where the query first occurs in each, if known. */
interface Answer {
  hits: Int32Array;
  at: Int32Array | null;
}

/** Earlier answers of an index, by lower-cased query. */
export type SearchMemory = ReadonlyMap<string, Answer>;

const NONE: Answer = { hits: new Int32Array(0), at: null };

/**
 * The lower-cased texts of one airport list, built once when the list arrives, with a bit
 * set of the airports holding each character class and each pair of classes side by side
 * in one field. One or two letters are answered by the bit sets alone. A letter typed at
 * the end of an earlier query checks that query's hits, most by one character where the
 * earlier query first occurred; any other query checks the airports holding all its pairs.
 */
export class AirportSearchIndex {
  readonly size: number;
  // Code, name, country and city of each airport, lower-cased and joined by SEP.
  private readonly records: string[];
  // The same texts one after another as bytes, each followed by a 0; starts[r] is where
  // record r begins.
  private readonly bytes: Uint8Array;
  private readonly starts: Int32Array;
  private readonly singles: (Int32Array | null)[];
  private readonly pairs: (Int32Array | null)[];
  private recent = new Map<string, Answer>();

  // Airports below this index are in the bit sets and the byte copy; the others are
  // checked by indexOf alone until the build reaches them.
  private built = 0;
  private readonly words: number;
  /** Settles once every airport is in the bit sets. */
  readonly ready: Promise<void>;

  /**
   * `sliced` spreads the character pass over short turns of the event loop, so that the
   * screen stays responsive while a long list is indexed; searches meanwhile are exact,
   * only slower.
   */
  constructor(
    readonly airports: readonly AirportInfo[],
    options: { sliced?: boolean } = {},
  ) {
    const n = airports.length;
    this.size = n;
    this.words = (n + 31) >>> 5;
    const records = new Array<string>(n);
    const starts = new Int32Array(n + 1);
    let length = 0;
    for (let r = 0; r < n; r++) {
      const a = airports[r];
      const record =
        lower(a.iataCode) + SEP + lower(a.name) + SEP + lower(a.country) + SEP + lower(a.cityName);
      records[r] = record;
      starts[r] = length;
      length += record.length + 1;
    }
    starts[n] = length;
    this.records = records;
    this.starts = starts;
    this.bytes = new Uint8Array(length);
    this.singles = new Array<Int32Array | null>(CLASSES).fill(null);
    this.pairs = new Array<Int32Array | null>(CLASSES * CLASSES).fill(null);
    if (options.sliced !== true) {
      this.buildUpTo(n);
      this.ready = Promise.resolve();
    } else {
      this.ready = new Promise((resolve) => {
        const turn = () => {
          this.buildUpTo(this.built + SLICE_RECORDS);
          if (this.built < n) setTimeout(turn, 0);
          else resolve();
        };
        setTimeout(turn, 0);
      });
    }
  }

  // The character pass for the next airports: the costly part of the build, with no
  // calls in its inner loop.
  private buildUpTo(end: number): void {
    const { records, starts, bytes, singles, pairs, words } = this;
    const classes = CLASS_OF;
    const stop = Math.min(end, this.size);
    for (let r = this.built; r < stop; r++) {
      const record = records[r];
      const word = r >>> 5;
      const bit = 1 << (r & 31);
      let at = starts[r];
      let before = -1;
      let seen = 0;
      for (let i = 0; i < record.length; i++) {
        const code = record.charCodeAt(i);
        if (code === 0) {
          at++;
          before = -1;
          continue;
        }
        let c = OTHER;
        if (code < WIDE) {
          bytes[at] = code;
          if (code < 128) c = classes[code];
        } else bytes[at] = WIDE;
        at++;
        seen |= 1 << c;
        if (before >= 0) {
          const k = before * CLASSES + c;
          let set = pairs[k];
          if (set === null) set = pairs[k] = new Int32Array(words);
          set[word] |= bit;
        }
        before = c;
      }
      for (let c = 0; seen !== 0; c++, seen >>>= 1) {
        if ((seen & 1) !== 0) (singles[c] ??= new Int32Array(words))[word] |= bit;
      }
    }
    this.built = stop;
  }

  /** Forgets earlier answers; the next query is answered from scratch. */
  forget(): void {
    this.recent = new Map();
  }

  /** The earlier answers, to come back to: lets a benchmark replay one keystroke. */
  remembered(): SearchMemory {
    return new Map(this.recent);
  }

  restore(memory: SearchMemory): void {
    this.recent = new Map(memory);
  }

  search(query: string): AirportMatches {
    const q = query.toLowerCase();
    if (q === '') return new AirportMatches(this.airports, null);
    const answer = this.recent.get(q) ?? this.compute(q);
    this.recent.delete(q);
    this.recent.set(q, answer);
    if (this.recent.size > RECENT_LIMIT) this.recent.delete(this.recent.keys().next().value!);
    return new AirportMatches(this.airports, answer.hits);
  }

  private compute(q: string): Answer {
    if (q.includes(SEP)) return this.plain(q);
    const noCheck = this.needsNoCheck(q);
    if (!noCheck && q.length > 1) {
      const typed = this.recent.get(q.slice(0, -1));
      if (typed !== undefined) return this.extended(typed, q);
    }
    const candidates = this.candidates(q);
    if (candidates === null) return this.tail(q);
    const count = bitCount(candidates);
    if (count === 0) return this.tail(q);
    if (noCheck) return joined({ hits: this.members(candidates, count), at: null }, this.tail(q));
    // Among queries this one holds, the one with the fewest hits.
    let base: Answer | null = null;
    for (const [earlier, answer] of this.recent) {
      if (q.includes(earlier) && (base === null || answer.hits.length < base.hits.length)) {
        base = answer;
      }
    }
    if (base !== null && base.hits.length < count) return this.checked(base.hits, candidates, q);
    return joined(this.checked(this.members(candidates, count), candidates, q), this.tail(q));
  }

  // The airports the build has not reached yet that match, checked by indexOf alone.
  private tail(q: string): Answer {
    if (this.built === this.size) return NONE;
    const records = this.records;
    const hits = new Int32Array(this.size - this.built);
    const at = new Int32Array(hits.length);
    let n = 0;
    for (let r = this.built; r < this.size; r++) {
      const found = records[r].indexOf(q);
      if (found !== -1) {
        hits[n] = r;
        at[n++] = found;
      }
    }
    return answerOf(hits, at, n);
  }

  // Airports holding every class pair of the query (its class, for one character): all
  // that can match. Null when none can.
  private candidates(q: string): Int32Array | null {
    if (q.length === 1) return this.singles[classOf(q.charCodeAt(0))];
    const sets: Int32Array[] = [];
    for (let i = 0; i + 1 < q.length; i++) {
      const set = this.pairs[classOf(q.charCodeAt(i)) * CLASSES + classOf(q.charCodeAt(i + 1))];
      if (set === null) return null;
      if (!sets.includes(set)) sets.push(set);
    }
    if (sets.length === 1) return sets[0];
    const all = sets[0].slice();
    for (let k = 1; k < sets.length; k++) {
      const set = sets[k];
      for (let w = 0; w < all.length; w++) all[w] &= set[w];
    }
    return all;
  }

  // A class stands for one character except OTHER, so one or two such characters are
  // matched by the bit sets alone.
  private needsNoCheck(q: string): boolean {
    if (q.length > 2) return false;
    for (let i = 0; i < q.length; i++) if (classOf(q.charCodeAt(i)) === OTHER) return false;
    return true;
  }

  private members(set: Int32Array, count: number): Int32Array {
    const out = new Int32Array(count);
    let n = 0;
    for (let w = 0; w < set.length; w++) {
      const x = set[w];
      if (x === 0) continue;
      for (let shift = 0; shift < 32; shift += 8) {
        const byte = (x >>> shift) & 255;
        const k = BYTE_COUNT[byte];
        for (let j = 0; j < k; j++) out[n++] = (w << 5) + shift + BYTE_BITS[byte * 8 + j];
      }
    }
    return out;
  }

  // The airports among `within` (all in `candidates`) whose text holds q.
  private checked(within: Int32Array, candidates: Int32Array, q: string): Answer {
    const { records, built } = this;
    const hits = new Int32Array(within.length);
    const at = new Int32Array(within.length);
    let n = 0;
    for (let i = 0; i < within.length; i++) {
      const r = within[i];
      if (r < built && (candidates[r >>> 5] & (1 << (r & 31))) === 0) continue;
      const found = records[r].indexOf(q);
      if (found !== -1) {
        hits[n] = r;
        at[n++] = found;
      }
    }
    return answerOf(hits, at, n);
  }

  // q is `earlier` plus one character: its hits are among earlier's, and where earlier
  // first occurs followed by that character, q first occurs there too.
  private extended(earlier: Answer, q: string): Answer {
    const last = q.charCodeAt(q.length - 1);
    const pair = this.pairs[classOf(q.charCodeAt(q.length - 2)) * CLASSES + classOf(last)];
    const { records, bytes, starts, built } = this;
    if (pair === null && built === this.size) return NONE;
    const base = earlier.hits;
    const baseAt = last < WIDE ? earlier.at : null;
    const offset = q.length - 1;
    const hits = new Int32Array(base.length);
    const at = new Int32Array(base.length);
    let n = 0;
    for (let i = 0; i < base.length; i++) {
      const r = base[i];
      let from = baseAt === null ? 0 : baseAt[i];
      if (r < built) {
        if (pair === null || (pair[r >>> 5] & (1 << (r & 31))) === 0) continue;
        if (baseAt !== null) {
          if (bytes[starts[r] + from + offset] === last) {
            hits[n] = r;
            at[n++] = from;
            continue;
          }
          from++;
        }
      }
      const found = records[r].indexOf(q, from);
      if (found !== -1) {
        hits[n] = r;
        at[n++] = found;
      }
    }
    return answerOf(hits, at, n);
  }

  private plain(q: string): Answer {
    const hits = new Int32Array(this.size);
    let n = 0;
    for (let r = 0; r < this.size; r++) if (plainMatch(this.airports[r], q)) hits[n++] = r;
    return { hits: trimmed(hits, n), at: null };
  }
}

// Two answers of which the second holds only later airports.
function joined(first: Answer, second: Answer): Answer {
  if (second.hits.length === 0) return first;
  if (first.hits.length === 0) return second;
  const hits = new Int32Array(first.hits.length + second.hits.length);
  hits.set(first.hits);
  hits.set(second.hits, first.hits.length);
  if (first.at === null || second.at === null) return { hits, at: null };
  const at = new Int32Array(hits.length);
  at.set(first.at);
  at.set(second.at, first.at.length);
  return { hits, at };
}

function answerOf(hits: Int32Array, at: Int32Array, n: number): Answer {
  return { hits: trimmed(hits, n), at: trimmed(at, n) };
}

// A compact copy when most of the buffer is unused, so that a remembered answer does not
// hold a buffer the size of the list.
function trimmed(hits: Int32Array, n: number): Int32Array {
  return n * 2 >= hits.length ? hits.subarray(0, n) : hits.slice(0, n);
}

// Shorter lists are indexed at once, in a few milliseconds.
const SLICE_FROM = 5000;

const indexes = new WeakMap<readonly AirportInfo[], AirportSearchIndex>();

/**
 * The index of a list, built on first use (a long list over the next turns of the event
 * loop) and kept while the list lives. The list is
 * treated as fixed once searched (the form never changes it); a change of its length
 * rebuilds the index.
 */
export function airportSearchIndexOf(airports: readonly AirportInfo[]): AirportSearchIndex {
  let index = indexes.get(airports);
  if (index === undefined || index.size !== airports.length) {
    index = new AirportSearchIndex(airports, { sliced: airports.length > SLICE_FROM });
    indexes.set(airports, index);
  }
  return index;
}

/** The matching airports as a view, for a virtualized list to read by index. */
export function searchAirportMatches(
  airports: readonly AirportInfo[],
  query: string,
): AirportMatches {
  return airportSearchIndexOf(airports).search(query);
}

/** The matching airports, as a new list. */
export function airportsSearch(airports: readonly AirportInfo[], query: string): AirportInfo[] {
  return searchAirportMatches(airports, query).toArray();
}
