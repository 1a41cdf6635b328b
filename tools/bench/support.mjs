// Shared pieces of the benchmarks: the built app served once, one Chromium, medians and ratios.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { projectRoot, startAppServer } from '../server/serve.mjs';
import { testPageRoots } from '../server/test_pages.mjs';

/** Builds dist/ when it is missing or lacks one of the `pages` (paths inside dist). */
export function ensureBuilt(pages) {
  const dist = path.join(projectRoot, 'dist');
  // The harness pages are built apart, when a session starts.
  if (pages.filter((page) => !page.startsWith('harness/')).every((page) => existsSync(path.join(dist, page)))) return;
  console.log('Building the app…');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: projectRoot, stdio: 'inherit' });
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  return found;
}

export async function startSession() {
  const { server, url } = await startAppServer({ port: 0, extraRoots: await testPageRoots() });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  return {
    baseUrl: url,
    browser,
    async close() {
      await browser.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Summary of paired samples of a measured path against its baseline. */
export function compare(name, measured, baseline, goal) {
  const ratio = median(measured) / median(baseline);
  return {
    name,
    unit: 'ms',
    samples: measured.length,
    median: round(median(measured)),
    baselineMedian: round(median(baseline)),
    ratio: round(ratio, 3),
    goal,
    met: ratio <= goal,
    measured: measured.map((v) => round(v)),
    baseline: baseline.map((v) => round(v)),
  };
}

function round(value, digits = 1) {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
