// Reading one number's text where a walk of JSON.parse's tree expects it, by the strict
// grammar. Characters are compared as one-letter strings: cheaper on Hermes than charCodeAt.
import { JsonNumber } from './strict_json_value';

export function isSpaceChar(c: string | undefined): boolean {
  return c === ' ' || c === '\n' || c === '\r' || c === '\t';
}

// By code, NaN past the end: one native call, then cheap comparisons.
function endsNumber(c: number): boolean {
  return (
    c === 44 || c === 125 || c === 93 || c === 32 || c === 10 || c === 13 || c === 9 || c !== c
  );
}

export class NumberReader {
  /** Where the last number read ends. */
  end = 0;

  constructor(private readonly text: string) {}

  /**
   * Reads the number at `at`: what the tree keeps for `value`, JSON.parse's value of it
   * (the number itself when its text is String(value) and it is a plain integer), or
   * undefined when the text there is not a strict JSON number.
   */
  read(at: number, value: number): number | JsonNumber | undefined {
    const s = this.text;
    // Most numbers are written as String(value), or, when whole, with ".0" after it: a
    // native comparison or two instead of a look at each digit. A comma is the usual end.
    if (value % 1 === 0 && value < 1e15 && value > -1e15) {
      const withPoint = value + '.0';
      let end = at + withPoint.length;
      if (s.startsWith(withPoint, at) && (s[end] === ',' || endsNumber(s.charCodeAt(end)))) {
        this.end = end;
        return new JsonNumber(withPoint, value);
      }
      end -= 2;
      if (s.startsWith(String(value), at) && (s[end] === ',' || endsNumber(s.charCodeAt(end)))) {
        this.end = end;
        return value;
      }
    } else {
      const shortest = String(value);
      const end = at + shortest.length;
      if (s.startsWith(shortest, at) && (s[end] === ',' || endsNumber(s.charCodeAt(end)))) {
        this.end = end;
        return new JsonNumber(shortest, value);
      }
    }
    return this.scanNumber(at, value);
  }

  private scanNumber(at: number, value: number): number | JsonNumber | undefined {
    const s = this.text;
    let p = at;
    let c = s[p];
    const negative = c === '-';
    if (negative) c = s[++p];
    const firstDigit = c;
    const digitsStart = p;
    if (c === '0') {
      c = s[++p];
    } else if (c >= '1' && c <= '9') {
      do c = s[++p];
      while (c >= '0' && c <= '9');
    } else {
      return undefined;
    }
    const integerEnd = p;
    if (c === '.') {
      c = s[++p];
      if (!(c >= '0' && c <= '9')) return undefined;
      do c = s[++p];
      while (c >= '0' && c <= '9');
    }
    if (c === 'e' || c === 'E') {
      c = s[++p];
      if (c === '+' || c === '-') c = s[++p];
      if (!(c >= '0' && c <= '9')) return undefined;
      do c = s[++p];
      while (c >= '0' && c <= '9');
    }
    // Whatever the engine's lax reader took beyond the strict number.
    if (!endsNumber(s.charCodeAt(p))) return undefined;
    this.end = p;
    // Up to 15 digits without point or exponent, String(value) is the text ("-0" aside).
    if (p === integerEnd && p - digitsStart <= 15 && !(negative && firstDigit === '0')) {
      return value;
    }
    return new JsonNumber(s.slice(at, p), value);
  }
}
