// Compact JSON text from a decoded value, each kept number text as it was written.
import { JsonNumber, numberText, type JsonValue } from './strict_json_value';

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
