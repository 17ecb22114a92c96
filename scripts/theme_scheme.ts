// Writes the brand seed's colour scheme into app/src/configs/theme_brand_scheme.ts, so that the
// app starts without the colour generator. Run after changing the seed:
//   npx tsx scripts/theme_scheme.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { primaryBlueArgb } from '../app/src/configs/app_constants.ts';
import { schemeColors } from '../app/src/configs/theme_scheme.ts';

const out = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../app/src/configs/theme_brand_scheme.ts',
);
const colors = schemeColors(primaryBlueArgb);
const lines = Object.entries(colors).map(([role, hex]) => `  ${role}: '${hex}',`);
fs.writeFileSync(
  out,
  [
    '// Written by scripts/theme_scheme.ts from the brand seed; do not edit by hand.',
    "import type { SchemeColors } from './theme_scheme';",
    '',
    'export const brandScheme: SchemeColors = {',
    ...lines,
    '};',
    '',
  ].join('\n'),
);
console.log(`wrote ${path.relative(process.cwd(), out)}`);
