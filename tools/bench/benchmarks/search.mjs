// The activity search per keystroke at 10,000 activities, in Node (see ../search.bench.ts): the
// matcher against a lower-cased `includes` scan over the same keys, and the whole search against
// the `includes`-based search, each pair measured in the same run.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { projectRoot } from '../../server/serve.mjs';
import { round } from '../support.mjs';

export const name = 'search';
export const inNode = true;

/**
 * Vitest's figures of one benchmark, in ms.
 * @typedef {{ name: string; median: number; min: number; p99: number; sampleCount: number }} Timed
 */
/**
 * Vitest's written results: the benchmarks of each group (`describe`) of each file.
 * @typedef {{ files: { groups: { fullName: string; benchmarks: Timed[] }[] }[] }} BenchOutput
 */

/** @returns {Promise<import('../support.mjs').Figure[]>} */
export async function run() {
  const output = path.join(tmpdir(), `siulara-search-${process.pid}.json`);
  const result = spawnSync('npx', ['vitest', 'bench', '--run', 'tools/bench/search.bench.ts', '--outputJson', output], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`search benchmark failed:\n${result.stdout}\n${result.stderr}`);
  const groups = /** @type {BenchOutput} */ (JSON.parse(readFileSync(output, 'utf8'))).files.flatMap((file) => file.groups);
  rmSync(output, { force: true });
  /** The measured path and its baseline at 10,000 activities, in the group named by `prefix`. */
  const at10k = (/** @type {string} */ prefix) => {
    const group = groups.find((g) => g.fullName.includes(prefix) && g.fullName.includes('10,000'));
    const [measured, baseline] = [...(group?.benchmarks ?? [])].sort(
      (a, b) => (a.name.includes('baseline') ? 1 : 0) - (b.name.includes('baseline') ? 1 : 0),
    );
    if (!measured || !baseline) throw new Error(`search benchmark: no pair "${prefix}" at 10,000 activities`);
    return { measured, baseline };
  };
  /**
   * @param {string} label
   * @param {string} prefix
   * @param {number} goal
   * @param {{ underMs?: number }} [extra]
   * @returns {import('../support.mjs').Figure}
   */
  const pair = (label, prefix, goal, extra = {}) => {
    const { measured, baseline } = at10k(prefix);
    const ratio = measured.median / baseline.median;
    return {
      name: label,
      unit: 'ms',
      samples: measured.sampleCount,
      median: round(measured.median, 2),
      spread: [round(measured.min, 2), round(measured.p99, 2)],
      baselineName: baseline.name.replace(' (baseline)', ''),
      baselineMedian: round(baseline.median, 2),
      baselineSpread: [round(baseline.min, 2), round(baseline.p99, 2)],
      ratio: round(ratio, 3),
      goal: `ratio ≤ ${goal}${extra.underMs ? ` and < ${extra.underMs} ms` : ''}`,
      met: ratio <= goal && (!extra.underMs || measured.median < extra.underMs),
    };
  };
  return [
    pair('search: matcher alone per keystroke, 10,000 activities', 'matcher alone', 3),
    pair('search: whole search per keystroke, 10,000 activities', 'search per keystroke', 3, { underMs: 4 }),
  ];
}
