// @ts-nocheck -- not typed yet: the type check skips this module until it carries its JSDoc types.
// Fuzz of the cover-art reader: hostile tags made from the sample recordings, parsed by the app's
// own parser in a worker thread with a memory limit. A case survives when it ends in pictures or
// none within the time bound; a hang or a crash ends the worker, and the next case gets a new one.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build } from 'vite';
import { drawMutation, mutations, seededRandom } from './id3_mutations.mjs';

const caseTimeoutMs = 10_000;
const workerHeapLimitMb = 512;

function sampleRecordings(root) {
  const assets = path.join(root, 'public', 'downloaded_assets');
  return readdirSync(assets, { recursive: true })
    .filter((file) => String(file).endsWith('.mp3'))
    .map((file) => new Uint8Array(readFileSync(path.join(assets, String(file)))))
    .filter((bytes) => bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33);
}

/** Bundles the parser the worker runs, with its tag library left to node's own resolution. */
async function bundleParser(root) {
  const outDir = path.join(root, 'node_modules', '.cache', 'reliability');
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: path.join(root, 'src/platform/tag_reader/parse_attached_pictures.ts'),
        formats: ['es'],
        fileName: 'parse_attached_pictures',
      },
      rollupOptions: { external: ['music-metadata'] },
    },
  });
  return pathToFileURL(path.join(outDir, 'parse_attached_pictures.js')).href;
}

class ParserWorker {
  constructor(parserUrl) {
    this.parserUrl = parserUrl;
    this.worker = null;
  }

  async start() {
    this.worker = new Worker(new URL('./tag_reader_worker.mjs', import.meta.url), {
      workerData: { parserUrl: this.parserUrl },
      resourceLimits: { maxOldGenerationSizeMb: workerHeapLimitMb },
    });
    await new Promise((resolve, reject) => {
      this.worker.once('message', resolve);
      this.worker.once('error', reject);
    });
  }

  /** The worker's answer, or an outcome naming why there is none. */
  parse(id, bytes) {
    return new Promise((resolve) => {
      const worker = this.worker;
      const finish = (outcome) => {
        clearTimeout(timer);
        worker.off('message', onMessage);
        worker.off('error', onError);
        worker.off('exit', onExit);
        resolve(outcome);
      };
      const onMessage = (reply) => reply.id === id && finish({ ok: true, ...reply });
      const onError = (error) => finish({ ok: false, why: `crashed: ${error.message}` });
      const onExit = (code) => finish({ ok: false, why: `exited with ${code}` });
      const timer = setTimeout(() => finish({ ok: false, why: 'hung' }), caseTimeoutMs);
      worker.on('message', onMessage);
      worker.on('error', onError);
      worker.on('exit', onExit);
      worker.postMessage({ id, bytes: bytes.buffer }, [bytes.buffer]);
    });
  }

  async restart() {
    await this.worker.terminate();
    await this.start();
  }

  stop() {
    return this.worker.terminate();
  }
}

/**
 * Runs `cases` fuzz cases and gives one row per kind of damage: cases tried and survived, plus
 * whether the worker's memory stayed bounded.
 */
export async function runCoverArtFuzz({ root, cases, seed = 20261220 }) {
  const samples = sampleRecordings(root);
  if (samples.length === 0) throw new Error('no tagged sample recordings found');
  const worker = new ParserWorker(await bundleParser(root));
  await worker.start();
  const random = seededRandom(seed);
  const tally = new Map(mutations.map((kind) => [kind.name, { tried: 0, survived: 0, slowestMs: 0, failures: [] }]));
  const heapSamples = [];
  try {
    // The untouched samples must give their covers, or the cases below would prove nothing.
    let covers = 0;
    for (const [i, sample] of samples.entries()) {
      const outcome = await worker.parse(-1 - i, sample.slice());
      if (outcome.ok && outcome.pictures > 0) covers++;
    }
    if (covers === 0) throw new Error('the parser found no cover in any untouched sample');
    for (let id = 0; id < cases; id++) {
      // Every kind once first, so the rare, costly ones are tried in a short run too.
      const kind = id < mutations.length ? mutations[id] : drawMutation(random);
      const sample = samples[Math.floor(random() * samples.length)];
      const bytes = kind.make(sample, random);
      const row = tally.get(kind.name);
      row.tried++;
      const started = performance.now();
      const outcome = await worker.parse(id, bytes);
      row.slowestMs = Math.max(row.slowestMs, performance.now() - started);
      if (outcome.ok) {
        row.survived++;
        heapSamples.push(outcome.heapUsed);
      } else {
        row.failures.push(`case ${id}: ${outcome.why}`);
        await worker.restart();
      }
    }
  } finally {
    await worker.stop();
  }
  const rows = [...tally].map(([name, row]) => ({
    area: 'cover-art reader',
    fault: name,
    tried: row.tried,
    survived: row.survived,
    lost: 0,
    notes: [`slowest ${Math.round(row.slowestMs)} ms`, ...row.failures.slice(0, 3)].join('; '),
  }));
  rows.push(heapRow(heapSamples));
  return rows;
}

/** Whether the worker's heap stays bounded: the last tenth of cases against the second tenth. */
function heapRow(samples) {
  const tenth = Math.max(1, Math.floor(samples.length / 10));
  const mean = (values) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
  const early = mean(samples.slice(tenth, 2 * tenth));
  const late = mean(samples.slice(-tenth));
  const growthMb = (late - early) / 1024 / 1024;
  return {
    area: 'cover-art reader',
    fault: 'worker memory over the run',
    tried: samples.length,
    survived: growthMb < 64 ? samples.length : 0,
    lost: 0,
    notes: `heap ${Math.round(early / 1048576)} MB early, ${Math.round(late / 1048576)} MB late`,
  };
}
