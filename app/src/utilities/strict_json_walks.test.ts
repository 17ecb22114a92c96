// The two quick walks that put number texts back must give exactly what the strict reader
// gives, decline only integer-like keys and deep nesting, or say they cannot match the
// text and leave the tree as JSON.parse gave it.
import { keepNumberTextsByColons, NOT_ALIGNED } from './strict_json_colons';
import { keepNumberTextsByLengths } from './strict_json_lengths';
import { parseJson, type JsonObject, type JsonValue } from './strict_json';
import { jsonShape, strictShape } from '../../test/json_shape';
import { randomJson, seededRandom } from '../../test/random_json';

type Walk = (text: string, parsed: JsonValue) => JsonValue | undefined | typeof NOT_ALIGNED;

// How many of the random documents each must take: the lengths walk only compact text
// without escapes whose numbers all follow keys.
const WALKS: [string, Walk, number][] = [
  [
    'by lengths',
    (text, parsed) =>
      typeof parsed === 'object' && parsed !== null
        ? keepNumberTextsByLengths(text, parsed as JsonValue[] | JsonObject)
        : NOT_ALIGNED,
    250,
  ],
  ['by colons', keepNumberTextsByColons, 2000],
];

// The same document without the spaces between tokens.
function compact(text: string): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      out += c;
      if (c === '\\') out += text[++i];
      else if (c === '"') inString = false;
    } else if (!' \n\r\t'.includes(c)) {
      out += c;
      if (c === '"') inString = true;
    }
  }
  return out;
}

/** Runs a walk; checks what it gives or that it left JSON.parse's tree as it was. */
function expectSound(walk: Walk, text: string): 'kept' | 'declined' | 'not aligned' {
  const parsed = JSON.parse(text) as JsonValue;
  const result = walk(text, parsed);
  if (result === NOT_ALIGNED) {
    expect(jsonShape(parsed)).toBe(jsonShape(JSON.parse(text) as JsonValue));
    return 'not aligned';
  }
  if (result === undefined) return 'declined';
  expect(jsonShape(result)).toBe(strictShape(text));
  return 'kept';
}

describe.each(WALKS)('number texts put back %s', (name, walk, share) => {
  it('agrees with the strict reader on random documents, spaced and compact', () => {
    const next = seededRandom(name.length * 7919);
    const counts = { kept: 0, declined: 0, 'not aligned': 0 };
    for (let doc = 0; doc < 1500; doc++) {
      const { text } = randomJson(next, { listedKeys: doc % 2 === 0 ? 0.3 : 0 });
      for (const form of [text, compact(text)]) counts[expectSound(walk, form)]++;
    }
    expect(counts.kept).toBeGreaterThan(share);
  });

  it.each([
    ['a repeated key with a value as long', '{"a":1.0,"a":2.5}'],
    ['a repeated key moving a string', '{"a":"xy","b":1.5,"a":"zw","c":2.0}'],
    ['a repeated key whose values are written alike', '{"a":1.0,"b":2.5,"a":1.00}'],
    ['a repeated nested key', '[{"x":{"k":1.5,"k":2.5}},{"y":3.0}]'],
    ['numbers before a repeated key at the end', '{"a":1.5,"b":2.0,"b":3.0}'],
    ['a key of commas beside strings', '{"x":"a\\",\\":1.5,","," :9.5,",":2.0}'],
    ['a string holding a key and a number', '{"a":"\\"b\\":1.5","b":2.0}'],
    ['escapes in keys', '{"\\u0061":1.0,"a\\"":2.5}'],
    ['spaces everywhere', ' { "a" : 1.5 , "b" : [ 2.0 , { } , [ ] , "c" ] } '],
    ['numbers in arrays after objects', '[{"a":[]},{},[],"s",true,null,false,2.0,[1.5,{"b":0.5}]]'],
    ['an object ending in a container', '[{"a":{"b":[1.0]}},3.0]'],
    [
      'numbers after strings ending in escapes',
      String.raw`[{"a":"x\"y"},1.5,"q\\",2.5,{"b":"\\\""},0.5]`,
    ],
    ['a colon in a string', '{"t":"14:05","p":5200.0}'],
    ['numbers as String(n) and not', '{"a":12,"b":-0,"c":1e3,"d":0.1,"e":1E+21,"f":1.50,"g":-0.0}'],
  ])('stays sound on %s', (_, text) => {
    expectSound(walk, text);
    const r = parseJson(text);
    expect(r.ok && jsonShape(r.value)).toBe(strictShape(text));
  });

  it('declines integer-like keys, and refuses numbers strict JSON refuses', () => {
    expect(expectSound(walk, '{"b":1.0,"0":2}')).toBe('declined');
    // Values a lax JSON.parse gives for them.
    for (const [text, lax] of [
      ['{"a":1.}', { a: 1 }],
      ['{"a":-01}', { a: -1 }],
      ['{"a":1.e5}', { a: 100000 }],
    ] as const) {
      expect(walk(text, { ...lax })).toBe(NOT_ALIGNED);
    }
  });
});
