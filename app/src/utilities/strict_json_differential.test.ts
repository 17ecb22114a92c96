// The JSON.parse path with number texts put back must give exactly what the strict reader
// gives, or decline; it may decline only for integer-like and duplicate keys.
import {
  isJsonObject,
  JsonNumber,
  keepNumberTexts,
  parseJson,
  parseStrict,
  type JsonValue,
} from './strict_json';
import { jsonShape, strictShape } from '../../test/json_shape';
import { randomJson, seededRandom } from '../../test/random_json';

describe('JSON.parse with number texts put back', () => {
  it('agrees with the strict reader on random documents, declining only risky keys', () => {
    const next = seededRandom(2024);
    let kept = 0;
    for (let doc = 0; doc < 3000; doc++) {
      // Mostly keys that cannot collide, so that most documents take the shortcut.
      const { text, riskyKeys: risky } = randomJson(next);
      const expected = strictShape(text);
      const result = keepNumberTexts(text, JSON.parse(text) as JsonValue);
      if (result === undefined) {
        expect(risky).toBe(true);
      } else {
        kept++;
        expect(jsonShape(result)).toBe(expected);
      }
      // Texts that may hold a non-plain number never come back from JSON.parse alone.
      if (/\.|\d[eE]/.test(text)) {
        const r = parseJson(text);
        expect(r.ok && jsonShape(r.value)).toBe(expected);
      }
    }
    expect(kept).toBeGreaterThan(2000);
  });

  it.each([
    ['a duplicate key moving a number forward', '{"a":"x","b":1.0,"a":1}'],
    ['a duplicate key moving a nested number', '{"a":"x","b":{"c":1.0},"a":{"c":1}}'],
    ['a duplicate key dropping a number', '{"a":1.5,"a":2}'],
    ['an integer-like key listed first', '{"b":1.0,"0":2}'],
    ['an integer-like key among nested ones', '[{"x":1},{"y":2.5,"7":3}]'],
  ])('declines %s', (_, text) => {
    expect(keepNumberTexts(text, JSON.parse(text) as JsonValue)).toBeUndefined();
    const r = parseJson(text);
    expect(r.ok && jsonShape(r.value)).toBe(strictShape(text));
  });

  // What Hermes's JSON.parse reads from numbers that strict JSON refuses.
  it.each([
    ['[1.]', [1]],
    ['{"a":1.e5}', { a: 100000 }],
    ['[-.5]', [-0.5]],
    ['[-01, 2.5]', [-1, 2.5]],
    ['{"t":"1.","n":-00}', { t: '1.', n: 0 }],
  ])('declines %p, which a lax JSON.parse accepts', (text, lax) => {
    expect(keepNumberTexts(text, lax as JsonValue)).toBeUndefined();
    expect(parseStrict(text).ok).toBe(false);
  });

  it('keeps texts next to colons, escapes and numbers inside strings', () => {
    const text = String.raw`{"t":"14:05","q":"a\":1.0","\\":[2.50,-0,"3.0"],"p":5200.0}`;
    const r = parseJson(text);
    expect(r).toEqual({
      ok: true,
      value: {
        t: '14:05',
        q: 'a":1.0',
        '\\': [new JsonNumber('2.50', 2.5), new JsonNumber('-0', -0), '3.0'],
        p: new JsonNumber('5200.0', 5200),
      },
    });
    expect(r.ok && jsonShape(r.value)).toBe(strictShape(text));
  });

  it('keeps __proto__ an own key and a top-level number its text', () => {
    const r = parseJson('{"__proto__": 1.5, "x": 2.0}');
    expect(r.ok).toBe(true);
    if (!r.ok || !isJsonObject(r.value)) return;
    expect(Object.getPrototypeOf(r.value)).toBe(Object.prototype);
    expect(Object.keys(r.value)).toEqual(['__proto__', 'x']);
    expect(r.value['__proto__']).toEqual(new JsonNumber('1.5', 1.5));
    expect(parseJson(' 1.50 ')).toEqual({ ok: true, value: new JsonNumber('1.50', 1.5) });
  });

  it('leaves nesting deeper than the strict reader allows to its error', () => {
    const text = `${'['.repeat(1001)}1.5${']'.repeat(1001)}`;
    expect(keepNumberTexts(text, JSON.parse(text) as JsonValue)).toBeUndefined();
    expect(parseJson(text)).toEqual(parseStrict(text));
    expect(parseJson(text).ok).toBe(false);
    const allowed = `${'['.repeat(1000)}1.5${']'.repeat(1000)}`;
    expect(parseJson(allowed).ok).toBe(true);
  });
});
