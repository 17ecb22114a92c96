// How long the web app takes to show its first screen (Home with the search form), in headless
// Chromium: a fresh browser context per run (empty cache), timed from navigation start to
// the first frame painted with the home page in it. Profiles: loopback as it is, the CPU 4x
// slower, and that CPU with a mobile network (150 ms latency, about 1.2 MB/s down).
// Chromium's CPU throttling slows the page's main thread only: a background thread (V8's
// streaming compile among them) runs at full speed, so work moved there looks free in the
// slower profiles although a phone's other cores are slow too. Judge such a change on loopback.
// Each page runs with DevTools attached, as every Playwright page does; app/metro.config.js says
// what that costs a script and how the app's script avoids most of it.
// Run alone against a build that is served already: npx tsx bench/first_screen.ts <url>
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, phonePage } from '../e2e/support/browser.ts';

export interface Profile {
  name: string;
  cpuSlowdown: number;
  network?: { latencyMs: number; downBytesPerS: number; upBytesPerS: number };
  runs: number;
  targetMs: number;
}

export const profiles: readonly Profile[] = [
  { name: 'loopback', cpuSlowdown: 1, runs: 9, targetMs: 350 },
  { name: 'CPU 4x slower', cpuSlowdown: 4, runs: 7, targetMs: 1500 },
  {
    name: 'CPU 4x slower + mobile network',
    cpuSlowdown: 4,
    network: { latencyMs: 150, downBytesPerS: 1_200_000, upBytesPerS: 600_000 },
    runs: 5,
    targetMs: 3000,
  },
];

// Marks the moment the home page is in the document, then the next frame (its animation
// frame callback, where the frame starts), then the first task after that frame: by then the
// frame's style, layout and paint are done, and so are the tasks queued before it (React's
// effects among them). The first is the figure the targets are for; the second shows the
// work still left before the pixels.
const markFirstScreen = `(() => {
  const seen = () => document.querySelector('[data-testid="home-screen"]');
  const done = () => requestAnimationFrame(() => {
    window.firstScreenMs = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.afterFrameMs = performance.now(); };
    channel.port2.postMessage(0);
  });
  const observer = new MutationObserver(() => {
    if (seen()) { observer.disconnect(); done(); }
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (seen()) done(); else observer.observe(document.body, { childList: true, subtree: true });
  });
})();`;

interface RunTimes {
  firstScreenMs: number;
  afterFrameMs: number;
}

async function oneRun(browser: Browser, url: string, profile: Profile): Promise<RunTimes> {
  const page: Page = await phonePage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.network.latencyMs,
        downloadThroughput: profile.network.downBytesPerS,
        uploadThroughput: profile.network.upBytesPerS,
      });
    }
    await page.addInitScript(markFirstScreen);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => 'afterFrameMs' in window, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      const { firstScreenMs, afterFrameMs } = window as unknown as RunTimes;
      return { firstScreenMs, afterFrameMs };
    });
  } finally {
    await page.context().close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Times every profile; prints one line each and returns whether all met their targets. */
export async function benchFirstScreen(url: string, browser?: Browser): Promise<boolean> {
  const own = browser ?? (await launchBrowser());
  let met = true;
  try {
    await oneRun(own, url, profiles[0]); // warm-up: the server's and the browser's first time
    for (const profile of profiles) {
      const runs: RunTimes[] = [];
      for (let i = 0; i < profile.runs; i += 1) runs.push(await oneRun(own, url, profile));
      const times = runs.map((run) => run.firstScreenMs);
      const mid = median(times);
      const ok = mid <= profile.targetMs;
      met &&= ok;
      console.log(
        `first screen, ${profile.name}: median ${mid.toFixed(0)} ms of ${profile.runs} ` +
          `(${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}), ` +
          `target <= ${profile.targetMs} ms ${ok ? 'met' : 'MISSED'}; ` +
          `first task after that frame: median ${median(runs.map((run) => run.afterFrameMs)).toFixed(0)} ms`,
      );
    }
  } finally {
    if (!browser) await own.close();
  }
  return met;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const url = process.argv[2];
  if (!url) {
    console.error('usage: npx tsx bench/first_screen.ts <url of a served web build>');
    process.exit(2);
  }
  void benchFirstScreen(url).then((met) => process.exit(met ? 0 : 1));
}
