// Fuzz of the cover-art reader: hostile tags made from the sample recordings, parsed by the app's
// own parser in a worker thread with a memory limit. A case survives when it ends in pictures or
// none within the time bound; a hang or a crash ends the worker, and the next case gets a new one.
// The worker's memory is sampled after a forced collection, so that a trend is what it keeps, not
// garbage a collection has not come to yet.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build } from 'vite';
import { drawMutation, mutations, seededRandom } from './id3_mutations.mjs';
import { heapTrend } from './phone.mjs';

const caseTimeoutMs = 10_000;
const workerHeapLimitMb = 512;
/** Memory samples over a run: enough for a trend, few enough that collecting costs nothing. */
const memorySamples = 20;

/**
 * @typedef {import('./run.mjs').Row} Row
 * @typedef {{ ok: true; pictures: number; pictureBytes: number } | { ok: false; why: string }} Outcome
 */

/** @param {string} root */
function sampleRecordings(root) {
  const assets = path.join(root, 'public', 'downloaded_assets');
  return readdirSync(assets, { recursive: true })
    .filter((file) => String(file).endsWith('.mp3'))
    .map((file) => new Uint8Array(readFileSync(path.join(assets, String(file)))))
    .filter((bytes) => bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33);
}

/**
 * Bundles the parser the worker runs, with its tag library left to node's own resolution.
 * @param {string} root
 */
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
  /** @param {string} parserUrl */
  constructor(parserUrl) {
    this.parserUrl = parserUrl;
    /** @type {Worker | null} */
    this.worker = null;
  }

  async start() {
    const worker = new Worker(new URL('./tag_reader_worker.mjs', import.meta.url), {
      workerData: { parserUrl: this.parserUrl },
      resourceLimits: { maxOldGenerationSizeMb: workerHeapLimitMb },
    });
    this.worker = worker;
    await new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  }

  /**
   * The worker's answer to one case, or an outcome naming why there is none.
   * @param {number} id
   * @param {Uint8Array<ArrayBuffer>} bytes handed over: detached once sent
   * @returns {Promise<Outcome>}
   */
  parse(id, bytes) {
    return this.ask({ id, bytes: bytes.buffer }, [bytes.buffer]);
  }

  /**
   * The memory the worker keeps (JS heap and buffers) after a forced collection, in bytes.
   * @param {number} id
   */
  async retained(id) {
    const outcome = await this.ask({ id, measure: true }, []);
    if (!outcome.ok) throw new Error(`the worker could not be measured: ${outcome.why}`);
    return outcome.retained;
  }

  /**
   * @param {{ id: number; bytes: ArrayBuffer } | { id: number; measure: true }} request
   * @param {ArrayBuffer[]} transfer
   * @returns {Promise<any>}
   */
  ask(request, transfer) {
    const worker = this.worker;
    if (!worker) throw new Error('the worker is not started');
    return new Promise((resolve) => {
      /** @param {object} outcome */
      const finish = (outcome) => {
        clearTimeout(timer);
        worker.off('message', onMessage);
        worker.off('error', onError);
        worker.off('exit', onExit);
        resolve(outcome);
      };
      /** @param {{ id: number }} reply */
      const onMessage = (reply) => reply.id === request.id && finish({ ok: true, ...reply });
      /** @param {Error} error */
      const onError = (error) => finish({ ok: false, why: `crashed: ${error.message}` });
      /** @param {number} code */
      const onExit = (code) => finish({ ok: false, why: `exited with ${code}` });
      const timer = setTimeout(() => finish({ ok: false, why: 'hung' }), caseTimeoutMs);
      worker.on('message', onMessage);
      worker.on('error', onError);
      worker.on('exit', onExit);
      worker.postMessage(request, transfer);
    });
  }

  async restart() {
    await this.stop();
    await this.start();
  }

  async stop() {
    await this.worker?.terminate();
  }
}

/**
 * Runs `cases` fuzz cases and gives one row per kind of damage: cases tried and survived, plus
 * whether the worker's memory stayed bounded.
 * @param {{ root: string; cases: number; seed?: number }} options
 * @returns {Promise<Row[]>}
 */
export async function runCoverArtFuzz({ root, cases, seed = 20261220 }) {
  const samples = sampleRecordings(root);
  if (samples.length === 0) throw new Error('no tagged sample recordings found');
  const worker = new ParserWorker(await bundleParser(root));
  await worker.start();
  const random = seededRandom(seed);
  const tally = new Map(
    mutations.map((kind) => [kind.name, { tried: 0, survived: 0, slowestMs: 0, failures: /** @type {string[]} */ ([]) }]),
  );
  const sampleEvery = Math.max(1, Math.floor(cases / memorySamples));
  /** @type {number[]} */
  const memory = [];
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
      const kind = (id < mutations.length ? mutations[id] : undefined) ?? drawMutation(random);
      const sample = samples[Math.floor(random() * samples.length)];
      if (!kind || !sample) throw new Error('no case drawn');
      const bytes = /** @type {Uint8Array<ArrayBuffer>} */ (kind.make(sample, random));
      const row = tally.get(kind.name);
      if (!row) throw new Error(`no tally for ${kind.name}`);
      row.tried++;
      const started = performance.now();
      const outcome = await worker.parse(id, bytes);
      row.slowestMs = Math.max(row.slowestMs, performance.now() - started);
      if (outcome.ok) {
        row.survived++;
      } else {
        row.failures.push(`case ${id}: ${outcome.why}`);
        // A new worker starts from nothing: the samples after it would hide what the old one kept.
        await worker.restart();
        memory.length = 0;
      }
      if ((id + 1) % sampleEvery === 0) memory.push(await worker.retained(-1_000_000 - id));
    }
  } finally {
    await worker.stop();
  }
  /** @type {Row[]} */
  const rows = [...tally].map(([name, row]) => ({
    area: 'cover-art reader',
    fault: name,
    tried: row.tried,
    survived: row.survived,
    lost: 0,
    notes: [`slowest ${Math.round(row.slowestMs)} ms`, ...row.failures.slice(0, 3)].join('; '),
  }));
  rows.push(memoryRow(memory));
  return rows;
}

/**
 * Whether the worker's memory stays bounded: the trend of what it keeps after forced collections,
 * taken at even steps over the run (since its last restart).
 * @param {number[]} samples bytes
 * @returns {Row}
 */
export function memoryRow(samples) {
  const trend = heapTrend(samples);
  return {
    area: 'cover-art reader',
    fault: 'no growth trend in the worker memory kept after collection',
    tried: trend.tried,
    survived: trend.growing ? 0 : trend.tried,
    lost: 0,
    notes: trend.note,
  };
}
