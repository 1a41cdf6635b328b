// npm run test:reliability: bad input and faults tried against the app, as a table of what it survived.
// `--short` runs the shortened form that `npm test` includes.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from '../setup.mjs';
import { runCoverArtFuzz } from './cover_art_fuzz.mjs';
import { runMonkey } from './monkey.mjs';
import { runServiceFaults } from './services.mjs';
import { runSoak } from './soak.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const short = process.argv.includes('--short');

if (!existsSync(path.join(root, 'dist', 'index.html'))) run('npx', ['vite', 'build', '--logLevel', 'warn']);

// The soak mostly waits, so everything else runs beside it: the fuzz in a worker thread, the
// monkey and the service faults each in a browser of their own.
const rows = (
  await Promise.all([
    runCoverArtFuzz({ root, cases: short ? 1_000 : 10_000 }),
    runMonkey({ root, actions: short ? 150 : 2_000 }),
    runSoak({ root, minutes: short ? 1 : 30 }),
    runServiceFaults({ root, short }),
  ])
).flat();

printTable(rows);
mkdirSync(path.join(root, 'reliability-results'), { recursive: true });
writeFileSync(
  path.join(root, 'reliability-results', short ? 'short.json' : 'full.json'),
  JSON.stringify({ date: new Date().toISOString(), short, rows }, null, 2),
);
const failed = rows.filter((row) => row.survived < row.tried || row.lost > 0);
if (failed.length > 0) {
  console.error(`${failed.length} row(s) with cases the app did not survive`);
  process.exit(1);
}

/**
 * One row of the table: how many cases of a fault were tried, how many the app survived, and how
 * many lost what a user had.
 * @typedef {{ area: string; fault: string; tried: number; survived: number; lost: number; notes?: string }} Row
 */

/** @param {Row[]} table */
function printTable(table) {
  const headers = ['area', 'fault or bad input', 'tried', 'survived', 'lost', 'notes'];
  const lines = table.map((row) => [row.area, row.fault, row.tried, row.survived, row.lost, row.notes ?? '']);
  console.log(`| ${headers.join(' | ')} |`);
  console.log(`|${headers.map(() => '---').join('|')}|`);
  for (const line of lines) console.log(`| ${line.join(' | ')} |`);
}
