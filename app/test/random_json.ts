// Random JSON documents for the reader's fuzz and differential tests: every number form the
// reader treats apart, strings and keys that look like numbers or hold escapes, colons and
// quotes, whitespace between any two tokens, and keys that collide or look like indexes.

/** A seeded generator of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** As written in JSON text. */
export const NUMBER_FORMS = [
  '0',
  '-7',
  '12',
  '5200.0',
  '12.5',
  '-0.25',
  '-0.0',
  '0.1',
  '1e3',
  '2E-2',
  '1.5e+10',
  '-1.5E-7',
  '1e400',
  '-0',
  '999999999999999',
  '1000000000000000',
  '123456789012345678',
];

/** String contents as written in JSON text. */
export const STRING_FORMS = [
  '',
  'Dhaka',
  'São',
  'St. Louis',
  '1.5',
  '2e3',
  '-0.5',
  '-01',
  '14:05',
  String.raw`x:1.5,\"y\":2`,
  String.raw`a\"b:1.0`,
  String.raw`q\\`,
  String.raw`\\\":2.5`,
  String.raw`\u00e9\n`,
  String.raw`\ud83d\ude00`,
  String.raw`\/\b\f\r\t`,
];

/** Keys as written in JSON text: some collide, some look like indexes, some hold escapes. */
export const KEY_FORMS = [
  'id',
  'amount',
  'a',
  'e',
  'a.b',
  'x:y',
  '1e5',
  String.raw`k\"`,
  String.raw`\u0061`,
  '__proto__',
  '0',
  '12',
  '1a',
];

const SPACES = ['', '', '', ' ', '\n  ', '\t', '\r\n'];

export interface RandomJsonOptions {
  /** How often a key comes from KEY_FORMS rather than a fresh name (0 to 1). */
  listedKeys?: number;
  /**
   * Keys of one object never repeat (after decoding) nor start with a digit, so that no
   * number is dropped and every object lists its keys in document order.
   */
  documentOrder?: boolean;
  maxDepth?: number;
}

export interface RandomJson {
  text: string;
  /** Every number's text, in document order. */
  numbers: string[];
  /** Some object has a repeated or integer-like-looking key (one starting with a digit). */
  riskyKeys: boolean;
}

export function randomJson(next: () => number, options: RandomJsonOptions = {}): RandomJson {
  const listedKeys = options.listedKeys ?? 0.3;
  const maxDepth = options.maxDepth ?? 4;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const sp = () => pick(SPACES);
  const numbers: string[] = [];
  let riskyKeys = false;

  const value = (depth: number): string => {
    const kind = Math.floor(next() * (depth >= maxDepth ? 4 : 7));
    if (kind <= 1) {
      const text = kind === 0 ? pick(NUMBER_FORMS) : String(Math.floor(next() * 1e6));
      numbers.push(text);
      return text;
    }
    if (kind === 2) return `"${pick(STRING_FORMS)}"`;
    if (kind === 3) return pick(['true', 'false', 'null']);
    const count = Math.floor(next() * 5);
    if (kind === 4) {
      const items = Array.from({ length: count }, () => sp() + value(depth + 1) + sp());
      return `[${items.join(',')}]`;
    }
    const seen = new Set<string>();
    const entries: string[] = [];
    for (let i = 0; i < count; i++) {
      let key = next() < listedKeys ? pick(KEY_FORMS) : `k${Math.floor(next() * 1e9)}`;
      let decoded = JSON.parse(`"${key}"`) as string;
      if (options.documentOrder && (seen.has(decoded) || /^\d/.test(decoded))) {
        key = `n${key}~${i}`;
        decoded = `n${decoded}~${i}`;
      }
      if (seen.has(decoded) || /^\d/.test(decoded)) riskyKeys = true;
      seen.add(decoded);
      entries.push(`${sp()}"${key}"${sp()}:${sp()}${value(depth + 1)}${sp()}`);
    }
    return `{${entries.join(',')}}`;
  };

  const text = sp() + value(0) + sp();
  return { text, numbers, riskyKeys };
}

/** Cut, changed and inserted characters, and random text: mostly invalid JSON. */
export function brokenJson(text: string, next: () => number): string[] {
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
