// JSON reading that remembers how each number was written.
//
// A plain JS number in a decoded value always means "the text was String(n)":
// integers written without point or exponent, or (on the fast path) numbers the
// server wrote in shortest form. Any other number keeps its text in a JsonNumber,
// so 5200.0 prints as 5200.0 and an integer field can refuse 1.0.

export class JsonNumber {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.text;
  }
}

export type JsonValue = string | number | boolean | null | JsonNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export type JsonParseResult = { ok: true; value: JsonValue } | { ok: false; error: string };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** The number's text as written in the source. */
export function numberText(value: number | JsonNumber): string {
  if (typeof value !== 'number') return value.text;
  // Without point or exponent, -0 can only have been written "-0".
  return Object.is(value, -0) ? '-0' : String(value);
}

/**
 * Decodes JSON text (RFC 8259, duplicate keys: last wins). Never throws.
 *
 * When no number can have a point or an exponent, every number JSON.parse returns is an
 * integer whose text is String(n), so its result is kept as it is. Otherwise JSON.parse
 * still builds the tree and one native pass lists the number texts to put back; the
 * hand-written reader takes whatever those two cannot vouch for, and gives errors.
 */
export function parseJson(text: string): JsonParseResult {
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(text) as JsonValue;
  } catch {
    // the strict reader below gives the error its position
    return parseStrict(text);
  }
  if (!mayHoldNonPlainNumber(text)) return { ok: true, value: parsed };
  const kept = keepNumberTexts(text, parsed);
  return kept === undefined ? parseStrict(text) : { ok: true, value: kept };
}

// A point, an "e" or "E" right after a digit, or a "-0" before a digit (Hermes's JSON.parse
// reads -01 as -1) is where a number may stop being a plain integer. Searched natively: a
// loop over each character costs several times more on Hermes.
function mayHoldNonPlainNumber(text: string): boolean {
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

let numberTexts: string[] = [];
let nextNumber = 0;
let keysSeen = 0;

/**
 * Puts the written text back into `parsed`, JSON.parse's value of `text`, as the strict
 * reader would have read it; undefined when that cannot be done with certainty: a number
 * strict JSON refuses, an integer-like key (engines list those first), a duplicate key
 * (the kept value sits at the first one's place), or nesting deeper than the strict
 * reader allows. Changes `parsed` in place.
 */
export function keepNumberTexts(text: string, parsed: JsonValue): JsonValue | undefined {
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
  numberTexts = texts;
  nextNumber = 0;
  keysSeen = 0;
  try {
    let value = parsed;
    if (typeof parsed === 'number') {
      const kept = keptNumber(parsed);
      if (kept === undefined) return undefined;
      value = kept;
    } else if (typeof parsed === 'object' && parsed !== null) {
      if (!keepTexts(parsed as JsonValue[] | JsonObject, 1)) return undefined;
    }
    // Each key has its colon outside strings; fewer keys in the tree means duplicates.
    if (nextNumber !== texts.length || keysSeen !== countOf(text, ':') - colonsInStrings) {
      return undefined;
    }
    return value;
  } finally {
    numberTexts = [];
  }
}

function countOf(text: string, c: string): number {
  let n = 0;
  for (let at = text.indexOf(c); at !== -1; at = text.indexOf(c, at + 1)) n++;
  return n;
}

// Plain integers stay numbers, as in the strict reader; undefined when the texts ran out.
function keptNumber(value: number): number | JsonNumber | undefined {
  const text = numberTexts[nextNumber++];
  if (text === undefined) return undefined;
  if (value % 1 === 0 && value < 1e15 && value > -1e15 && text === String(value)) return value;
  return new JsonNumber(text, value);
}

// False when the tree cannot be matched to the number texts in document order.
function keepTexts(node: JsonValue[] | JsonObject, depth: number): boolean {
  if (depth > MAX_DEPTH) return false;
  const texts = numberTexts;
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const v = node[i];
      if (typeof v === 'number') {
        // Inlined keptNumber: this runs once per number of the reply.
        const text = texts[nextNumber++];
        if (text === undefined) return false;
        if (!(v % 1 === 0 && v < 1e15 && v > -1e15 && text === String(v))) {
          node[i] = new JsonNumber(text, v);
        }
      } else if (typeof v === 'object' && v !== null) {
        if (!keepTexts(v as JsonValue[] | JsonObject, depth + 1)) return false;
      }
    }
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
    keysSeen++;
    const v = node[key];
    if (typeof v === 'number') {
      const text = texts[nextNumber++];
      if (text === undefined) return false;
      if (!(v % 1 === 0 && v < 1e15 && v > -1e15 && text === String(v))) {
        const kept = new JsonNumber(text, v);
        if (key === '__proto__') defineOwn(node, key, kept);
        else node[key] = kept;
      }
    } else if (typeof v === 'object' && v !== null) {
      if (!keepTexts(v as JsonValue[] | JsonObject, depth + 1)) return false;
    }
  }
  return true;
}

function defineOwn(obj: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}

const MAX_DEPTH = 1000;

// Control characters other than tab, line feed and carriage return are invalid anywhere
// in JSON text; those three are invalid inside strings only.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const RARE_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g;

let src = '';
let srcLength = 0;
let pos = 0;
let depth = 0;
let failure: string | null = null;
// The next position at or after the string being read of a backslash or a character
// that a string may not hold, found by native search and reused until passed, so that a
// plain string costs one indexOf.
let nextSpecial = 0;
let nextBackslash = 0;
let nextRareControl = 0;
let nextTab = 0;
let nextLineFeed = 0;
let nextReturn = 0;

function fail(message: string): undefined {
  if (failure === null) failure = message;
  return undefined;
}

function describe(at: number): string {
  if (at >= src.length) return `Unexpected end of input at position ${at}`;
  const c = src.charCodeAt(at);
  const shown = c < 0x20 || c === 0x7f ? `\\u${c.toString(16).padStart(4, '0')}` : src[at];
  return `Unexpected character '${shown}' at position ${at}`;
}

function unexpected(): undefined {
  return fail(describe(pos));
}

/** The hand-written reader alone, without the JSON.parse shortcut. Never throws. */
export function parseStrict(text: string): JsonParseResult {
  src = text;
  srcLength = text.length;
  pos = 0;
  depth = 0;
  failure = null;
  nextSpecial = nextBackslash = nextRareControl = nextTab = nextLineFeed = nextReturn = -1;
  let value: JsonValue | undefined;
  try {
    skipSpace();
    value = readValue();
    if (failure === null) {
      skipSpace();
      if (pos < srcLength) unexpected();
    }
  } catch (e) {
    // Only a runaway stack can get here; the reader reports everything else itself.
    fail(e instanceof Error ? e.message : String(e));
  }
  const error = failure;
  src = '';
  failure = null;
  if (error !== null) return { ok: false, error };
  return { ok: true, value: value === undefined ? null : value };
}

// Callers test c <= 32 first, which is cheaper than a call; anything that is not
// whitespace is left for them to reject.
function skipSpace(): number {
  const s = src;
  let p = pos;
  let c = s.charCodeAt(p);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++p);
  pos = p;
  return c;
}

function readValue(): JsonValue | undefined {
  const c = src.charCodeAt(pos);
  if (c === 34) return readString();
  if (c === 123) return readObject();
  if (c === 91) return readArray();
  if (c === 45 || (c >= 48 && c <= 57)) return readNumber(c);
  if (c === 116) return readWord('true', true);
  if (c === 102) return readWord('false', false);
  if (c === 110) return readWord('null', null);
  return unexpected();
}

function readWord(word: string, value: boolean | null): JsonValue | undefined {
  if (src.startsWith(word, pos)) {
    pos += word.length;
    return value;
  }
  for (let i = 0; i < word.length; i++) {
    if (src.charCodeAt(pos) !== word.charCodeAt(i)) return unexpected();
    pos++;
  }
  return value;
}

function readObject(): JsonObject | undefined {
  if (++depth > MAX_DEPTH) return fail(`Nesting too deep at position ${pos}`);
  const s = src;
  pos++; // {
  const obj: JsonObject = {};
  let c = s.charCodeAt(pos);
  if (c <= 32) c = skipSpace();
  if (c === 125) {
    pos++;
    depth--;
    return obj;
  }
  for (;;) {
    if (c !== 34) return unexpected();
    // Keys read inline: the common plain key costs no call.
    let key: string | undefined;
    const keyStart = pos + 1;
    const keyEnd = s.indexOf('"', keyStart);
    if (keyEnd !== -1 && nextSpecial >= keyStart && nextSpecial > keyEnd) {
      pos = keyEnd + 1;
      key = s.slice(keyStart, keyEnd);
    } else {
      key = readString();
      if (key === undefined) return undefined;
    }
    c = s.charCodeAt(pos);
    if (c <= 32) c = skipSpace();
    if (c !== 58) return unexpected();
    c = s.charCodeAt(++pos);
    if (c <= 32) c = skipSpace();
    const value = c === 34 ? readString() : readValue();
    if (value === undefined) return undefined;
    if (key === '__proto__') {
      defineOwn(obj, key, value);
    } else {
      obj[key] = value;
    }
    c = s.charCodeAt(pos);
    if (c <= 32) c = skipSpace();
    if (c === 44) {
      c = s.charCodeAt(++pos);
      if (c <= 32) c = skipSpace();
    } else if (c === 125) {
      pos++;
      depth--;
      return obj;
    } else {
      return unexpected();
    }
  }
}

function readArray(): JsonValue[] | undefined {
  if (++depth > MAX_DEPTH) return fail(`Nesting too deep at position ${pos}`);
  const s = src;
  pos++; // [
  const list: JsonValue[] = [];
  let c = s.charCodeAt(pos);
  if (c <= 32) c = skipSpace();
  if (c === 93) {
    pos++;
    depth--;
    return list;
  }
  for (;;) {
    const value = readValue();
    if (value === undefined) return undefined;
    list.push(value);
    c = s.charCodeAt(pos);
    if (c <= 32) c = skipSpace();
    if (c === 44) {
      c = s.charCodeAt(++pos);
      if (c <= 32) skipSpace();
    } else if (c === 93) {
      pos++;
      depth--;
      return list;
    } else {
      return unexpected();
    }
  }
}

function nextIndex(of: string, from: number): number {
  const at = src.indexOf(of, from);
  return at === -1 ? srcLength : at;
}

function nextRareControlFrom(from: number): number {
  RARE_CONTROL.lastIndex = from;
  const m = RARE_CONTROL.exec(src);
  return m === null ? srcLength : m.index;
}

function findNextSpecial(from: number): number {
  if (nextBackslash < from) nextBackslash = nextIndex('\\', from);
  if (nextRareControl < from) nextRareControl = nextRareControlFrom(from);
  if (nextTab < from) nextTab = nextIndex('\t', from);
  if (nextLineFeed < from) nextLineFeed = nextIndex('\n', from);
  if (nextReturn < from) nextReturn = nextIndex('\r', from);
  return Math.min(nextBackslash, nextRareControl, nextTab, nextLineFeed, nextReturn);
}

function readString(): string | undefined {
  const start = pos + 1;
  const end = src.indexOf('"', start);
  if (end === -1) return readEscapedString(start);
  if (nextSpecial < start) nextSpecial = findNextSpecial(start);
  if (nextSpecial < end) return readEscapedString(start);
  pos = end + 1;
  return src.slice(start, end);
}

// Character by character: strings with escapes, and every string error.
function readEscapedString(start: number): string | undefined {
  const s = src;
  const n = s.length;
  let out = '';
  let chunk = start;
  let p = start;
  while (p < n) {
    const c = s.charCodeAt(p);
    if (c === 34) {
      pos = p + 1;
      return out + s.slice(chunk, p);
    }
    if (c < 0x20) {
      pos = p;
      return fail(`Control character in string at position ${p}`);
    }
    if (c !== 92) {
      p++;
      continue;
    }
    out += s.slice(chunk, p);
    const e = s.charCodeAt(p + 1);
    switch (e) {
      case 34:
        out += '"';
        break;
      case 92:
        out += '\\';
        break;
      case 47:
        out += '/';
        break;
      case 98:
        out += '\b';
        break;
      case 102:
        out += '\f';
        break;
      case 110:
        out += '\n';
        break;
      case 114:
        out += '\r';
        break;
      case 116:
        out += '\t';
        break;
      case 117: {
        let code = 0;
        for (let i = p + 2; i < p + 6; i++) {
          const h = s.charCodeAt(i);
          let d: number;
          if (h >= 48 && h <= 57) d = h - 48;
          else if (h >= 97 && h <= 102) d = h - 87;
          else if (h >= 65 && h <= 70) d = h - 55;
          else {
            pos = i;
            return fail(`Invalid unicode escape at position ${p}`);
          }
          code = code * 16 + d;
        }
        out += String.fromCharCode(code);
        p += 4;
        break;
      }
      default:
        pos = p + 1;
        if (p + 1 >= n) return unexpected();
        return fail(`Invalid escape at position ${p}`);
    }
    p += 2;
    chunk = p;
  }
  pos = n;
  return fail(`Unterminated string at position ${start - 1}`);
}

// Powers of ten that doubles hold exactly.
const EXACT_POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17,
  1e18, 1e19, 1e20, 1e21, 1e22,
];

function readNumber(first: number): number | JsonNumber | undefined {
  const s = src;
  const start = pos;
  let p = pos;
  let negative = false;
  let c = first;
  // All digits as one integer while it stays exact, and how many came after the point.
  let mantissa = 0;
  let digits = 0;
  let scale = 0;
  if (c === 45) {
    negative = true;
    c = s.charCodeAt(++p);
  }
  if (c === 48) {
    c = s.charCodeAt(++p);
    if (c >= 48 && c <= 57) {
      pos = p;
      return fail(`Leading zero in number at position ${start}`);
    }
    if (c !== 46 && c !== 101 && c !== 69 && !negative) {
      pos = p;
      return 0;
    }
  } else if (c >= 49 && c <= 57) {
    while (c >= 48 && c <= 57) {
      mantissa = mantissa * 10 + (c - 48);
      digits++;
      c = s.charCodeAt(++p);
    }
    // Up to 15 digits the value is exact and String(v) gives the text back.
    if (c !== 46 && c !== 101 && c !== 69 && digits <= 15) {
      pos = p;
      return negative ? -mantissa : mantissa;
    }
  } else {
    pos = p;
    return unexpected();
  }
  if (c === 46) {
    c = s.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) {
      pos = p;
      return unexpected();
    }
    while (c >= 48 && c <= 57) {
      mantissa = mantissa * 10 + (c - 48);
      if (mantissa !== 0) digits++;
      scale++;
      c = s.charCodeAt(++p);
    }
  }
  let exponent = 0;
  let exponentDigits = 0;
  if (c === 101 || c === 69) {
    c = s.charCodeAt(++p);
    let exponentSign = 1;
    if (c === 43 || c === 45) {
      if (c === 45) exponentSign = -1;
      c = s.charCodeAt(++p);
    }
    if (!(c >= 48 && c <= 57)) {
      pos = p;
      return unexpected();
    }
    while (c >= 48 && c <= 57) {
      exponent = exponent * 10 + (c - 48);
      exponentDigits++;
      c = s.charCodeAt(++p);
    }
    exponent *= exponentSign;
  }
  pos = p;
  const text = s.slice(start, p);
  // With at most 15 significant digits and a power of ten a double holds exactly, one
  // multiplication or division rounds correctly, as Number(text) would.
  const power = exponent - scale;
  let value: number;
  if (digits <= 15 && exponentDigits <= 3 && power >= -22 && power <= 22) {
    value =
      power < 0 ? mantissa / EXACT_POWERS_OF_TEN[-power] : mantissa * EXACT_POWERS_OF_TEN[power];
    if (negative) value = -value;
  } else {
    value = Number(text);
  }
  return new JsonNumber(text, value);
}

/** Encodes a decoded value back to compact JSON text, each kept number text as written. */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? numberText(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const inner = value[key];
    if (inner !== undefined) parts.push(`${JSON.stringify(key)}:${writeJson(inner)}`);
  }
  return `{${parts.join(',')}}`;
}
