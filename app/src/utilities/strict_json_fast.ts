// The JSON.parse shortcut of the strict reader: JSON.parse builds the tree natively, and
// the number texts it forgets are put back, or the shortcut declines and the strict
// scanner reads the text instead.
import { keepNumberTextsByColons, NOT_ALIGNED } from './strict_json_colons';
import { keepNumberTextsByLengths } from './strict_json_lengths';
import {
  defineOwn,
  JsonNumber,
  MAX_DEPTH,
  type JsonObject,
  type JsonValue,
} from './strict_json_value';

// A point, an "e" or "E" right after a digit, or a "-0" before a digit (Hermes's JSON.parse
// reads -01 as -1) is where a number may stop being a plain integer. Searched natively: a
// loop over each character costs several times more on Hermes.
export function mayHoldNonPlainNumber(text: string): boolean {
  return (
    text.indexOf('.') !== -1 ||
    hasLeadingZero(text) ||
    hasDigitBefore(text, 'E') ||
    hasDigitBefore(text, 'e')
  );
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

// A digit before the "-" means a date or the like inside a string.
function hasLeadingZero(text: string): boolean {
  for (let at = text.indexOf('-0'); at !== -1; at = text.indexOf('-0', at + 2)) {
    if (isDigit(text.charCodeAt(at + 2)) && !isDigit(text.charCodeAt(at - 1))) return true;
  }
  return false;
}

const DIGITS = '0123456789';
// A whole-text search costs about as much as this many steps from one occurrence to the
// next, so rarer letters are checked one by one and common ones with ten searches.
const FEW_OCCURRENCES = 40000;

function hasDigitBefore(text: string, letter: string): boolean {
  let at = text.indexOf(letter);
  for (let seen = 0; at !== -1 && seen < FEW_OCCURRENCES; seen++) {
    if (isDigit(text.charCodeAt(at - 1))) return true;
    at = text.indexOf(letter, at + 1);
  }
  if (at === -1) return false;
  for (let d = 0; d < DIGITS.length; d++) {
    if (text.indexOf(DIGITS[d] + letter, at - 1) !== -1) return true;
  }
  return false;
}

// Steps over the text up to the next number (strict grammar only), string holding a colon,
// or the end: then one of three groups is set, the third empty at the end; anything else
// in it is a number strict JSON refuses. One step is one outside run and one string.
const NEXT_ITEM =
  '(?:[^"\\d-]*"[^"\\\\:]*(?:\\\\.[^"\\\\:]*)*")*[^"\\d-]*' +
  '(?:(-?(?:0|[1-9]\\d*)(?:\\.\\d+)?(?:[eE][+-]?\\d+)?)(?![\\d.eE+-])' +
  '|("[^"\\\\]*(?:\\\\.[^"\\\\]*)*")|([^]?))';
// Several items per match: on Hermes each exec costs about a microsecond of its own.
const ITEMS_PER_MATCH = 8;
const NEXT_ITEMS = new RegExp(NEXT_ITEM.repeat(ITEMS_PER_MATCH), 'y');

/**
 * Puts the written text back into `parsed`, JSON.parse's value of `text`, as the strict
 * reader would have read it; undefined when that cannot be done with certainty: a number
 * strict JSON refuses, an integer-like key (engines list those first), a duplicate key
 * (the kept value sits at the first one's place), or nesting deeper than the strict
 * reader allows. Changes `parsed` in place.
 */
export function keepNumberTexts(text: string, parsed: JsonValue): JsonValue | undefined {
  // Cheapest first; each of the quicker walks leaves the tree as it was when it cannot
  // match it to the text.
  if (typeof parsed === 'object' && parsed !== null) {
    const byLengths = keepNumberTextsByLengths(text, parsed as JsonValue[] | JsonObject);
    if (byLengths !== NOT_ALIGNED) return byLengths;
  }
  const byColons = keepNumberTextsByColons(text, parsed);
  if (byColons !== NOT_ALIGNED) return byColons;
  const listed = listNumberTexts(text);
  if (listed === undefined) return undefined;
  const walk = new NumberTextWalk(listed.texts);
  let value = parsed;
  if (typeof parsed === 'number') {
    const kept = walk.keptNumber(parsed);
    if (kept === undefined) return undefined;
    value = kept;
  } else if (typeof parsed === 'object' && parsed !== null) {
    if (!walk.keepTexts(parsed as JsonValue[] | JsonObject, 1)) return undefined;
  }
  // Each key has its colon outside strings; fewer keys in the tree means duplicates.
  if (
    walk.nextNumber !== listed.texts.length ||
    walk.keysSeen !== countOf(text, ':') - listed.colonsInStrings
  ) {
    return undefined;
  }
  return value;
}

// The number texts in document order and the colons inside strings, by one native pass;
// undefined at a number strict JSON refuses.
function listNumberTexts(text: string): { texts: string[]; colonsInStrings: number } | undefined {
  const texts: string[] = [];
  let colonsInStrings = 0;
  const pattern = NEXT_ITEMS;
  pattern.lastIndex = 0;
  try {
    for (let more = true; more;) {
      const m = pattern.exec(text);
      if (m === null) return undefined;
      for (let g = 1; g < m.length; g += 3) {
        const number = m[g];
        if (number !== undefined) {
          texts.push(number);
        } else if (m[g + 1] !== undefined) {
          colonsInStrings += m[g + 1].split(':').length - 1;
        } else if (m[g + 2] === '') {
          more = false;
          break;
        } else {
          return undefined;
        }
      }
    }
  } catch {
    // a regex engine out of backtracking room
    return undefined;
  }
  return { texts, colonsInStrings };
}

function countOf(text: string, c: string): number {
  let n = 0;
  for (let at = text.indexOf(c); at !== -1; at = text.indexOf(c, at + 1)) n++;
  return n;
}

/** One walk of a tree, handing out the number texts in document order. */
class NumberTextWalk {
  nextNumber = 0;
  keysSeen = 0;

  constructor(private readonly texts: readonly string[]) {}

  // Plain integers stay numbers, as in the strict reader; undefined when the texts ran out.
  keptNumber(value: number): number | JsonNumber | undefined {
    const text = this.texts[this.nextNumber++];
    if (text === undefined) return undefined;
    if (value % 1 === 0 && value < 1e15 && value > -1e15 && text === String(value)) return value;
    return new JsonNumber(text, value);
  }

  // False when the tree cannot be matched to the number texts in document order.
  keepTexts(node: JsonValue[] | JsonObject, depth: number): boolean {
    if (depth > MAX_DEPTH) return false;
    const texts = this.texts;
    let next = this.nextNumber;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (typeof v === 'number') {
          // Inlined keptNumber: this runs once per number of the reply.
          const text = texts[next++];
          if (text === undefined) return false;
          if (!(v % 1 === 0 && v < 1e15 && v > -1e15 && text === String(v))) {
            node[i] = new JsonNumber(text, v);
          }
        } else if (typeof v === 'object' && v !== null) {
          this.nextNumber = next;
          if (!this.keepTexts(v as JsonValue[] | JsonObject, depth + 1)) return false;
          next = this.nextNumber;
        }
      }
      this.nextNumber = next;
      return true;
    }
    // for-in is faster than Object.keys on Hermes; an inherited key would only add to
    // keysSeen, which then fails the count check.
    let first = true;
    for (const key in node) {
      if (first) {
        // Engines list integer-like keys first, whatever their place in the text.
        if (isDigit(key.charCodeAt(0))) return false;
        first = false;
      }
      this.keysSeen++;
      const v = node[key];
      if (typeof v === 'number') {
        const text = texts[next++];
        if (text === undefined) return false;
        if (!(v % 1 === 0 && v < 1e15 && v > -1e15 && text === String(v))) {
          const kept = new JsonNumber(text, v);
          if (key === '__proto__') defineOwn(node, key, kept);
          else node[key] = kept;
        }
      } else if (typeof v === 'object' && v !== null) {
        this.nextNumber = next;
        if (!this.keepTexts(v as JsonValue[] | JsonObject, depth + 1)) return false;
        next = this.nextNumber;
      }
    }
    this.nextNumber = next;
    return true;
  }
}
