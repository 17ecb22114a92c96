import { JsonNumber, parseStrict, type JsonValue } from '../src/utilities/strict_json';

/** A read value as text in which types, key order, number texts, -0 and prototypes all show. */
export function jsonShape(v: JsonValue): string {
  const num = (n: number) => (Object.is(n, -0) ? '-0' : String(n));
  if (v instanceof JsonNumber) return `N(${v.text}=${num(v.value)})`;
  if (typeof v === 'number') return num(v);
  if (typeof v === 'string') return JSON.stringify(v);
  if (v === null || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map(jsonShape).join(',')}]`;
  const proto = Object.getPrototypeOf(v) === Object.prototype ? '' : '!proto ';
  const entries = Object.keys(v).map((k) => `${JSON.stringify(k)}:${jsonShape(v[k])}`);
  return `{${proto}${entries.join(',')}}`;
}

/** What the strict reader makes of `text`, as `jsonShape` writes it; throws when it refuses. */
export function strictShape(text: string): string {
  const r = parseStrict(text);
  if (!r.ok) throw new Error(`${r.error} in ${text}`);
  return jsonShape(r.value);
}
