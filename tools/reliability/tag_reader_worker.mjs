// Runs the app's own tag parser (bundled by the fuzz run) on cases sent by the fuzz run.
import { parentPort, workerData } from 'node:worker_threads';

/** @type {{ parseAttachedPictures: (bytes: Uint8Array) => Promise<{ data: Uint8Array }[]> }} */
const { parseAttachedPictures } = await import(workerData.parserUrl);
const port = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);

port.on('message', async ({ id, bytes }) => {
  const pictures = await parseAttachedPictures(new Uint8Array(bytes));
  port.postMessage({
    id,
    pictures: pictures.length,
    pictureBytes: pictures.reduce((total, picture) => total + picture.data.length, 0),
    heapUsed: process.memoryUsage().heapUsed,
  });
});
port.postMessage({ ready: true });
