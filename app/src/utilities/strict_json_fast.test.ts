// The check that lets JSON.parse's tree through unchanged must never miss a number with a
// point, an exponent or a "-0" before a digit, on either side of the switch from stepping
// through a letter's occurrences to whole-text searches for a digit before it.
import { mayHoldNonPlainNumber } from './strict_json_fast';
import { JsonNumber, parseJson, type JsonValue } from './strict_json';

function value(text: string): JsonValue {
  const r = parseJson(text);
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

// The occurrences stepped through before the searches take over.
const STEPPED = 40000;

describe('mayHoldNonPlainNumber', () => {
  // `before` letters in a string ahead of the number, so that the number's letter is the
  // (before + 1)-th occurrence.
  it.each(
    ['e', 'E'].flatMap((letter) =>
      [0, STEPPED - 2, STEPPED - 1, STEPPED, STEPPED + 1, 3 * STEPPED].map(
        (before) => [letter, before] as const,
      ),
    ),
  )('finds an exponent with "%s" after %i of the same letter', (letter, before) => {
    const text = `{"s":"${letter.repeat(before)}","n":12${letter}3,"m":7}`;
    expect(mayHoldNonPlainNumber(text)).toBe(true);
    expect(value(text)).toEqual({
      s: letter.repeat(before),
      n: new JsonNumber(`12${letter}3`, 12000),
      m: 7,
    });
  });

  it.each([
    ['many letters, none after a digit', `{"s":"${'e'.repeat(3 * STEPPED)}E","n":[12,-3,0]}`],
    ['a letter after a digit only further on', `{"s":"${'xe'.repeat(STEPPED)}","t":"e5"}`],
    ['dates and minus signs', '{"d":"2024-01-05","n":-12,"z":0,"m":-0}'],
  ])('lets plain integers through with %s', (_, text) => {
    expect(mayHoldNonPlainNumber(text)).toBe(false);
  });

  it.each([
    ['a point', '{"s":"v1.2","n":1}'],
    ['a digit before an "e" in a string', `{"s":"${'e'.repeat(STEPPED + 5)}3em","n":1}`],
    ['a digit before an "E" in a string', '{"s":"4E","n":1}'],
    ['"-0" before a digit in a string', '{"s":"x-05","n":1}'],
  ])('sends %s to the walks, which keep the integers plain', (_, text) => {
    expect(mayHoldNonPlainNumber(text)).toBe(true);
    const v = value(text) as { n: JsonValue };
    expect(v.n).toBe(1);
  });
});
