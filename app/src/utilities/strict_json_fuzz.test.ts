// Random and broken JSON: nothing throws, and on valid JSON the strict reader agrees with
// JSON.parse on structure and on every number, keeping the text of non-integers.
import { appParseJson } from './app_parse_json';
import { fieldsOf, readJsonText } from './json_fields';
import {
  isJsonObject,
  JsonNumber,
  numberText,
  parseJson,
  parseStrict,
  type JsonValue,
} from './strict_json';
import { brokenJson, randomJson, seededRandom } from '../../test/random_json';

// Walks the strict value against JSON.parse's value of the same text.
function expectAgreement(strict: JsonValue, plain: unknown): void {
  if (strict instanceof JsonNumber) {
    expect(typeof plain).toBe('number');
    expect(Object.is(strict.value, plain)).toBe(true);
    return;
  }
  if (typeof strict === 'number') {
    expect(Object.is(strict, plain)).toBe(true);
    return;
  }
  if (Array.isArray(strict)) {
    expect(Array.isArray(plain)).toBe(true);
    const list = plain as unknown[];
    expect(strict).toHaveLength(list.length);
    strict.forEach((item, i) => expectAgreement(item, list[i]));
    return;
  }
  if (isJsonObject(strict)) {
    const obj = plain as Record<string, unknown>;
    expect(Object.keys(strict).sort()).toEqual(Object.keys(obj).sort());
    for (const key of Object.keys(strict)) expectAgreement(strict[key], obj[key]);
    return;
  }
  expect(strict).toBe(plain);
}

// Every number in a document, in order, with the text it was written in.
function numbersOf(value: JsonValue, out: [string, number][] = []): [string, number][] {
  if (value instanceof JsonNumber) out.push([value.text, value.value]);
  else if (typeof value === 'number') out.push([numberText(value), value]);
  else if (Array.isArray(value)) value.forEach((v) => numbersOf(v, out));
  else if (isJsonObject(value)) Object.keys(value).forEach((k) => numbersOf(value[k], out));
  return out;
}

const smallModel = (text: string) =>
  readJsonText(text, (json) => {
    const r = fieldsOf(json);
    return [
      r.int('id'),
      r.text('name'),
      r.raw('amount'),
      r.flag('success'),
      r.list('data', (d) => fieldsOf(d).int('id')),
    ];
  });

describe('strict reader on random input', () => {
  it('never throws on truncated, mutated and random text', () => {
    const next = seededRandom(42);
    for (let doc = 0; doc < 150; doc++) {
      for (const text of brokenJson(randomJson(next, { listedKeys: 0.8 }).text, next)) {
        expect(() => {
          const r = parseJson(text);
          expect(typeof r.ok).toBe('boolean');
          if (!r.ok) expect(r.error).toMatch(/position \d+/);
          appParseJson(text, (d) => d);
          smallModel(text);
        }).not.toThrow();
      }
    }
  });

  it('accepts exactly what JSON.parse accepts, and agrees with it on every value', () => {
    const next = seededRandom(7);
    for (let doc = 0; doc < 300; doc++) {
      const base = randomJson(next, { listedKeys: 0.8 }).text;
      for (const text of [base, ...brokenJson(base, next)]) {
        let plain: unknown;
        let valid = true;
        try {
          plain = JSON.parse(text);
        } catch {
          valid = false;
        }
        const strict = parseStrict(text);
        expect(strict.ok).toBe(valid);
        if (strict.ok) expectAgreement(strict.value, plain);
      }
    }
  });

  it('keeps the text of every number that is not a plain integer', () => {
    const next = seededRandom(99);
    for (let doc = 0; doc < 500; doc++) {
      const { text, numbers: written } = randomJson(next, { listedKeys: 0.5, documentOrder: true });
      const r = parseJson(text);
      expect(r.ok).toBe(true);
      if (!r.ok) continue;
      const kept = numbersOf(r.value);
      // Integers of more than 15 digits without point or exponent come from JSON.parse
      // and keep only their value.
      const longInteger = /^-?\d{16,}$/;
      expect(kept.map(([t], i) => (longInteger.test(written[i]) ? written[i] : t))).toEqual(
        written,
      );
      kept.forEach(([, v], i) => expect(v).toBe(Number(written[i])));
      for (const [numText, numValue] of kept)
        expect(Object.is(Number(numText), numValue)).toBe(true);
    }
  });
});
