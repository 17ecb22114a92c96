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

function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NUMBER_FORMS = [
  '0',
  '-7',
  '12',
  '5200.0',
  '12.5',
  '-0.25',
  '1e3',
  '2E-2',
  '1.5e+10',
  '123456789012345678',
  '-0',
];
const STRING_FORMS = ['', 'Dhaka', 'a\\"b', '\\u00e9\\n', 'São', '\\ud83d\\ude00', '14:05'];
const SPACES = ['', '', ' ', '\n  ', '\t'];

// Records each number's text in `numbers`, in document order; keys are then unique per
// object so that no number is dropped as a duplicate.
function randomDocument(next: () => number, depth = 0, numbers?: string[]): string {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const sp = () => pick(SPACES);
  const kind = depth > 3 ? Math.floor(next() * 4) : Math.floor(next() * 6);
  switch (kind) {
    case 0: {
      const text = pick(NUMBER_FORMS);
      numbers?.push(text);
      return text;
    }
    case 1:
      return `"${pick(STRING_FORMS)}"`;
    case 2:
      return pick(['true', 'false', 'null']);
    case 3: {
      const text = String(Math.floor(next() * 1e6));
      numbers?.push(text);
      return text;
    }
    case 4: {
      const items = Array.from(
        { length: Math.floor(next() * 4) },
        () => sp() + randomDocument(next, depth + 1, numbers) + sp(),
      );
      return `[${items.join(',')}]`;
    }
    default: {
      const keys = ['id', 'name', 'amount', 'data', 'success', 'a'];
      const entries = Array.from(
        { length: Math.floor(next() * 4) },
        (_, i) =>
          `${sp()}"${pick(keys)}${numbers ? i : ''}"${sp()}:${sp()}${randomDocument(next, depth + 1, numbers)}${sp()}`,
      );
      return `{${entries.join(',')}}`;
    }
  }
}

function mutations(text: string, next: () => number): string[] {
  const out: string[] = [];
  for (let i = 0; i <= text.length; i++) out.push(text.slice(0, i));
  const junk = '{}[],:"\\ 0-.eE+tfnxu\u0000\u001f\n';
  for (let k = 0; k < 20; k++) {
    const at = Math.floor(next() * text.length);
    const c = junk[Math.floor(next() * junk.length)];
    out.push(text.slice(0, at) + c + text.slice(at + 1));
    out.push(text.slice(0, at) + c + text.slice(at));
  }
  out.push(
    Array.from({ length: 40 }, () => String.fromCharCode(Math.floor(next() * 128))).join(''),
  );
  return out;
}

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
    const next = random(42);
    for (let doc = 0; doc < 150; doc++) {
      for (const text of mutations(randomDocument(next), next)) {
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
    const next = random(7);
    for (let doc = 0; doc < 300; doc++) {
      const base = randomDocument(next);
      for (const text of [base, ...mutations(base, next)]) {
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
    const next = random(99);
    for (let doc = 0; doc < 500; doc++) {
      const written: string[] = [];
      const text = randomDocument(next, 0, written);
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
