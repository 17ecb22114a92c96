// The values the strict JSON reader gives, shared by its fast path, scanner and writer.
//
// A plain JS number in a decoded value always means "the text was String(n)": integers
// written without point or exponent (or, on the JSON.parse shortcut, integers too long to
// be exact). Any other number keeps its text in a JsonNumber, so 5200.0 prints as 5200.0
// and an integer field can refuse 1.0.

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

/** Deeper nesting is an error rather than a risk to the stack. */
export const MAX_DEPTH = 1000;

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

/** Sets a key as an own property, "__proto__" included. */
export function defineOwn(obj: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}
