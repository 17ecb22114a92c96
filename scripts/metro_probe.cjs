// Bundles one module (the app's settings module unless named) with the app's Metro
// configuration and cache, for the tests of that configuration (metro_*.test.ts):
//   EXPO_PUBLIC_BASE_URL=... node scripts/metro_probe.cjs <output file> [entry file]
const path = require('node:path');

const appDir = path.resolve(__dirname, '..', 'app');
const Metro = require(require.resolve('metro', { paths: [appDir] }));

async function main() {
  const out = process.argv[2];
  const entry = process.argv[3] ?? path.join(appDir, 'src', 'configs', 'settings.ts');
  process.chdir(appDir);
  const config = await Metro.loadConfig({
    cwd: appDir,
    config: path.join(appDir, 'metro.config.js'),
  });
  await Metro.runBuild(config, {
    entry,
    platform: 'web',
    dev: false,
    minify: false,
    out,
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
