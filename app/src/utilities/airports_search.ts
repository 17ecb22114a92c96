// The picker's search over the whole airport list (up to 100,000 entries), once per
// keystroke.
//
// Result: every airport whose code, name, country or city (a missing one as empty text),
// lower-cased, contains the lower-cased query; in the list's order, unranked, unlimited.
// `plainAirportsSearch` states that directly. The index gives the same answer without
// lower-casing 400,000 texts per keystroke: the fields are lower-cased and split into
// words once when the list arrives, a query is answered by bit sets of airports (of
// letters and letter pairs, or of the words holding it), and the view reads the set by
// index without copying it.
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
  // Set bits before each word of `bits`, made on the first read by index.
  private rank: Int32Array | null = null;

  /**
   * `hits` holds list indexes in order; or `bits` has a bit per list index, `count` of
   * them set; both null means the whole list.
   */
  constructor(
    private readonly airports: readonly AirportInfo[],
    private readonly hits: Int32Array | null,
    private readonly bits: Int32Array | null = null,
    private readonly count = 0,
  ) {}

  get length(): number {
    if (this.hits !== null) return this.hits.length;
    return this.bits === null ? this.airports.length : this.count;
  }

  at(index: number): AirportInfo {
    if (this.hits !== null) return this.airports[this.hits[index]];
    if (this.bits === null) return this.airports[index];
    return this.airports[this.select(this.bits, index)];
  }

  /** A new array of the matches. */
  toArray(): AirportInfo[] {
    const hits = this.hits ?? (this.bits === null ? null : members(this.bits, this.count));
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

  // The list index of the set bit with `index` set bits before it.
  private select(bits: Int32Array, index: number): number {
    let rank = this.rank;
    if (rank === null) {
      rank = this.rank = new Int32Array(bits.length + 1);
      for (let w = 0; w < bits.length; w++) rank[w + 1] = rank[w] + wordCount(bits[w]);
    }
    let low = 0;
    let high = bits.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >>> 1;
      if (rank[mid] <= index) low = mid;
      else high = mid - 1;
    }
    let left = index - rank[low];
    const x = bits[low];
    for (let shift = 0; shift < 32; shift += 8) {
      const byte = (x >>> shift) & 255;
      const k = BYTE_COUNT[byte];
      if (left < k) return (low << 5) + shift + BYTE_BITS[byte * 8 + left];
      left -= k;
    }
    return -1;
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

function wordCount(x: number): number {
  return x === 0
    ? 0
    : BYTE_COUNT[x & 255] +
        BYTE_COUNT[(x >>> 8) & 255] +
        BYTE_COUNT[(x >>> 16) & 255] +
        BYTE_COUNT[x >>> 24];
}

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

// The list indexes of the set bits, in order.
function members(set: Int32Array, count: number): Int32Array {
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

// The letters a to z a text holds, one bit each.
function letterMask(text: string): number {
  let mask = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i) - 97;
    if (c >= 0 && c < 26) mask |= 1 << c;
  }
  return mask;
}

/**
 * Matching airports: by list index in `hits` (with where the query first occurs in each,
 * if known), or as a bit set; `count` of them. `words` are the words that held the query.
 */
interface Answer {
  hits: Int32Array | null;
  bits: Int32Array | null;
  at: Int32Array | null;
  count: number;
  words: Int32Array | null;
}

/** Earlier answers of an index, by lower-cased query. */
export type SearchMemory = ReadonlyMap<string, Answer>;

const NONE: Answer = { hits: new Int32Array(0), bits: null, at: null, count: 0, words: null };

function listOf(answer: Answer): Int32Array {
  return (answer.hits ??= members(answer.bits!, answer.count));
}

/**
 * The lower-cased texts of one airport list, built once when the list arrives, with a bit
 * set of the airports holding each character class and each pair of classes side by side
 * in one field, and the distinct words of the fields (split at blanks) with the airports
 * holding each. One or two letters are answered by the bit sets alone; a query without a
 * blank by the words that hold it, found among the words with all its letters (or among
 * the words of the query one letter shorter); a query with a blank by checking the
 * airports holding all its pairs, or the hits of the query one letter shorter. Answers
 * stay bit sets that the view reads by index.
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
  // The distinct words, their letters, and the airports holding each: a list of list
  // indexes, turned into a bit set once it is long.
  private readonly wordIds = new Map<string, number>();
  private readonly fieldWords = new Map<string, readonly number[]>();
  private readonly wordTexts: string[] = [];
  private readonly wordLetters: number[] = [];
  // Word ids by length (the last for every longer word): a query is held by the one word
  // of its own length that equals it, or by longer words only, so the many codes of three
  // letters are never scanned for a longer query.
  private readonly wordsByLength: number[][] = Array.from({ length: LONG_WORD + 1 }, () => []);
  private readonly wordLists: (number[] | null)[] = [];
  private readonly wordBits: (Int32Array | null)[] = [];
  private recent = new Map<string, Answer>();

  // Airports below this index are in the bit sets, the byte copy and the words; the others
  // are checked by indexOf alone until the build reaches them.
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
      this.addWords(r, record);
    }
    this.built = stop;
  }

  private addWords(r: number, record: string): void {
    const fields = record.split(SEP);
    for (let f = 0; f < fields.length; f++) {
      const ids = this.wordsOfField(fields[f]);
      for (let k = 0; k < ids.length; k++) {
        const id = ids[k];
        const bits = this.wordBits[id];
        if (bits !== null) {
          bits[r >>> 5] |= 1 << (r & 31);
          continue;
        }
        const list = this.wordLists[id]!;
        if (list.length > 0 && list[list.length - 1] === r) continue;
        list.push(r);
        // A bit set once merging the list costs more than merging a set.
        if (list.length * 2 > this.words) {
          const set = new Int32Array(this.words);
          for (let i = 0; i < list.length; i++) set[list[i] >>> 5] |= 1 << (list[i] & 31);
          this.wordBits[id] = set;
          this.wordLists[id] = null;
        }
      }
    }
  }

  // The word ids of a field's text; countries, cities and names repeat, so each distinct
  // text is split once.
  private wordsOfField(field: string): readonly number[] {
    const known = this.fieldWords.get(field);
    if (known !== undefined) return known;
    const ids: number[] = [];
    const parts = field.split(' ');
    for (let k = 0; k < parts.length; k++) {
      const text = parts[k];
      if (text === '') continue;
      let id = this.wordIds.get(text);
      if (id === undefined) {
        id = this.wordTexts.length;
        this.wordIds.set(text, id);
        this.wordTexts.push(text);
        this.wordLetters.push(letterMask(text));
        this.wordsByLength[Math.min(text.length, LONG_WORD)].push(id);
        this.wordLists.push([]);
        this.wordBits.push(null);
      }
      ids.push(id);
    }
    this.fieldWords.set(field, ids);
    return ids;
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
    return new AirportMatches(this.airports, answer.hits, answer.bits, answer.count);
  }

  private compute(q: string): Answer {
    if (q.includes(SEP)) return this.plain(q);
    if (this.needsNoCheck(q)) {
      const set = this.candidates(q);
      return set === null ? this.tail(q) : this.setAnswer(set, q);
    }
    if (!q.includes(' ')) return this.byWords(q);
    if (q.length > 1) {
      const typed = this.recent.get(q.slice(0, -1));
      if (typed !== undefined) return this.extended(typed, q);
    }
    const candidates = this.candidates(q);
    if (candidates === null) return this.tail(q);
    const count = bitCount(candidates);
    if (count === 0) return this.tail(q);
    // Among queries this one holds, the one with the fewest hits.
    let base: Answer | null = null;
    for (const [earlier, answer] of this.recent) {
      if (q.includes(earlier) && (base === null || answer.count < base.count)) base = answer;
    }
    if (base !== null && base.count < count) return this.checked(listOf(base), candidates, q);
    return joined(this.checked(members(candidates, count), candidates, q), this.tail(q));
  }

  // A bit set of the index as the answer, with the airports not yet built that match.
  private setAnswer(set: Int32Array, q: string): Answer {
    let bits = set;
    if (this.built < this.size) {
      // The index's own sets still change while the build runs.
      bits = set.slice();
      this.addTail(bits, q);
    }
    return { hits: null, bits, at: null, count: bitCount(bits), words: null };
  }

  private addTail(bits: Int32Array, q: string): void {
    const records = this.records;
    for (let r = this.built; r < this.size; r++) {
      if (records[r].indexOf(q) !== -1) bits[r >>> 5] |= 1 << (r & 31);
    }
  }

  // A query without a blank lies inside one word of a field.
  private byWords(q: string): Answer {
    const texts = this.wordTexts;
    const complete = this.built === this.size;
    const found: number[] = [];
    const earlier = complete && q.length > 1 ? this.recent.get(q.slice(0, -1)) : undefined;
    if (earlier !== undefined && earlier.words !== null) {
      const within = earlier.words;
      for (let i = 0; i < within.length; i++) {
        if (texts[within[i]].indexOf(q) !== -1) found.push(within[i]);
      }
    } else {
      const same = this.wordIds.get(q);
      if (same !== undefined) found.push(same);
      const letters = this.wordLetters;
      const mask = letterMask(q);
      const length = q.length;
      for (let b = Math.min(length + 1, LONG_WORD); b <= LONG_WORD; b++) {
        const bucket = this.wordsByLength[b];
        for (let i = 0; i < bucket.length; i++) {
          const w = bucket[i];
          if ((letters[w] & mask) === mask && texts[w].length > length && texts[w].includes(q)) {
            found.push(w);
          }
        }
      }
    }
    const bits = new Int32Array(this.words);
    for (let i = 0; i < found.length; i++) {
      const set = this.wordBits[found[i]];
      if (set !== null) {
        for (let w = 0; w < bits.length; w++) bits[w] |= set[w];
      } else {
        const list = this.wordLists[found[i]]!;
        for (let k = 0; k < list.length; k++) bits[list[k] >>> 5] |= 1 << (list[k] & 31);
      }
    }
    this.addTail(bits, q);
    const words = complete ? Int32Array.from(found) : null;
    return { hits: null, bits, at: null, count: bitCount(bits), words };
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
    const base = listOf(earlier);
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
    const list = trimmed(hits, n);
    return { hits: list, bits: null, at: null, count: n, words: null };
  }
}

// Two answers of which the second holds only later airports.
function joined(first: Answer, second: Answer): Answer {
  if (second.count === 0) return first;
  if (first.count === 0) return second;
  const a = listOf(first);
  const b = listOf(second);
  const hits = new Int32Array(a.length + b.length);
  hits.set(a);
  hits.set(b, a.length);
  let at: Int32Array | null = null;
  if (first.at !== null && second.at !== null) {
    at = new Int32Array(hits.length);
    at.set(first.at);
    at.set(second.at, first.at.length);
  }
  return { hits, bits: null, at, count: hits.length, words: null };
}

function answerOf(hits: Int32Array, at: Int32Array, n: number): Answer {
  return { hits: trimmed(hits, n), bits: null, at: trimmed(at, n), count: n, words: null };
}

// A compact copy when most of the buffer is unused, so that a remembered answer does not
// hold a buffer the size of the list.
function trimmed(hits: Int32Array, n: number): Int32Array {
  return n * 2 >= hits.length ? hits.subarray(0, n) : hits.slice(0, n);
}

// Words of this length and longer share one list.
const LONG_WORD = 24;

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
