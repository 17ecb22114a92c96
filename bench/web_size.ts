// Builds the web app afresh, checks that it calls the server it was built for, and prints the
// size of its scripts, what the first screen loads, and how long the first screen takes.
// Run: npx tsx bench/web_size.ts     (BENCH_API_PORT / BENCH_WEB_PORT move its two ports)
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, phonePage } from '../e2e/support/browser.ts';
import { startApi, startWeb } from '../e2e/support/servers.ts';
import { repoRoot } from '../e2e/support/settings.ts';
import { exportWeb } from '../scripts/export_web.mjs';
import { benchFirstScreen } from './first_screen.ts';

const dist = path.join(repoRoot, 'bench', '.out', 'web');
const apiPort = Number(process.env.BENCH_API_PORT ?? 18573);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 18574);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const scriptTargetBytes = 1_200_000;

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// The settings module's fallback, kept in the code beside the inlined value.
const defaultBaseUrl = 'http://localhost:8080';

/** Every local server address in the scripts must be the one the build was asked for. */
function checkServerAddress(scripts: string[]): void {
  const found = new Set<string>();
  for (const file of scripts) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(
      /https?:\/\/(?:127\.0\.0\.1|localhost|0\.0\.0\.0)(?::\d+)?/g,
    )) {
      found.add(match[0]);
    }
  }
  const others = [...found].filter((address) => address !== apiUrl && address !== defaultBaseUrl);
  if (!found.has(apiUrl) || others.length > 0) {
    throw new Error(
      `the build does not call the server it was built for: asked for ${apiUrl}, ` +
        `found ${[...found].join(', ') || 'no server address'}`,
    );
  }
  console.log(`server address in the build: ${apiUrl} (and no other)`);
}

async function main(): Promise<void> {
  fs.rmSync(dist, { recursive: true, force: true });
  const started = Date.now();
  exportWeb(dist, { EXPO_PUBLIC_BASE_URL: apiUrl, EXPO_PUBLIC_IMAGE_BASE_URL: `${apiUrl}/images` });
  console.log(`web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const scripts = filesUnder(dist).filter((file) => file.endsWith('.js'));
  checkServerAddress(scripts);
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  console.log(
    `all scripts of the build: ${scripts.length} file(s), ${kib(raw)} (${kib(gzip)} gzip)`,
  );

  const [api, web, browser] = await Promise.all([
    startApi(apiPort, `http://127.0.0.1:${webPort}`),
    startWeb(dist, webPort),
    launchBrowser(),
  ]);
  try {
    const page = await phonePage(browser);
    const loads: { url: string; bytes: number; type: string }[] = [];
    const pending: Promise<void>[] = [];
    page.on('response', (response) => {
      pending.push(
        response
          .body()
          .then((body) => {
            loads.push({
              url: response.url(),
              bytes: body.length,
              type: response.request().resourceType(),
            });
          })
          .catch(() => undefined),
      );
    });
    await page.goto(web.url);
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
    await page.context().close();

    const ownFiles = loads.filter((load) => load.url.startsWith(web.url));
    const script = ownFiles.filter((load) => load.type === 'script');
    const scriptBytes = script.reduce((sum, load) => sum + load.bytes, 0);
    const fileBytes = ownFiles.reduce((sum, load) => sum + load.bytes, 0);
    console.log(
      `first screen: ${ownFiles.length} file(s) of the app, ${kib(fileBytes)}; ` +
        `script ${script.length} file(s), ${(scriptBytes / 1e6).toFixed(3)} MB ` +
        `(target <= ${(scriptTargetBytes / 1e6).toFixed(1)} MB ${scriptBytes <= scriptTargetBytes ? 'met' : 'MISSED'})`,
    );
    for (const load of [...ownFiles].sort((a, b) => b.bytes - a.bytes)) {
      console.log(
        `  ${kib(load.bytes).padStart(12)}  ${load.type.padEnd(6)}  ${load.url.replace(web.url, '')}`,
      );
    }
    for (const load of loads.filter((l) => !l.url.startsWith(web.url))) {
      console.log(
        `  ${kib(load.bytes).padStart(12)}  ${load.type.padEnd(6)}  ${load.url} (the server)`,
      );
    }
    const timesMet = await benchFirstScreen(web.url, browser);
    if (scriptBytes > scriptTargetBytes || !timesMet) process.exitCode = 1;
  } finally {
    await browser.close();
    await Promise.all([web.stop(), api.stop()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
