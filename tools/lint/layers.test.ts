import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own lint configuration, run on small files placed where the layer rules look.
// The fixtures' own test files end in .tsx so that the unit-test run does not collect them.
const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));
const eslint = new ESLint({
  cwd: fixtures,
  overrideConfigFile: fileURLToPath(new URL('../../eslint.config.js', import.meta.url)),
});

let results: ESLint.LintResult[] = [];
// One run over all the fixtures: the first typed lint loads the TypeScript project, which is slow.
beforeAll(async () => {
  results = await eslint.lintFiles(['src']);
}, 120_000);

function problems(file: string) {
  const result = results.find((r) => r.filePath.endsWith(`/src/${file}`));
  if (!result) throw new Error(`${file} was not linted`);
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer rules', () => {
  it.each([
    ['toolkit/imports_builder_base.ts', 'toolkit may not import builder_base'],
    ['builder_base/imports_feature.ts', 'builder_base may not import about_activity'],
    ['builder_base/imports_feature.test.tsx', 'builder_base may not import about_activity'],
    ['audio_widgets/imports_player.ts', 'audio_widgets may not import audio_player_activity'],
    ['contact_activity/imports_fake.ts', 'fakes are for tests'],
    ['toolkit/reads_window.ts', "Unexpected use of 'window'"],
    ['builder/reads_location.ts', "Unexpected use of 'location'"],
    ['builder_base/imports_feature_lazily.ts', 'builder_base may not import about_activity'],
    ['audio_widgets/imports_player_lazily.ts', 'audio_widgets may not import audio_player_activity'],
    ['contact_activity/imports_fake_lazily.ts', 'fakes are for tests'],
  ])('refuse %s', (file, expected) => {
    expect(problems(file).join('\n')).toContain(expected);
  });

  // One line of the fixture a hole, each refused on its own.
  it.each([
    'globalThis.localStorage',
    'self',
    'addEventListener',
    'Date.now',
    'new Date()',
    'performance',
    'matchMedia',
    'Image',
    'indexedDB',
    'globalThis.setTimeout',
    'ResizeObserver',
    'screen',
    'caches',
    'open',
  ])('refuse a read of the browser through %s outside the platform layer', (name) => {
    expect(problems('toolkit/reads_globals.ts').join('\n')).toContain(`Unexpected use of '${name}'`);
  });

  it('count each hole once', () => {
    expect(problems('toolkit/reads_globals.ts')).toHaveLength(14);
  });

  it.each([
    'audio_player_activity/imports_widgets.ts',
    'contact_activity/imports_fake.test.tsx',
    'builder/main.tsx',
    'toolkit/computes_only.ts',
  ])('accept %s', (file) => {
    expect(problems(file)).toEqual([]);
  });
});
