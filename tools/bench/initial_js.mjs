// Prints the gzipped size of the JavaScript the built index.html loads before anything else.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { defaultDist, initialChunks } from './initial_bundle.mjs';

/**
 * The chunk names come from build-info whatever `dist` is, so `dist` must hold that same build: a
 * missing file throws.
 */
export function initialJavaScript(dist = defaultDist) {
  const files = initialChunks();
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dist, file));
    raw += bytes.length;
    // Each chunk is compressed alone, so repeats across chunks save nothing.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  // Units of 1024 bytes: 1536 gives 1.5, a number again after toFixed's string.
  return { files: files.length, rawKb: +(raw / 1024).toFixed(1), gzipKb: +(gzip / 1024).toFixed(1) };
}

// Holds only when run as a script; an import prints nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  console.log(initialJavaScript());
}
