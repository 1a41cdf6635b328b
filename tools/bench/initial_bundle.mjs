// What the built index.html loads before anything else: its entry chunk and every chunk that
// chunk imports statically, read from the build's manifest, with the source modules in them
// (both recorded beside the build, in build-info/manifest.json and build-info/chunk_modules.json).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../server/serve.mjs';

export const defaultDist = path.join(projectRoot, 'dist');

/** The initial chunks' files, relative to dist. */
export function initialChunks() {
  const manifest = JSON.parse(readFileSync(path.join(projectRoot, 'build-info', 'manifest.json'), 'utf8'));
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
export function initialSources() {
  const recorded = path.join(projectRoot, 'build-info', 'chunk_modules.json');
  if (!existsSync(recorded)) return [];
  const modules = JSON.parse(readFileSync(recorded, 'utf8'));
  return initialChunks().flatMap((file) => modules[file] ?? []);
}
