import {
  JsonNumber,
  numberText,
  parseJson,
  parseStrict,
  writeJson,
  type JsonValue,
} from './strict_json';

function value(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

describe('parseJson', () => {
  it('keeps plain integers as numbers and every other number with its text', () => {
    const v = value('{"id": 12, "amount": 5200.0, "rate": 12.5, "big": 1E3, "neg": -0}');
    expect(v).toEqual({
      id: 12,
      amount: new JsonNumber('5200.0', 5200),
      rate: new JsonNumber('12.5', 12.5),
      big: new JsonNumber('1E3', 1000),
      neg: new JsonNumber('-0', -0),
    });
  });

  it('keeps integers too long to be exact as text in the strict reader', () => {
    expect(parseStrict('[12345678901234567890, 123456789012345]')).toEqual({
      ok: true,
      value: [new JsonNumber('12345678901234567890', 12345678901234567000), 123456789012345],
    });
  });

  it('keeps JSON.parse values when no number has a point or exponent', () => {
    expect(value('{"a":[1,-3,"x\\n"], "b": null, "c": true, "d": -0}')).toEqual({
      a: [1, -3, 'x\n'],
      b: null,
      c: true,
      d: -0,
    });
    expect(numberText(-0)).toBe('-0');
    expect(value('{"a":12.5,"b":[1e2]}')).toEqual({
      a: new JsonNumber('12.5', 12.5),
      b: [new JsonNumber('1e2', 100)],
    });
  });

  it('decodes escapes, keeps the last of duplicate keys, and __proto__ as a plain key', () => {
    const v = value(
      '{"s": "a\\"b\\\\c\\/d\\u00e9\\ud83d\\ude00\\t", "k": 1, "k": 2, "__proto__": 3}',
    );
    expect(v).toEqual({ s: 'a"b\\c/dé😀\t', k: 2, ['__proto__']: 3 });
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  it.each([
    ['', 'Unexpected end of input at position 0'],
    ['[1,]', "Unexpected character ']' at position 3"],
    ['{"a":1,}', "Unexpected character '}' at position 7"],
    ['01', 'Leading zero in number at position 0'],
    ['[-01]', 'Leading zero in number at position 1'],
    ['NaN', "Unexpected character 'N' at position 0"],
    ["{'a':1}", "Unexpected character ''' at position 1"],
    ['"a\tb"', 'Control character in string at position 2'],
    ['[1] x', "Unexpected character 'x' at position 4"],
    ['1.', 'Unexpected end of input at position 2'],
    ['.5', "Unexpected character '.' at position 0"],
    ['1e', 'Unexpected end of input at position 2'],
    ['"abc', 'Unterminated string at position 0'],
    ['"\\x"', 'Invalid escape at position 1'],
    ['"\\u12G4"', 'Invalid unicode escape at position 1'],
    ['tru', 'Unexpected end of input at position 3'],
    ['{"a" 1}', "Unexpected character '1' at position 5"],
    ['\u00a0[1]', "Unexpected character '\u00a0' at position 0"],
  ])('rejects %p: %s', (text, error) => {
    expect(parseJson(text)).toEqual({ ok: false, error });
  });

  it('reports deep nesting instead of overflowing the stack', () => {
    const r = parseJson('['.repeat(100000));
    expect(r.ok).toBe(false);
  });
});

describe('writeJson', () => {
  it('writes kept number texts back as they came', () => {
    const text = '{"amount":5200.0,"ids":[1,2],"rate":1E3,"name":"a\\"b","none":null}';
    expect(writeJson(value(text))).toBe(text);
    expect(numberText(new JsonNumber('5200.0', 5200))).toBe('5200.0');
    expect(numberText(12.5)).toBe('12.5');
  });

  it('agrees with the strict reader on what it writes', () => {
    const v: JsonValue = { a: [new JsonNumber('1.50', 1.5), 'é', false], b: {} };
    expect(parseStrict(writeJson(v))).toEqual({ ok: true, value: v });
  });
});
