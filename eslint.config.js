import js from '@eslint/js';
import { readdirSync } from 'node:fs';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layerPlugin from './tools/lint/layer_plugin.js';

// Browser APIs belong to the platform layer's web implementations; everything else reaches them
// through a platform interface so that it can run on the fakes (tools/lint/layer_plugin.js: the
// browser's globals from the `globals` package, but the few that only compute).
// The layers, lowest first: an import goes down this list, never up. Feature modules import each
// other only along the links listed in `featureLinks`.
const platform = 'platform';
const toolkit = 'toolkit';
const builderBase = 'builder_base';
const builder = 'builder';
const featureModules = [
  'dashboard_activity',
  'audio_player_activity',
  'audio_widgets',
  'audio_utilities',
  'content_source',
  'ecommerce_utilities',
  'web_view_activity',
  'internal_web_view',
  'web_page',
  'contact_activity',
  'about_activity',
];
const featureLinks = {
  audio_player_activity: ['audio_widgets', 'audio_utilities', 'content_source'],
  audio_widgets: ['audio_utilities', 'content_source'],
  audio_utilities: ['content_source'],
  web_view_activity: ['web_page'],
  internal_web_view: ['web_page'],
  contact_activity: ['web_page'],
  // The About screen draws its page in the internal web view.
  about_activity: ['web_page', 'internal_web_view'],
};
const allModules = [platform, toolkit, builderBase, ...featureModules, builder];

// A new folder under src must take its place in the map before anything in it is linted.
const unplaced = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !allModules.includes(entry.name))
  .map((entry) => entry.name);
if (unplaced.length > 0) throw new Error(`Place src/${unplaced.join(', src/')} in the layer map of eslint.config.js.`);

/** What each module may import besides itself. */
function allowedImports(module) {
  if (module === platform) return [];
  if (module === toolkit) return [platform];
  if (module === builderBase) return [platform, toolkit];
  if (module === builder) return allModules;
  return [platform, toolkit, builderBase, ...(featureLinks[module] ?? [])];
}

const layerOrder = 'platform <- toolkit <- builder_base <- feature modules <- builder';

function forbiddenModulePatterns(module) {
  const allowed = new Set([module, ...allowedImports(module)]);
  return allModules
    .filter((other) => !allowed.has(other))
    .map((other) => ({
      regex: `^(\\.\\./)+${other}(/|$)`,
      message:
        featureModules.includes(module) && featureModules.includes(other)
          ? `${module} may not import ${other}: feature modules import each other only along the links in eslint.config.js.`
          : `${module} may not import ${other} (layers: ${layerOrder}).`,
    }));
}

const fakePattern = {
  regex: '(^|/)fake_[^/]*$',
  message: 'Production code uses the real services; fakes are for tests.',
};

// Test code and its helpers: they may use the fakes, but keep to the layers like everything else.
const testCode = [
  '**/*.test.{ts,tsx}',
  '**/testing/**',
  'src/test_setup.ts',
  'src/platform/**/fake_*.{ts,tsx}',
  'src/platform/fake_platform.ts',
  'src/platform/**/*_contract.ts',
  'src/platform/audio_engine/scripted_media_element.ts',
  'src/platform/tag_reader/test_recordings.ts',
];

// Static imports through the core rule, `import()` through the project's own with the same patterns.
const importRules = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'layers/no-forbidden-dynamic-imports': ['error', patterns],
});

const layerRules = allModules.flatMap((module) => [
  {
    files: [`src/${module}/**/*.{ts,tsx}`],
    ignores: testCode,
    rules: importRules([...forbiddenModulePatterns(module), fakePattern]),
  },
  {
    files: testCode.map((pattern) => [`src/${module}/**/*.{ts,tsx}`, pattern]),
    rules: importRules(forbiddenModulePatterns(module)),
  },
]);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist_harness',
      'node_modules',
      'public',
      'tests/e2e/fixtures/served',
      'bench-results',
      'test-results',
      'tools/lint/fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, layers: layerPlugin },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  ...layerRules,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/builder/main.tsx', ...testCode],
    rules: { 'layers/no-browser-globals': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    // The tools' modules not typed yet opt out of the type check one by one, each saying so.
    rules: { '@typescript-eslint/ban-ts-comment': ['error', { 'ts-nocheck': 'allow-with-description' }] },
  },
);
