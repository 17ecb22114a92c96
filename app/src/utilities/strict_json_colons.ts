// The quick way to put number texts back into JSON.parse's tree: when the text holds exactly
// as many colons as the tree has keys, no key repeats and no string holds a colon, so the
// tree lists its keys in the text's order (integer-like keys aside) and the value of the
// n-th key starts right after the n-th colon. Only numbers inside arrays need the text
// between to be read. Found natively, one colon per key: a regex pass over the whole text
// costs several times more on Hermes.
import { isSpaceChar, NumberReader } from './strict_json_number_text';
import {
  defineOwn,
  JsonNumber,
  MAX_DEPTH,
  type JsonObject,
  type JsonValue,
} from './strict_json_value';

/** The tree could not be matched this way (and was left as JSON.parse gave it). */
export const NOT_ALIGNED = Symbol('not aligned');

// Positions are never negative.
const FAIL = -1;

/**
 * Puts the written text back into `parsed`, JSON.parse's value of `text`. Undefined when
 * the strict reader must decide (an integer-like key, nesting deeper than it allows);
 * NOT_ALIGNED when the colons do not match the keys or a number is not strict JSON, with
 * `parsed` unchanged. Changes `parsed` in place.
 */
export function keepNumberTextsByColons(
  text: string,
  parsed: JsonValue,
): JsonValue | undefined | typeof NOT_ALIGNED {
  const walk = new ColonWalk(text);
  const start = walk.skipSpace(0);
  if (typeof parsed === 'number') {
    const kept = walk.readNumber(start, parsed);
    return kept === undefined ? NOT_ALIGNED : kept;
  }
  if (typeof parsed !== 'object' || parsed === null) return parsed;
  const end = Array.isArray(parsed)
    ? walk.array(parsed, start, 1, false)
    : walk.object(parsed as JsonObject, start, 1, false);
  if (walk.declined) return undefined;
  // A colon after the last key's means a colon in a string or a repeated key somewhere.
  if (end === FAIL || text.indexOf(':', walk.colon + 1) !== -1) {
    if (walk.changed) restoreNumbers(parsed as JsonValue[] | JsonObject);
    return NOT_ALIGNED;
  }
  return parsed;
}

/** One walk of the tree beside its text. */
class ColonWalk {
  /** Where the last key taken ends. */
  colon = -1;
  /** Set when the strict reader must decide; the walk then stops. */
  declined = false;
  /** Some number was replaced by its text. */
  changed = false;
  private readonly numbers: NumberReader;
  private readonly hasBackslash: boolean;

  constructor(private readonly text: string) {
    this.numbers = new NumberReader(text);
    this.hasBackslash = text.indexOf('\\') !== -1;
  }

  readNumber(at: number, value: number): number | JsonNumber | undefined {
    return this.numbers.read(at, value);
  }

  skipSpace(at: number): number {
    const s = this.text;
    let p = at;
    while (isSpaceChar(s[p])) p++;
    return p;
  }

  /**
   * Walks an object's values, taking one colon per key. Returns where the object ends when
   * `needEnd` (its start is then known), any other non-negative number otherwise, FAIL
   * when the text does not match.
   */
  object(node: JsonObject, start: number, depth: number, needEnd: boolean): number {
    if (depth > MAX_DEPTH) return this.decline();
    const s = this.text;
    let colon = this.colon;
    let first = true;
    // The last value's colon and, for a number or a container, where it ends.
    let lastColon = FAIL;
    let lastEnd = FAIL;
    for (const key in node) {
      if (first) {
        // Engines list integer-like keys first, whatever their place in the text.
        const f = key[0];
        if (f >= '0' && f <= '9') return this.decline();
        first = false;
      }
      colon = s.indexOf(':', colon + 1);
      if (colon === -1) return FAIL;
      const v = node[key];
      if (typeof v === 'number') {
        let kept = this.readNumber(colon + 1, v);
        if (kept === undefined && isSpaceChar(s[colon + 1])) {
          kept = this.readNumber(this.skipSpace(colon + 1), v);
        }
        if (kept === undefined) return FAIL;
        if (kept !== v) {
          if (key === '__proto__') defineOwn(node, key, kept);
          else node[key] = kept;
          this.changed = true;
        }
        lastEnd = this.numbers.end;
      } else if (typeof v === 'object' && v !== null) {
        this.colon = colon;
        const p = this.skipSpace(colon + 1);
        lastEnd = Array.isArray(v)
          ? this.array(v, p, depth + 1, needEnd)
          : this.object(v as JsonObject, p, depth + 1, needEnd);
        if (lastEnd === FAIL) return FAIL;
        colon = this.colon;
      } else {
        lastEnd = FAIL;
      }
      lastColon = colon;
    }
    this.colon = colon;
    if (!needEnd) return 0;
    let end: number;
    if (lastColon === FAIL) {
      end = this.skipSpace(start + 1);
    } else {
      end = lastEnd !== FAIL ? lastEnd : this.scalarEnd(this.skipSpace(lastColon + 1));
      if (end === FAIL) return FAIL;
      end = this.skipSpace(end);
    }
    return s[end] === '}' ? end + 1 : FAIL;
  }

  /**
   * Walks an array from its "[" at `start`, reading the text only up to its last number or
   * array (or to its end when `needEnd`); objects take their keys' colons.
   */
  array(node: JsonValue[], start: number, depth: number, needEnd: boolean): number {
    if (depth > MAX_DEPTH) return this.decline();
    const s = this.text;
    const n = node.length;
    let last = n - 1;
    if (!needEnd) {
      while (last >= 0 && typeof node[last] !== 'number' && !Array.isArray(node[last])) last--;
    }
    let p = start + 1;
    for (let i = 0; i < n; i++) {
      const v = node[i];
      const placed = i <= last;
      if (placed) {
        p = this.skipSpace(p);
        if (i > 0) {
          if (s[p] !== ',') return FAIL;
          p = this.skipSpace(p + 1);
        }
      }
      if (typeof v === 'number') {
        const kept = this.readNumber(p, v);
        if (kept === undefined) return FAIL;
        if (kept !== v) {
          node[i] = kept;
          this.changed = true;
        }
        p = this.numbers.end;
      } else if (typeof v === 'object' && v !== null) {
        const endNeeded = needEnd || i < last;
        p = Array.isArray(v)
          ? this.array(v, p, depth + 1, endNeeded)
          : this.object(v as JsonObject, p, depth + 1, endNeeded);
        if (p === FAIL) return FAIL;
      } else if (placed) {
        p = this.scalarEnd(p);
        if (p === FAIL) return FAIL;
      }
    }
    if (!needEnd) return 0;
    p = this.skipSpace(p);
    return s[p] === ']' ? p + 1 : FAIL;
  }

  /** Where the string, true, false or null at `at` ends. */
  private scalarEnd(at: number): number {
    const s = this.text;
    const c = s[at];
    if (c === '"') {
      let close = s.indexOf('"', at + 1);
      if (this.hasBackslash) {
        // A quote after an odd run of backslashes is escaped.
        while (close !== -1) {
          let slashes = 0;
          while (s[close - 1 - slashes] === '\\') slashes++;
          if (slashes % 2 === 0) break;
          close = s.indexOf('"', close + 1);
        }
      }
      return close === -1 ? FAIL : close + 1;
    }
    if (c === 't' || c === 'n') return at + 4;
    if (c === 'f') return at + 5;
    return FAIL;
  }

  /**
   * Reads the number at `at` by the strict grammar: what the tree keeps for `value`
   * (the number itself when its text is String(value)), or undefined.
   */
  private decline(): number {
    this.declined = true;
    return FAIL;
  }
}

/** Puts back the numbers a walk that failed had replaced. */
export function restoreNumbers(node: JsonValue[] | JsonObject): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const v = node[i];
      if (v instanceof JsonNumber) node[i] = v.value;
      else if (typeof v === 'object' && v !== null) restoreNumbers(v as JsonValue[] | JsonObject);
    }
    return;
  }
  for (const key in node) {
    const v = node[key];
    if (v instanceof JsonNumber) {
      if (key === '__proto__') defineOwn(node, key, v.value);
      else node[key] = v.value;
    } else if (typeof v === 'object' && v !== null) {
      restoreNumbers(v as JsonValue[] | JsonObject);
    }
  }
}
