// npm run bench: runs every benchmark module against the built app and writes bench-results/.
// A benchmark module exports `name`, `pages` (paths inside dist it needs) and `run({ browser, baseUrl })`
// resolving with results that carry a ratio against a baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../server/serve.mjs';
import * as audioStart from './benchmarks/audio_start.mjs';
import { ensureBuilt, startSession } from './support.mjs';

const benchmarks = [audioStart, await import('./benchmarks/cover_art.mjs')];
const only = process.argv.slice(2);
const selected = only.length ? benchmarks.filter((b) => only.includes(b.name)) : benchmarks;

// The search runs in Node: its keystroke cost against a plain scan over the same keys.
if (only.length === 0 || only.includes('search')) {
  spawnSync('npx', ['vitest', 'bench', '--run', 'tools/bench/search.bench.ts'], { stdio: 'inherit', cwd: projectRoot });
}

ensureBuilt(['index.html', ...selected.flatMap((b) => b.pages)]);
const session = await startSession();
const report = { date: new Date().toISOString(), results: {} };
try {
  for (const benchmark of selected) {
    const results = await benchmark.run(session);
    report.results[benchmark.name] = results;
    for (const r of results) {
      console.log(
        `${benchmark.name} · ${r.name}: median ${r.median} ${r.unit} vs ${r.baselineMedian} ${r.unit} (${r.baselineName}) → ratio ${r.ratio} (goal ≤ ${r.goal}${r.met ? ', met' : ', NOT met'})`,
      );
    }
  }
} finally {
  await session.close();
}
const folder = path.join(projectRoot, 'bench-results');
mkdirSync(folder, { recursive: true });
const file = path.join(folder, `bench-${report.date.replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
writeFileSync(path.join(folder, 'latest.json'), JSON.stringify(report, null, 2) + '\n');
console.log(`Written to ${path.relative(projectRoot, file)}`);
