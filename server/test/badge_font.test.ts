import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { GLYPH_CHARS, GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows } from '../src/flights/bitmap_font';
import { airlineLogoPng } from '../src/flights/logo_png';

// What the letters must look like, drawn here apart from the font so a shifted glyph shows.
const EXPECTED: Record<string, string[]> = {
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
};

interface Image {
  width: number;
  height: number;
  rgba: Buffer;
}

/** Decodes the 8-bit RGBA, unfiltered PNGs the badge writer makes. */
function decodePng(png: Buffer): Image {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      assert.deepEqual([data[8], data[9]], [8, 6]);
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    assert.equal(raw[y * stride], 0);
    raw.copy(rgba, y * width * 4, y * stride + 1, (y + 1) * stride);
  }
  return { width, height, rgba };
}

function isInk(img: Image, x: number, y: number): boolean {
  const p = (y * img.width + x) * 4;
  return img.rgba[p] === 255 && img.rgba[p + 1] === 255 && img.rgba[p + 2] === 255;
}

/** The 5x7 grids drawn on a badge of `count` centred characters, found from the ink itself. */
function readGrids(img: Image, count: number): { grids: string[][]; scale: number } {
  const inkRows: number[] = [];
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) if (isInk(img, x, y)) inkRows.push(y);
  }
  const top = Math.min(...inkRows);
  const scale = (Math.max(...inkRows) - top + 1) / GLYPH_HEIGHT;
  assert.ok(Number.isInteger(scale), `ink ${scale} pixels a cell`);
  const cell = (GLYPH_WIDTH + 1) * scale;
  const left = Math.floor((img.width - (count * cell - scale)) / 2);

  const grids: string[][] = [];
  for (let c = 0; c < count; c++) {
    const rows: string[] = [];
    for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
      let row = '';
      for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
        const x0 = left + c * cell + gx * scale;
        const y0 = top + gy * scale;
        const ink = isInk(img, x0, y0);
        // a true grid: every pixel of a cell the same
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) assert.equal(isInk(img, x0 + dx, y0 + dy), ink);
        }
        row += ink ? '#' : '.';
      }
      rows.push(row);
    }
    grids.push(rows);
  }
  return { grids, scale };
}

function nameOf(grid: string[]): string {
  const names = GLYPH_CHARS.filter((c) => glyphRows(c)!.join() === grid.join());
  return names.length === 1 ? names[0] : '?';
}

describe('badge font', () => {
  it('draws every glyph on a grid of 7 rows of 5 cells, no two alike', () => {
    const seen = new Map<string, string>();
    for (const c of GLYPH_CHARS) {
      const rows = glyphRows(c)!;
      assert.equal(rows.length, GLYPH_HEIGHT, c);
      for (const row of rows) assert.match(row, /^[#.]{5}$/, c);
      assert.equal(seen.get(rows.join()), undefined, `${c} looks like ${seen.get(rows.join())}`);
      seen.set(rows.join(), c);
    }
    assert.deepEqual(
      [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'].filter((c) => !GLYPH_CHARS.includes(c)),
      [],
    );
  });

  for (const code of ['2A', 'BG', 'BS', 'VQ']) {
    it(`renders ${code} on the badge so that it reads back`, () => {
      const img = decodePng(airlineLogoPng(code));
      const { grids, scale } = readGrids(img, code.length);
      assert.equal(grids.map(nameOf).join(''), code);
      grids.forEach((grid, i) => assert.deepEqual(grid, EXPECTED[code[i]], code[i]));

      // no ink outside the glyph cells
      const inked = grids.flat().join('').split('#').length - 1;
      let total = 0;
      for (let y = 0; y < img.height; y++) {
        for (let x = 0; x < img.width; x++) if (isInk(img, x, y)) total++;
      }
      assert.equal(total, inked * scale * scale);
    });
  }
});
