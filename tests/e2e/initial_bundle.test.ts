// The built app's initial bundle (what index.html loads before anything else) holds the dashboard
// and the start-up sequence only: every other screen, the first-run dialogs and what opens on a
// tap load when first needed. Reads the build that the journeys run on.
import { expect, it } from 'vitest';
import { initialSources } from '../../tools/bench/initial_bundle.mjs';

/**
 * Modules that must stay out of the initial bundle, each with why. Add a row when a screen, a
 * dialog or a part that shows only after a tap is added.
 */
const lazilyLoaded: Array<[string, RegExp]> = [
  // A screen's activity record and its model are configuration, read at start-up; its widgets are not.
  [
    'screens other than the dashboard',
    /^src\/(audio_player|web_view|contact|about)_activity\/(?!\w+_activity\.tsx$|\w+_model\.ts$)/,
  ],
  ['the in-app web page view', /^src\/internal_web_view\//],
  ['the player widgets', /^src\/audio_widgets\//],
  ['the player, its handler and cover art', /^src\/audio_utilities\/(player|handlers|cover_art)\//],
  [
    'the first-run dialogs',
    /^src\/builder_base\/services\/agreement\/(?!agreement_scope\.tsx$).*(dialog|notice|license|sheet|page)\w*\.tsx$/,
  ],
  ['the rating dialog', /^src\/builder_base\/services\/rate_app\/.*dialog\w*\.tsx$/],
  [
    'the search field and results',
    /^src\/builder_base\/(widgets\/app_bar\/search_bar\/search_text_field|services\/search\/second_child_widget)\.tsx$/,
  ],
  ['the drawer content', /^src\/builder_base\/widgets\/drawer\/app_drawer_widget\.tsx$/],
  ['menus and snack bars', /^src\/toolkit\/overlays\/(menu_popup|snack_bar_view)\.tsx$/],
  ['the tag reader and the tag library', /^src\/platform\/tag_reader\/web_tag_reader\.ts$|node_modules\/music-metadata\//],
  ['the error-report SDK', /node_modules\/@sentry\//],
  ['the web page view engine', /^src\/platform\/web_view\/web_web_view\.tsx$/],
  ['the ad creatives and the consent dialog', /^src\/platform\/ads\/(web_ad_creatives\.tsx|web_consent_dialog\.ts)$/],
  ['the ringtone channel', /^src\/platform\/method_channels\/web_ringtone_channel\.ts$/],
  ['the search matcher', /^src\/builder_base\/services\/search\/(activity_tags_search_repository|bitap_matcher)\.ts$/],
  ['the failure views', /^src\/builder_base\/widgets\/screen_failure_view\.tsx$/],
  [
    "the theme library's CSS-variables builder and provider, which the app's plain themes never reach",
    /node_modules\/@mui\/(material\/styles\/(createThemeWithVars|ThemeProviderWithVars)\.mjs$|system\/cssVars\/)/,
  ],
  ['text buttons and progress bars', /node_modules\/@mui\/material\/(LinearProgress|Button)\//],
  // The library's icon button brings it for a loading state; the app bar's own buttons have none.
  ['the progress ring and the icon button that carries it', /node_modules\/@mui\/material\/(CircularProgress|IconButton)\//],
  [
    'tooltips, menus, snack bars and the drawer',
    /node_modules\/@mui\/material\/(Tooltip|Popper|Menu|MenuItem|Snackbar|SwipeableDrawer|Dialog)\//,
  ],
];

it.each(lazilyLoaded)('keeps %s out of the initial bundle', (_what, pattern) => {
  const sources = (initialSources() as string[]).map((source) => source.replaceAll('\\', '/'));
  expect(sources.length, 'the build recorded the modules of its initial chunks').toBeGreaterThan(0);
  expect(sources.filter((source) => pattern.test(source))).toEqual([]);
});

it('recognises a first-run dialog and a screen widget by their paths', () => {
  const matches = (path: string) => lazilyLoaded.some(([, pattern]) => pattern.test(path));
  expect(matches('src/builder_base/services/agreement/license_agreement_dialog.tsx')).toBe(true);
  expect(matches('src/builder_base/services/agreement/launch_notice_dialog.tsx')).toBe(true);
  expect(matches('src/builder_base/services/agreement/agreement_scope.tsx')).toBe(false);
  expect(matches('src/audio_player_activity/audio_player_activity_widget.tsx')).toBe(true);
  expect(matches('src/audio_player_activity/audio_player_model.ts')).toBe(false);
  expect(matches('src/audio_player_activity/audio_player_activity.tsx')).toBe(false);
});
