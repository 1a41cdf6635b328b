// Runs the app's own tag parser (bundled by the fuzz run) on cases sent by the fuzz run, and
// measures what it keeps after a forced collection when asked.
import { Session } from 'node:inspector/promises';
import { parentPort, workerData } from 'node:worker_threads';

/** @type {{ parseAttachedPictures: (bytes: Uint8Array) => Promise<{ data: Uint8Array }[]> }} */
const { parseAttachedPictures } = await import(workerData.parserUrl);
const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);
const inspector = new Session();
inspector.connect();

/** @param {{ id: number; bytes?: ArrayBuffer; measure?: true }} request */
async function answer({ id, bytes, measure }) {
  if (measure) {
    await inspector.post('HeapProfiler.collectGarbage');
    const { heapUsed, external } = process.memoryUsage();
    return { id, retained: heapUsed + external };
  }
  const pictures = await parseAttachedPictures(new Uint8Array(bytes ?? new ArrayBuffer(0)));
  return { id, pictures: pictures.length, pictureBytes: pictures.reduce((total, picture) => total + picture.data.length, 0) };
}

port.on('message', async (request) => port.postMessage(await answer(request)));
port.postMessage({ ready: true });
