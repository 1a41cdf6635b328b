// The dashboard's Lighthouse mobile performance score (its default mobile settings: simulated
// slow network and 4x slower CPU), with Debian's Chromium, and the timings the score is made of.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, limit, median } from '../support.mjs';

export const name = 'lighthouse';
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/**
 * Lighthouse's audits shown beside the score, with the goal each has (none: reported only).
 * @type {[audit: string, label: string, max?: number][]}
 */
const timings = [
  ['first-contentful-paint', 'Lighthouse first contentful paint'],
  ['largest-contentful-paint', 'Lighthouse largest contentful paint'],
  ['total-blocking-time', 'Lighthouse total blocking time', 200],
  ['speed-index', 'Lighthouse speed index'],
];

/**
 * @param {import('../support.mjs').Session} session
 * @returns {Promise<import('../support.mjs').Figure[]>}
 */
export async function run({ baseUrl }) {
  /** @type {number[]} */
  const scores = [];
  const measured = timings.map(() => /** @type {number[]} */ ([]));
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox'] });
    try {
      const result = await lighthouse(`${baseUrl}/`, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
      scores.push(Math.round((result?.lhr.categories.performance?.score ?? 0) * 100));
      timings.forEach(([audit], j) => measured[j]?.push(result?.lhr.audits[audit]?.numericValue ?? NaN));
    } finally {
      await chrome.kill();
    }
  }
  return [
    { ...limit('Lighthouse mobile performance score', scores, 95, { unit: '' }), goal: '≥ 95', met: median(scores) >= 95 },
    ...timings.map(([, label, max], j) =>
      max === undefined
        ? { ...limit(label, measured[j] ?? [], Infinity), goal: 'reported' }
        : limit(label, measured[j] ?? [], max),
    ),
  ];
}
