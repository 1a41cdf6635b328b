// Runs the app's own tag parser (bundled by the fuzz run) on cases sent by the fuzz run.
import { parentPort, workerData } from 'node:worker_threads';

const { parseAttachedPictures } = await import(workerData.parserUrl);

parentPort.on('message', async ({ id, bytes }) => {
  const pictures = await parseAttachedPictures(new Uint8Array(bytes));
  parentPort.postMessage({
    id,
    pictures: pictures.length,
    pictureBytes: pictures.reduce((total, picture) => total + picture.data.length, 0),
    heapUsed: process.memoryUsage().heapUsed,
  });
});
parentPort.postMessage({ ready: true });
