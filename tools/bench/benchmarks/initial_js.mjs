// The JavaScript the built index.html loads before anything else, gzipped.
import { initialJavaScript } from '../initial_js.mjs';

export const name = 'initial_js';
export const inNode = true;

export async function run() {
  const { files, gzipKb } = initialJavaScript();
  return [
    {
      name: `initial JavaScript, gzipped (${files} files)`,
      unit: 'KB',
      samples: 1,
      median: gzipKb,
      spread: [gzipKb, gzipKb],
      goal: '≤ 150 KB',
      met: gzipKb <= 150,
    },
  ];
}
