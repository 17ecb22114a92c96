// Bundles the app's settings module alone with the app's Metro configuration and cache, for
// the test that builds with different settings at once (metro_cache.test.ts):
//   EXPO_PUBLIC_BASE_URL=... node scripts/metro_probe.cjs <output file>
const path = require('node:path');

const appDir = path.resolve(__dirname, '..', 'app');
const Metro = require(require.resolve('metro', { paths: [appDir] }));

async function main() {
  const out = process.argv[2];
  process.chdir(appDir);
  const config = await Metro.loadConfig({
    cwd: appDir,
    config: path.join(appDir, 'metro.config.js'),
  });
  await Metro.runBuild(config, {
    entry: path.join(appDir, 'src', 'configs', 'settings.ts'),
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
