// What the built index.html loads before anything else: its entry chunk and every chunk that
// chunk imports statically, read from the build's manifest, with the source modules in them
// (from their source maps).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../server/serve.mjs';

export const defaultDist = path.join(projectRoot, 'dist');

/** The initial chunks' files, relative to dist. */
export function initialChunks(dist = defaultDist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  return [...files].filter((file) => file.endsWith('.js'));
}

/** The source modules bundled into the initial chunks, as paths from the project root. */
export function initialSources(dist = defaultDist) {
  return initialChunks(dist).flatMap((file) => {
    const map = path.join(dist, `${file}.map`);
    if (!existsSync(map)) return [];
    const { sources } = JSON.parse(readFileSync(map, 'utf8'));
    return sources.map((source) => path.relative(projectRoot, path.resolve(path.dirname(map), source)));
  });
}
