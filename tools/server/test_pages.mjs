// The pages only tests use, kept out of the release build: the harness pages (built on their
// own into dist_harness/) and the fixtures under tests/e2e/fixtures/served. Only the servers of
// the journeys and the benchmarks serve them, beside the built app.
import path from 'node:path';
import { projectRoot } from './serve.mjs';

export const harnessRoot = path.join(projectRoot, 'dist_harness');
export const fixturesRoot = path.join(projectRoot, 'tests/e2e/fixtures/served');

/** Builds the harness pages and returns the folders to serve beside the app. */
export async function testPageRoots() {
  const { build } = await import('vite');
  await build({ configFile: path.join(projectRoot, 'vite.harness.config.ts'), logLevel: 'warn' });
  return [harnessRoot, fixturesRoot];
}
