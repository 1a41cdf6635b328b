// npm run bench [-- NAME…]: builds the app, serves it on loopback, runs every benchmark (or the
// named ones) in Debian's Chromium as a phone with a 4x slower CPU, prints one table and writes
// bench-results/. A benchmark module exports `name` and `run({ browser, baseUrl })` resolving with
// figures that each carry their goal, most of them a ratio against a baseline measured in the same
// run. Opt-in figures (the 10-minute soak) run only when named.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../server/serve.mjs';
import * as audioStart from './benchmarks/audio_start.mjs';
import * as coverArt from './benchmarks/cover_art.mjs';
import * as initialJs from './benchmarks/initial_js.mjs';
import * as lighthouse from './benchmarks/lighthouse.mjs';
import { hiddenPage, memory, soak } from './benchmarks/playback.mjs';
import * as search from './benchmarks/search.mjs';
import * as startup from './benchmarks/startup.mjs';
import * as waveform from './benchmarks/waveform.mjs';
import { build, startSession } from './support.mjs';

/** @typedef {import('./support.mjs').Figure} Figure */
/** @typedef {import('./support.mjs').Session} Session */

/** @type {import('./support.mjs').Benchmark[]} */
const benchmarks = [startup, initialJs, audioStart, coverArt, search, memory, hiddenPage, waveform, lighthouse, soak];
const only = process.argv.slice(2);
const unknown = only.filter((n) => !benchmarks.some((b) => b.name === n));
if (unknown.length) {
  console.error(`Unknown benchmark ${unknown.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}`);
  process.exit(2);
}
const selected = only.length ? benchmarks.filter((b) => only.includes(b.name)) : benchmarks.filter((b) => !b.optIn);

build();
const session = selected.every((b) => b.inNode) ? undefined : await startSession();
/** @type {{ date: string; cpuSlowdown: number; results: Record<string, Figure[]>; table?: string }} */
const report = { date: new Date().toISOString(), cpuSlowdown: 4, results: {} };
const started = Date.now();
try {
  for (const benchmark of selected) {
    const began = Date.now();
    console.log(`Running ${benchmark.name}…`);
    // A session is started whenever a benchmark that needs the browser is selected.
    report.results[benchmark.name] = benchmark.inNode
      ? await benchmark.run()
      : await benchmark.run(/** @type {Session} */ (session));
    console.log(`  ${((Date.now() - began) / 1000).toFixed(0)} s`);
  }
} finally {
  await session?.close();
}

/**
 * @param {number | undefined} value
 * @param {string | undefined} unit
 */
const show = (value, unit) => (value === undefined ? '' : `${value}${unit ? ` ${unit}` : ''}`);
/** @param {number[] | undefined} s */
const showSpread = (s) => (s && s.length ? ` (${s[0]}–${s[1]})` : '');
const rows = Object.entries(report.results).flatMap(([, results]) =>
  results.map((r) => [
    r.name,
    `${show(r.median, r.unit)}${showSpread(r.spread)}`,
    r.baselineMedian === undefined
      ? ''
      : `${show(r.baselineMedian, r.unit)}${showSpread(r.baselineSpread)}${r.baselineName ? `, ${r.baselineName}` : ''}`,
    r.ratio === undefined ? '' : String(r.ratio),
    r.goal ?? '',
    r.goal === 'reported' ? '' : r.met ? 'met' : 'NOT met',
  ]),
);
const header = ['figure', 'app median (min–max)', 'baseline median (min–max)', 'ratio', 'goal', ''];
const table = [header, header.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
console.log(`\n${table}\n\n${selected.length} benchmarks in ${((Date.now() - started) / 60_000).toFixed(1)} min`);
report.table = table;

const folder = path.join(projectRoot, 'bench-results');
mkdirSync(folder, { recursive: true });
const file = path.join(folder, `bench-${report.date.replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
writeFileSync(path.join(folder, 'latest.json'), JSON.stringify(report, null, 2) + '\n');
console.log(`Written to ${path.relative(projectRoot, file)}`);
