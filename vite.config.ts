import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

// Small pages under harness/ drive single services in the browser journeys.
const harnessPages = Object.fromEntries(
  readdirSync(resolve(import.meta.dirname, 'harness'))
    .filter((file) => file.endsWith('.html'))
    .map((file) => [`harness_${file.replace(/\.html$/, '')}`, resolve(import.meta.dirname, 'harness', file)]),
);

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/service_worker',
      filename: 'web_service_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,mp3,webmanifest}'],
        globIgnores: ['harness/**', 'test_fixtures/**', 'assets/harness_*'],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
      },
    }),
  ],
  base: '/',
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Read by the initial-bundle journey: which modules the first screen loads.
    manifest: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...harnessPages },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mts}'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
