// The dashboard's Lighthouse mobile performance score (its default mobile settings: simulated
// slow network and 4x slower CPU), with Debian's Chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, limit } from '../support.mjs';

export const name = 'lighthouse';
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

export async function run({ baseUrl }) {
  const scores = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox'] });
    try {
      const result = await lighthouse(`${baseUrl}/`, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
      scores.push(Math.round((result?.lhr.categories.performance.score ?? 0) * 100));
    } finally {
      await chrome.kill();
    }
  }
  return [
    {
      ...limit('Lighthouse mobile performance score', scores, 95, { unit: '' }),
      goal: '≥ 95',
      met: scores.sort((a, b) => a - b)[Math.floor(scores.length / 2)] >= 95,
    },
  ];
}
