// Drives the web tag reader with its real worker on a packaged recording, for the journeys.
import { WebClock } from '../src/platform/clock/web_clock';
import { parseAttachedPictures } from '../src/platform/tag_reader/parse_attached_pictures';
import type { AttachedPicture } from '../src/platform/tag_reader/tag_reader';
import { createTagReaderWorker, WebTagReader, type TagReaderWorkerPort } from '../src/platform/tag_reader/web_tag_reader';

const clock = new WebClock();
const recordingUrl = '/test_fixtures/tag_reader/with_cover.mp3';

async function recording(): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await (await fetch(recordingUrl)).arrayBuffer());
}

const tagEnd = (bytes: Uint8Array) => 10 + Array.from(bytes.subarray(6, 10)).reduce((total, byte) => total * 128 + byte, 0);

/** The packaged recording as it is, and damaged in the ways a download or an editor can. */
const variants = {
  whole: (bytes: Uint8Array<ArrayBuffer>) => bytes,
  withoutTag: (bytes: Uint8Array<ArrayBuffer>) => bytes.slice(tagEnd(bytes)),
  cutInPicture: (bytes: Uint8Array<ArrayBuffer>) => bytes.slice(0, tagEnd(bytes) - 300),
  sizePastFile: (bytes: Uint8Array<ArrayBuffer>) => {
    const copy = bytes.slice();
    copy.set([0x7f, 0x7f, 0x7f, 0x7f], 6);
    return copy;
  },
};
type Variant = keyof typeof variants;

const plain = (pictures: AttachedPicture[]) =>
  pictures.map(({ format, type, data }) => ({ format, type, bytes: Array.from(data) }));

/** Reads each variant on one fresh reader, in order, with the time of each answer. */
async function read(names: Variant[]) {
  const reader = new WebTagReader({ clock });
  const answers = [];
  for (const name of names) {
    const bytes = variants[name](await recording());
    const started = performance.now();
    const pictures = await reader.readAttachedPictures(bytes.buffer);
    answers.push({
      name,
      ms: performance.now() - started,
      sentDetached: bytes.byteLength === 0,
      pictures: plain(pictures),
    });
  }
  reader.dispose();
  return answers;
}

/** The same parse called on this thread, for comparison with the worker's answers. */
async function parseHere(times: number) {
  const bytes = await recording();
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    await parseAttachedPictures(bytes);
    ms.push(performance.now() - started);
  }
  return ms;
}

/**
 * A first worker that never answers, then the real one: the stuck worker must be terminated at
 * the timeout and the next read served by a new worker.
 */
async function readAfterStuckWorker(timeoutMs: number) {
  const terminated: string[] = [];
  let started = 0;
  const reader = new WebTagReader({
    clock,
    timeoutMs,
    createWorker: () => {
      const worker: TagReaderWorkerPort =
        started++ === 0
          ? new Worker(URL.createObjectURL(new Blob(['onmessage = () => {};'], { type: 'text/javascript' })))
          : createTagReaderWorker();
      const terminate = worker.terminate.bind(worker);
      const name = started === 1 ? 'stuck' : 'real';
      worker.terminate = () => {
        terminated.push(name);
        terminate();
      };
      return worker;
    },
  });
  const stuck = plain(await reader.readAttachedPictures((await recording()).buffer));
  const next = plain(await reader.readAttachedPictures((await recording()).buffer));
  reader.dispose();
  return { stuck, next, workersStarted: started, terminated };
}

/**
 * The plain way to show a recording's cover, all on this thread: fetch the file, parse it with the
 * tag library, make an object address of the first picture and show it in an image. Resolves with
 * the time from the fetch to the image loaded.
 */
async function showCoverPlainly(url = recordingUrl) {
  const started = performance.now();
  const bytes = new Uint8Array(await (await fetch(url, { cache: 'no-store' })).arrayBuffer());
  const [picture] = await parseAttachedPictures(bytes);
  if (!picture) throw new Error('no cover');
  const image = document.createElement('img');
  image.alt = 'Plain cover';
  image.src = URL.createObjectURL(new Blob([picture.data], { type: picture.format }));
  document.body.append(image);
  await image.decode();
  const ms = performance.now() - started;
  URL.revokeObjectURL(image.src);
  image.remove();
  return ms;
}

const harness = { read, parseHere, readAfterStuckWorker, showCoverPlainly };

declare global {
  interface Window {
    tagReaderHarness: typeof harness;
  }
}
window.tagReaderHarness = harness;

const status = document.getElementById('status');
if (status) status.textContent = 'ready';
