import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Browser APIs belong to the platform layer's web implementations; everything else reaches them
// through a platform interface so that it can run on the fakes.
const browserOnly = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'history',
  'location',
  'fetch',
  'HTMLAudioElement',
  'Audio',
  'setTimeout',
  'setInterval',
  'requestAnimationFrame',
].map((name) => ({ name, message: 'Use a platform service (src/platform) instead.' }));

export default tseslint.config(
  { ignores: ['dist', 'dist_harness', 'node_modules', 'public', 'tests/e2e/fixtures/served', 'bench-results', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/builder_base/**/*.{ts,tsx}', 'src/*_activity/**/*.{ts,tsx}', 'src/audio_*/**/*.{ts,tsx}', 'src/internal_web_view/**/*.{ts,tsx}', 'src/content_source/**/*.{ts,tsx}', 'src/ecommerce_utilities/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
