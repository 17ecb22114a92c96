// One reference server for the whole jest run; its address reaches the workers through
// EXPO_PUBLIC_BASE_URL, the same setting the app reads.
const { spawn } = require('node:child_process');
const path = require('node:path');
const readline = require('node:readline');

module.exports = async function globalSetup() {
  const repoRoot = path.resolve(__dirname, '../..');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'start_reference_server.ts')],
    { cwd: path.join(repoRoot, 'server'), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const first = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('reference server did not start in 60 s')),
      60_000,
    );
    child.once('exit', (code) => reject(new Error(`reference server exited (${code})`)));
    readline.createInterface({ input: child.stdout }).once('line', (line) => {
      clearTimeout(timer);
      resolve(JSON.parse(line));
    });
  });
  const baseUrl = `http://127.0.0.1:${first.port}`;
  process.env.EXPO_PUBLIC_BASE_URL = baseUrl;
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL = `${baseUrl}/images`;
  process.env.NORVO_TEST_DATA_DIR = first.dataDir;
  globalThis.__referenceServer = child;
};
