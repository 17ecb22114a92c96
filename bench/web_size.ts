// Prints the size of the web build's JavaScript and of everything the first screen loads.
// Run: npx tsx bench/web_size.ts   (builds app/dist first when it is missing)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, phonePage } from '../e2e/support/browser.ts';
import { startWeb } from '../e2e/support/servers.ts';
import { repoRoot } from '../e2e/support/settings.ts';

const dist = path.join(repoRoot, 'app', 'dist');

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    const built = spawnSync('npm', ['run', 'build:web'], { cwd: repoRoot, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('web build failed');
  }

  const js = filesUnder(dist).filter((file) => file.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of js) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  console.log(`web build JavaScript: ${js.length} file(s), ${kib(raw)} (${kib(gzip)} gzip)`);

  const web = await startWeb(dist, 0);
  const browser = await launchBrowser();
  try {
    const page = await phonePage(browser);
    const pending: Promise<{ url: string; bytes: number }>[] = [];
    page.on('response', (response) => {
      pending.push(
        response
          .body()
          .then((body) => ({ url: response.url(), bytes: body.length }))
          .catch(() => ({ url: response.url(), bytes: 0 })),
      );
    });
    await page.goto(web.url, { waitUntil: 'networkidle' });
    await page.getByText('Book Your').waitFor({ timeout: 20_000 });
    const loads = await Promise.all(pending);
    const total = loads.reduce((sum, load) => sum + load.bytes, 0);
    console.log(`first screen loads: ${loads.length} file(s), ${kib(total)}`);
    for (const load of loads.sort((a, b) => b.bytes - a.bytes)) {
      console.log(`  ${kib(load.bytes).padStart(12)}  ${load.url.replace(web.url, '')}`);
    }
  } finally {
    await browser.close();
    await web.stop();
  }
}

void main();
