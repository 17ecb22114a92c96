// Writes the app's icon font: only the icons named in app/src/widgets/app_icon_names.json,
// cut from the full icon set, with the map from name to glyph that the app reads.
//   node scripts/app_icons.mjs           rewrite app/assets/fonts/app_icons.ttf and the map
//   node scripts/app_icons.mjs --check   fail when either is not what the names give
// To add an icon: add its name to app_icon_names.json (any name of the Material Community
// set) and run the script; the name is then a valid `AppIconName`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const namesFile = path.join(root, 'app/src/widgets/app_icon_names.json');
const glyphsFile = path.join(root, 'app/src/widgets/app_icon_glyphs.json');
const fontFile = path.join(root, 'app/assets/fonts/app_icons.ttf');

const fullMap = JSON.parse(
  fs.readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);
const names = [...new Set(JSON.parse(fs.readFileSync(namesFile, 'utf8')))].sort();
const unknown = names.filter((name) => typeof fullMap[name] !== 'number');
if (unknown.length > 0) {
  console.error(`not in the icon set: ${unknown.join(', ')}`);
  process.exit(1);
}

const glyphs = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
const glyphsText = `${JSON.stringify(glyphs, null, 2)}\n`;
const font = await subsetFont(
  fs.readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf')),
  names.map((name) => String.fromCodePoint(fullMap[name])).join(''),
  { targetFormat: 'truetype' },
);

if (process.argv.includes('--check')) {
  const stale = [
    fs.existsSync(glyphsFile) && fs.readFileSync(glyphsFile, 'utf8') === glyphsText
      ? null
      : glyphsFile,
    fs.existsSync(fontFile) && fs.readFileSync(fontFile).equals(font) ? null : fontFile,
  ].filter(Boolean);
  if (stale.length > 0) {
    console.error(`out of date (run node scripts/app_icons.mjs): ${stale.join(', ')}`);
    process.exit(1);
  }
  console.log(`icon font up to date: ${names.length} icons`);
} else {
  fs.mkdirSync(path.dirname(fontFile), { recursive: true });
  fs.writeFileSync(glyphsFile, glyphsText);
  fs.writeFileSync(fontFile, font);
  console.log(`${names.length} icons, font ${(font.length / 1024).toFixed(1)} KiB`);
}
