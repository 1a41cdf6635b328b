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

// Unit tests that need a document: every drawing test, and the web implementations of browser APIs.
// Any other test that needs one says so in its first line: `// @vitest-environment jsdom`.
const domTests = [
  'src/**/*.test.tsx',
  'src/platform/**/web_*.test.ts',
  'src/platform/web_view/fake_web_view.test.ts',
  'src/builder/config/app_config.test.ts',
];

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
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...harnessPages },
    },
  },
  test: {
    restoreMocks: true,
    // Tests that draw, or that drive a browser API's web implementation, run in jsdom with the
    // drawing set-up; the pure logic runs in plain node, which starts far faster.
    projects: [
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: domTests, setupFiles: ['src/test_setup_shared.ts', 'src/test_setup.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['src/test_setup_shared.ts'],
          include: ['src/**/*.test.ts', 'tools/**/*.test.{ts,mts}'],
          exclude: domTests,
        },
      },
    ],
  },
});
