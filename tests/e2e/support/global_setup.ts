import type { TestProject } from 'vitest/node';
import { startAppServer } from '../../../tools/server/serve.mjs';
import { testPageRoots } from '../../../tools/server/test_pages.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the built app (dist/) once for every journey of the run, with the pages only tests use beside it. */
export default async function setup(project: TestProject) {
  const { server, url } = (await startAppServer({ port: 0, extraRoots: await testPageRoots() })) as {
    server: { close: (cb: () => void) => void; closeAllConnections: () => void };
    url: string;
  };
  project.provide('baseUrl', url);
  return async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
}
