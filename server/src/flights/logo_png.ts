import { deflateSync } from 'node:zlib';
import { seedFrom } from './prng';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphInk } from './bitmap_font';

const SIZE = 96;
const SCALE = 5;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A round badge in a colour of its own with the code in white: our own mark, no trademark. */
export function airlineLogoPng(code: string): Buffer {
  const [r, g, b] = hslToRgb(seedFrom('logo', code) % 360, 0.62, 0.42);
  const textWidth = code.length * (GLYPH_WIDTH + 1) * SCALE - SCALE;
  const left = Math.floor((SIZE - textWidth) / 2);
  const top = Math.floor((SIZE - GLYPH_HEIGHT * SCALE) / 2);
  const centre = (SIZE - 1) / 2;
  const radius = SIZE / 2 - 1;

  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const at = row + 1 + x * 4;
      const dist = Math.hypot(x - centre, y - centre);
      const alpha = Math.max(0, Math.min(1, radius - dist + 0.5));
      if (alpha === 0) continue;
      const gx = x - left;
      const gy = y - top;
      const cell = GLYPH_WIDTH + 1;
      const charIndex = Math.floor(gx / SCALE / cell);
      const inGlyph =
        gx >= 0 &&
        gy >= 0 &&
        charIndex < code.length &&
        Math.floor(gx / SCALE) % cell < GLYPH_WIDTH &&
        glyphInk(code[charIndex], Math.floor(gx / SCALE) % cell, Math.floor(gy / SCALE));
      const ink = inGlyph && gy < GLYPH_HEIGHT * SCALE;
      raw[at] = ink ? 255 : r;
      raw[at + 1] = ink ? 255 : g;
      raw[at + 2] = ink ? 255 : b;
      raw[at + 3] = Math.round(alpha * 255);
    }
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
