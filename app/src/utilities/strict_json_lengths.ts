// The quickest way to put number texts back into JSON.parse's tree, for compact text: walk
// the tree as if it were written without spaces or escapes, each string as long as its
// value, and read each number where that puts it, right after its key. Every number read
// is a real one (its key is checked there), so the walk's length can only reach the
// text's length when nothing was left out: no repeated key, no escape, no space, no number
// skipped. That one comparison at the end vouches for every place on the way.
import { NOT_ALIGNED, restoreNumbers } from './strict_json_colons';
import { NumberReader } from './strict_json_number_text';
import {
  defineOwn,
  MAX_DEPTH,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from './strict_json_value';

// Positions are never negative.
const FAIL = -1;

/**
 * Puts the written text back into `parsed`, JSON.parse's value of `text`. Undefined when
 * the strict reader must decide (an integer-like key, nesting deeper than it allows);
 * NOT_ALIGNED when the text is not compact in this way or holds a number inside an array
 * or one that is not strict JSON, with `parsed` unchanged. Changes `parsed` in place.
 */
export function keepNumberTextsByLengths(
  text: string,
  parsed: JsonValue[] | JsonObject,
): JsonValue | undefined | typeof NOT_ALIGNED {
  // Escaped characters make the text longer than the walk anyway; without any, no key
  // checked below can hold a quote or a backslash.
  if (text.indexOf('\\') !== -1) return NOT_ALIGNED;
  const walk = new LengthWalk(text);
  const end = Array.isArray(parsed) ? walk.array(parsed, 0, 1) : walk.object(parsed, 0, 1);
  if (walk.declined) return undefined;
  if (end !== text.length) {
    if (walk.changed) restoreNumbers(parsed);
    return NOT_ALIGNED;
  }
  return parsed;
}

// Codes of what can stand between two strings: a key made only of them could be found
// where a string ends and the next one starts.
function betweenStrings(c: number): boolean {
  return (
    c === 44 || c === 58 || c === 91 || c === 93 || c === 123 || c === 125 || c <= 32 // ,:[]{} and spaces
  );
}

class LengthWalk {
  /** Set when the strict reader must decide; the walk then stops. */
  declined = false;
  /** Some number was replaced by its text. */
  changed = false;
  private readonly numbers: NumberReader;
  /** `"key":` for each key a number was read after. */
  private readonly needles: Record<string, string | undefined> = Object.create(null) as Record<
    string,
    string | undefined
  >;

  constructor(private readonly text: string) {
    this.numbers = new NumberReader(text);
  }

  /** Walks the object whose "{" is at `at`; returns where it ends, or FAIL. */
  object(node: JsonObject, at: number, depth: number): number {
    if (depth > MAX_DEPTH) return this.decline();
    const s = this.text;
    // Each member moves on by its "{" or "," and itself.
    let p = at;
    for (const key in node) {
      // Engines list integer-like keys first, whatever their place in the text.
      if (p === at && key >= '0' && key < ':') return this.decline();
      const v = node[key];
      if (typeof v === 'string') {
        p += key.length + v.length + 6; // ,"key":"v"
      } else if (typeof v === 'number') {
        const keyAt = p + 1;
        p = keyAt + key.length + 3;
        // A real key there makes the number after it a real one.
        let needle = this.needles[key];
        if (needle === undefined) {
          if (key.length > 0 && betweenStrings(key.charCodeAt(0))) return FAIL;
          needle = `"${key}":`;
          this.needles[key] = needle;
        }
        if (!s.startsWith(needle, keyAt)) return FAIL;
        const kept = this.numbers.read(p, v);
        if (kept === undefined) return FAIL;
        if (kept !== v) {
          if (key === '__proto__') defineOwn(node, key, kept);
          else node[key] = kept;
          this.changed = true;
        }
        p = this.numbers.end;
      } else {
        p = this.other(
          v as Exclude<JsonValue, string | number | JsonNumber>,
          p + key.length + 4,
          depth,
        );
        if (p === FAIL) return FAIL;
      }
    }
    return p === at ? at + 2 : p + 1; // }
  }

  /** Walks the array whose "[" is at `at`; returns where it ends, or FAIL. */
  array(node: JsonValue[], at: number, depth: number): number {
    if (depth > MAX_DEPTH) return this.decline();
    let p = at;
    for (let i = 0; i < node.length; i++) {
      const v = node[i];
      // Each element moves on by its "[" or "," and itself.
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        p = this.object(v as JsonObject, p + 1, depth + 1);
        if (p === FAIL) return FAIL;
      } else if (typeof v === 'string') {
        p += v.length + 3;
      } else if (typeof v === 'number') {
        // Nothing but a key vouches for a number's place: the colon walk reads these.
        return FAIL;
      } else {
        p = this.other(v as Exclude<JsonValue, string | number | JsonNumber>, p + 1, depth);
        if (p === FAIL) return FAIL;
      }
    }
    return p === at ? at + 2 : p + 1; // ]
  }

  /** A flag, null, array or object at `at`: where it ends, or FAIL. */
  private other(
    v: Exclude<JsonValue, string | number | JsonNumber>,
    at: number,
    depth: number,
  ): number {
    if (v === null) return at + 4;
    if (typeof v === 'boolean') return at + (v ? 4 : 5);
    if (Array.isArray(v)) return this.array(v, at, depth + 1);
    return this.object(v, at, depth + 1);
  }

  private decline(): number {
    this.declined = true;
    return FAIL;
  }
}
