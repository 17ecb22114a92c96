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
  return typeof value === 'number' ? String(value) : value.text;
}

/** Decodes JSON text (RFC 8259, duplicate keys: last wins). Never throws. */
export function parseJson(text: string): JsonParseResult {
  const fast = parseFast(text);
  if (fast !== undefined) return { ok: true, value: fast };
  try {
    return parseStrict(text);
  } catch (e) {
    // Only a runaway stack can get here; the reader reports everything else itself.
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

// When re-encoding gives back the very same text, the text was canonical: every
// number in shortest form, no whitespace, no duplicate keys, no unusual escapes.
function parseFast(text: string): JsonValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (JSON.stringify(value) === text) return value as JsonValue;
  } catch {
    // fall through to the strict reader, which gives the error its position
  }
  return undefined;
}

const MAX_DEPTH = 1000;

let src = '';
let pos = 0;
let depth = 0;
let failure: string | null = null;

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

export function parseStrict(text: string): JsonParseResult {
  src = text;
  pos = 0;
  depth = 0;
  failure = null;
  skipSpace();
  let value = readValue();
  if (failure === null) {
    skipSpace();
    if (pos < src.length) unexpected();
  }
  const error = failure;
  src = '';
  failure = null;
  if (error !== null) return { ok: false, error };
  if (value === undefined) value = null;
  return { ok: true, value };
}

function skipSpace(): void {
  const s = src;
  const n = s.length;
  let p = pos;
  while (p < n) {
    const c = s.charCodeAt(p);
    if (c === 32 || c === 10 || c === 13 || c === 9) p++;
    else break;
  }
  pos = p;
}

function readValue(): JsonValue | undefined {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 34: // "
      return readString();
    case 123: // {
      return readObject();
    case 91: // [
      return readArray();
    case 116: // t
      return readWord('true', true);
    case 102: // f
      return readWord('false', false);
    case 110: // n
      return readWord('null', null);
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return readNumber();
      return unexpected();
  }
}

function readWord(word: string, value: boolean | null): JsonValue | undefined {
  for (let i = 0; i < word.length; i++) {
    if (src.charCodeAt(pos) !== word.charCodeAt(i)) return unexpected();
    pos++;
  }
  return value;
}

function readObject(): JsonObject | undefined {
  if (++depth > MAX_DEPTH) return fail(`Nesting too deep at position ${pos}`);
  pos++; // {
  const obj: JsonObject = {};
  skipSpace();
  if (src.charCodeAt(pos) === 125) {
    pos++;
    depth--;
    return obj;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 34) return unexpected();
    const key = readString();
    if (key === undefined) return undefined;
    skipSpace();
    if (src.charCodeAt(pos) !== 58) return unexpected();
    pos++;
    skipSpace();
    const value = readValue();
    if (value === undefined) return undefined;
    if (key === '__proto__') {
      Object.defineProperty(obj, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      obj[key] = value;
    }
    skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipSpace();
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
  pos++; // [
  const list: JsonValue[] = [];
  skipSpace();
  if (src.charCodeAt(pos) === 93) {
    pos++;
    depth--;
    return list;
  }
  for (;;) {
    const value = readValue();
    if (value === undefined) return undefined;
    list.push(value);
    skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipSpace();
    } else if (c === 93) {
      pos++;
      depth--;
      return list;
    } else {
      return unexpected();
    }
  }
}

function readString(): string | undefined {
  const s = src;
  const n = s.length;
  const start = pos + 1;
  let p = start;
  // Common case: no escapes, one slice.
  while (p < n) {
    const c = s.charCodeAt(p);
    if (c === 34) {
      pos = p + 1;
      return s.slice(start, p);
    }
    if (c === 92 || c < 0x20) break;
    p++;
  }
  pos = p;
  return readEscapedString(start);
}

function readEscapedString(start: number): string | undefined {
  const s = src;
  const n = s.length;
  let out = '';
  let chunk = start;
  let p = pos;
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

function readNumber(): number | JsonNumber | undefined {
  const s = src;
  const start = pos;
  let p = pos;
  let negative = false;
  let c = s.charCodeAt(p);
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
    let v = 0;
    const intStart = p;
    while (c >= 48 && c <= 57) {
      v = v * 10 + (c - 48);
      c = s.charCodeAt(++p);
    }
    // Up to 15 digits the running value is exact and String(v) gives the text back.
    if (c !== 46 && c !== 101 && c !== 69 && p - intStart <= 15) {
      pos = p;
      return negative ? -v : v;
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
    while (c >= 48 && c <= 57) c = s.charCodeAt(++p);
  }
  if (c === 101 || c === 69) {
    c = s.charCodeAt(++p);
    if (c === 43 || c === 45) c = s.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) {
      pos = p;
      return unexpected();
    }
    while (c >= 48 && c <= 57) c = s.charCodeAt(++p);
  }
  pos = p;
  const text = s.slice(start, p);
  return new JsonNumber(text, Number(text));
}

/** Encodes a decoded value back to compact JSON text, each kept number text as written. */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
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
