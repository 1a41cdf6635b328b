import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { bridgeAsClassicScript } from './vite.config.ts';

// The small pages under harness/ that drive single services in the browser journeys and the
// benchmarks. Built apart from the app into dist_harness/, which only the test server serves.
const harnessPages = Object.fromEntries(
  readdirSync(resolve(import.meta.dirname, 'harness'))
    .filter((file) => file.endsWith('.html'))
    .map((file) => [`harness_${file.replace(/\.html$/, '')}`, resolve(import.meta.dirname, 'harness', file)]),
);

export default defineConfig({
  plugins: [react()],
  base: '/',
  publicDir: false,
  worker: { format: 'es', plugins: () => [bridgeAsClassicScript()] },
  build: {
    target: 'es2022',
    outDir: 'dist_harness',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: harnessPages },
  },
});
