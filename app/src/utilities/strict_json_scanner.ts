// The hand-written strict reader: RFC 8259 exactly, errors with their position. It is the
// reference the JSON.parse shortcut must agree with, and reads whatever that declines.
import {
  defineOwn,
  JsonNumber,
  MAX_DEPTH,
  type JsonObject,
  type JsonParseResult,
  type JsonValue,
} from './strict_json_value';

// Control characters other than tab, line feed and carriage return are invalid anywhere
// in JSON text; those three are invalid inside strings only.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const RARE_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g;

// Powers of ten that doubles hold exactly.
const EXACT_POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17,
  1e18, 1e19, 1e20, 1e21, 1e22,
];

/** Decodes JSON text with the hand-written reader alone. Never throws. */
export function parseStrict(text: string): JsonParseResult {
  return new StrictScanner(text).run();
}

/** One reading of one text: its position and the first error met. */
class StrictScanner {
  private readonly src: string;
  private readonly srcLength: number;
  private pos = 0;
  private depth = 0;
  private failure: string | null = null;
  // The next position at or after the string being read of a backslash or a character
  // that a string may not hold, found by native search and reused until passed, so that a
  // plain string costs one indexOf.
  private nextSpecial = -1;
  private nextBackslash = -1;
  private nextRareControl = -1;
  private nextTab = -1;
  private nextLineFeed = -1;
  private nextReturn = -1;

  constructor(text: string) {
    this.src = text;
    this.srcLength = text.length;
  }

  run(): JsonParseResult {
    let value: JsonValue | undefined;
    try {
      this.skipSpace();
      value = this.readValue();
      if (this.failure === null) {
        this.skipSpace();
        if (this.pos < this.srcLength) this.unexpected();
      }
    } catch (e) {
      // Only a runaway stack can get here; the reader reports everything else itself.
      this.fail(e instanceof Error ? e.message : String(e));
    }
    const error = this.failure;
    if (error !== null) return { ok: false, error };
    return { ok: true, value: value === undefined ? null : value };
  }

  private fail(message: string): undefined {
    if (this.failure === null) this.failure = message;
    return undefined;
  }

  private unexpected(): undefined {
    const { src, pos } = this;
    if (pos >= src.length) return this.fail(`Unexpected end of input at position ${pos}`);
    const c = src.charCodeAt(pos);
    const shown = c < 0x20 || c === 0x7f ? `\\u${c.toString(16).padStart(4, '0')}` : src[pos];
    return this.fail(`Unexpected character '${shown}' at position ${pos}`);
  }

  // Callers test c <= 32 first, which is cheaper than a call; anything that is not
  // whitespace is left for them to reject.
  private skipSpace(): number {
    const s = this.src;
    let p = this.pos;
    let c = s.charCodeAt(p);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++p);
    this.pos = p;
    return c;
  }

  private readValue(): JsonValue | undefined {
    const c = this.src.charCodeAt(this.pos);
    if (c === 34) return this.readString();
    if (c === 123) return this.readObject();
    if (c === 91) return this.readArray();
    if (c === 45 || (c >= 48 && c <= 57)) return this.readNumber(c);
    if (c === 116) return this.readWord('true', true);
    if (c === 102) return this.readWord('false', false);
    if (c === 110) return this.readWord('null', null);
    return this.unexpected();
  }

  private readWord(word: string, value: boolean | null): JsonValue | undefined {
    const s = this.src;
    if (s.startsWith(word, this.pos)) {
      this.pos += word.length;
      return value;
    }
    for (let i = 0; i < word.length; i++) {
      if (s.charCodeAt(this.pos) !== word.charCodeAt(i)) return this.unexpected();
      this.pos++;
    }
    return value;
  }

  private readObject(): JsonObject | undefined {
    if (++this.depth > MAX_DEPTH) return this.fail(`Nesting too deep at position ${this.pos}`);
    const s = this.src;
    this.pos++; // {
    const obj: JsonObject = {};
    let c = s.charCodeAt(this.pos);
    if (c <= 32) c = this.skipSpace();
    if (c === 125) {
      this.pos++;
      this.depth--;
      return obj;
    }
    for (;;) {
      if (c !== 34) return this.unexpected();
      // Keys read inline: the common plain key costs no call.
      let key: string | undefined;
      const keyStart = this.pos + 1;
      const keyEnd = s.indexOf('"', keyStart);
      if (keyEnd !== -1 && this.nextSpecial >= keyStart && this.nextSpecial > keyEnd) {
        this.pos = keyEnd + 1;
        key = s.slice(keyStart, keyEnd);
      } else {
        key = this.readString();
        if (key === undefined) return undefined;
      }
      c = s.charCodeAt(this.pos);
      if (c <= 32) c = this.skipSpace();
      if (c !== 58) return this.unexpected();
      c = s.charCodeAt(++this.pos);
      if (c <= 32) c = this.skipSpace();
      const value = c === 34 ? this.readString() : this.readValue();
      if (value === undefined) return undefined;
      if (key === '__proto__') {
        defineOwn(obj, key, value);
      } else {
        obj[key] = value;
      }
      c = s.charCodeAt(this.pos);
      if (c <= 32) c = this.skipSpace();
      if (c === 44) {
        c = s.charCodeAt(++this.pos);
        if (c <= 32) c = this.skipSpace();
      } else if (c === 125) {
        this.pos++;
        this.depth--;
        return obj;
      } else {
        return this.unexpected();
      }
    }
  }

  private readArray(): JsonValue[] | undefined {
    if (++this.depth > MAX_DEPTH) return this.fail(`Nesting too deep at position ${this.pos}`);
    const s = this.src;
    this.pos++; // [
    const list: JsonValue[] = [];
    let c = s.charCodeAt(this.pos);
    if (c <= 32) c = this.skipSpace();
    if (c === 93) {
      this.pos++;
      this.depth--;
      return list;
    }
    for (;;) {
      const value = this.readValue();
      if (value === undefined) return undefined;
      list.push(value);
      c = s.charCodeAt(this.pos);
      if (c <= 32) c = this.skipSpace();
      if (c === 44) {
        c = s.charCodeAt(++this.pos);
        if (c <= 32) this.skipSpace();
      } else if (c === 93) {
        this.pos++;
        this.depth--;
        return list;
      } else {
        return this.unexpected();
      }
    }
  }

  private nextIndex(of: string, from: number): number {
    const at = this.src.indexOf(of, from);
    return at === -1 ? this.srcLength : at;
  }

  private nextRareControlFrom(from: number): number {
    RARE_CONTROL.lastIndex = from;
    const m = RARE_CONTROL.exec(this.src);
    return m === null ? this.srcLength : m.index;
  }

  private findNextSpecial(from: number): number {
    if (this.nextBackslash < from) this.nextBackslash = this.nextIndex('\\', from);
    if (this.nextRareControl < from) this.nextRareControl = this.nextRareControlFrom(from);
    if (this.nextTab < from) this.nextTab = this.nextIndex('\t', from);
    if (this.nextLineFeed < from) this.nextLineFeed = this.nextIndex('\n', from);
    if (this.nextReturn < from) this.nextReturn = this.nextIndex('\r', from);
    return Math.min(
      this.nextBackslash,
      this.nextRareControl,
      this.nextTab,
      this.nextLineFeed,
      this.nextReturn,
    );
  }

  private readString(): string | undefined {
    const s = this.src;
    const start = this.pos + 1;
    const end = s.indexOf('"', start);
    if (end === -1) return this.readEscapedString(start);
    if (this.nextSpecial < start) this.nextSpecial = this.findNextSpecial(start);
    if (this.nextSpecial < end) return this.readEscapedString(start);
    this.pos = end + 1;
    return s.slice(start, end);
  }

  // Character by character: strings with escapes, and every string error.
  private readEscapedString(start: number): string | undefined {
    const s = this.src;
    const n = s.length;
    let out = '';
    let chunk = start;
    let p = start;
    while (p < n) {
      const c = s.charCodeAt(p);
      if (c === 34) {
        this.pos = p + 1;
        return out + s.slice(chunk, p);
      }
      if (c < 0x20) {
        this.pos = p;
        return this.fail(`Control character in string at position ${p}`);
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
              this.pos = i;
              return this.fail(`Invalid unicode escape at position ${p}`);
            }
            code = code * 16 + d;
          }
          out += String.fromCharCode(code);
          p += 4;
          break;
        }
        default:
          this.pos = p + 1;
          if (p + 1 >= n) return this.unexpected();
          return this.fail(`Invalid escape at position ${p}`);
      }
      p += 2;
      chunk = p;
    }
    this.pos = n;
    return this.fail(`Unterminated string at position ${start - 1}`);
  }

  private readNumber(first: number): number | JsonNumber | undefined {
    const s = this.src;
    const start = this.pos;
    let p = start;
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
        this.pos = p;
        return this.fail(`Leading zero in number at position ${start}`);
      }
      if (c !== 46 && c !== 101 && c !== 69 && !negative) {
        this.pos = p;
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
        this.pos = p;
        return negative ? -mantissa : mantissa;
      }
    } else {
      this.pos = p;
      return this.unexpected();
    }
    if (c === 46) {
      c = s.charCodeAt(++p);
      if (!(c >= 48 && c <= 57)) {
        this.pos = p;
        return this.unexpected();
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
        this.pos = p;
        return this.unexpected();
      }
      while (c >= 48 && c <= 57) {
        exponent = exponent * 10 + (c - 48);
        exponentDigits++;
        c = s.charCodeAt(++p);
      }
      exponent *= exponentSign;
    }
    this.pos = p;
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
}
