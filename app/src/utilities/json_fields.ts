// Typed readers for the keys of a decoded JSON object, from which every model is built.
//
// A missing or null key reads as null. A value of the wrong JSON type stops the whole
// reading: the field reader throws a private error that only readJsonObject and
// readJsonText catch, so a model's fromJson reads like its table and its reply reader
// still never throws.
import { DateTime, parseIsoDateTime } from './date_time';
import {
  isJsonObject,
  JsonNumber,
  parseJson,
  type JsonObject,
  type JsonValue,
} from './strict_json';

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: string };

class FieldError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
  }

  within(outer: string): FieldError {
    const path = this.path.startsWith('[') ? outer + this.path : `${outer}.${this.path}`;
    return new FieldError(path, this.problem);
  }
}

export function jsonTypeName(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof JsonNumber || typeof value === 'number') return 'number';
  if (typeof value === 'object') return 'object';
  return typeof value === 'boolean' ? 'boolean' : 'text';
}

function wrongType(key: string, expected: string, value: JsonValue): FieldError {
  return new FieldError(key, `expected ${expected}, found ${jsonTypeName(value)}`);
}

/** Integer as written without point or exponent, within the exactly representable range. */
function integerOf(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (value instanceof JsonNumber && /^-?\d+$/.test(value.text)) {
    return Number.isSafeInteger(value.value) ? value.value : null;
  }
  return null;
}

function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof FieldError) throw e.within(key);
    throw e;
  }
}

export class JsonFields {
  constructor(private readonly json: JsonObject) {}

  private value(key: string): JsonValue {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : null;
  }

  text(key: string): string | null {
    const v = this.value(key);
    if (v === null || typeof v === 'string') return v;
    throw wrongType(key, 'text', v);
  }

  flag(key: string): boolean | null {
    const v = this.value(key);
    if (v === null || typeof v === 'boolean') return v;
    throw wrongType(key, 'true or false', v);
  }

  /** A whole number written without fraction or exponent: 1.0 and 12.5 fail. */
  int(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    const n = integerOf(v);
    if (n !== null) return n;
    if (typeof v === 'number' || v instanceof JsonNumber) {
      throw new FieldError(key, `expected an integer, found ${String(v)}`);
    }
    throw wrongType(key, 'an integer', v);
  }

  /** Any JSON number, as a JS number. */
  number(key: string): number | null {
    const v = this.value(key);
    if (v === null || typeof v === 'number') return v;
    if (v instanceof JsonNumber) return v.value;
    throw wrongType(key, 'a number', v);
  }

  /** Any JSON number with the text it was written in. */
  numberWithText(key: string): JsonNumber | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v === 'number') return new JsonNumber(String(v), v);
    if (v instanceof JsonNumber) return v;
    throw wrongType(key, 'a number', v);
  }

  /** A number or a text, kept exactly as the server wrote it (5200.0 stays 5200.0). */
  raw(key: string): RawValue | null {
    const v = this.value(key);
    if (v === null || typeof v === 'string' || v instanceof JsonNumber) return v;
    if (typeof v === 'number') return new JsonNumber(String(v), v);
    throw wrongType(key, 'a number or text', v);
  }

  /** Any JSON value, unconverted. */
  any(key: string): JsonValue {
    return this.value(key);
  }

  /** An ISO 8601 date or date-time text. */
  dateTime(key: string): DateTime | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'string') throw wrongType(key, 'a date text', v);
    const parsed = parseIsoDateTime(v);
    if (parsed === null) throw new FieldError(key, `not an ISO 8601 date: ${JSON.stringify(v)}`);
    return parsed;
  }

  object<T>(key: string, fromJson: (json: JsonObject) => T): T | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!isJsonObject(v)) throw wrongType(key, 'an object', v);
    return nested(key, () => fromJson(v));
  }

  /** A list of objects; null when the key is missing or null. */
  list<T>(key: string, fromJson: (json: JsonObject) => T): T[] | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
    return nested(key, () =>
      v.map((item, i) => {
        if (!isJsonObject(item)) throw wrongType(`[${i}]`, 'an object', item);
        return nested(`[${i}]`, () => fromJson(item));
      }),
    );
  }

  /** A list of integers; null when the key is missing or null. */
  intList(key: string): number[] | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
    return v.map((item, i) => {
      const n = integerOf(item);
      if (n === null)
        throw new FieldError(`${key}[${i}]`, `expected an integer, found ${String(item)}`);
      return n;
    });
  }
}

export type RawValue = string | JsonNumber;

/** The text of a raw value as the server wrote it. */
export function rawText(value: RawValue | null): string | null {
  return value === null ? null : typeof value === 'string' ? value : value.text;
}

export function fieldsOf(json: JsonObject): JsonFields {
  return new JsonFields(json);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Reads a decoded value that must be an object. Never throws. */
export function readJsonObject<T>(
  value: JsonValue,
  fromJson: (json: JsonObject) => T,
): ReadResult<T> {
  if (!isJsonObject(value)) {
    return {
      ok: false,
      error: `expected an object at the top level, found ${jsonTypeName(value)}`,
    };
  }
  try {
    return { ok: true, value: fromJson(value) };
  } catch (e) {
    return { ok: false, error: messageOf(e) };
  }
}

/** Decodes JSON text and reads its top-level object. Never throws. */
export function readJsonText<T>(text: string, fromJson: (json: JsonObject) => T): ReadResult<T> {
  const parsed = parseJson(text);
  if (!parsed.ok) return parsed;
  return readJsonObject(parsed.value, fromJson);
}
