/*
 * Checks the value behaviour of the activity models and how an activity finds the model it is
 * built from. Models are made from one set of default fields with single overrides, then compared,
 * copied or printed. The activity tests look models up by route in a sample app, and the last
 * group checks the app bar's elevation against its background colour.
 */
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../about_activity/about_model';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { deriveTheme } from '../../toolkit/theme/theme_data';
import { regularIcon } from '../../toolkit/theme/icon_glyph';
import { WebViewModel } from '../../web_view_activity/web_view_model';
import { AppBarHelpers } from '../../builder_base/helpers/app_bar_helpers';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { SearchType } from '../../builder_base/services/search/search_type';
import { modelFields, testScheme } from '../../builder_base/testing/fixtures';
import { sampleAppModel } from '../testing/fixtures';
import type { BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';

/**
 * One shared object, so the copy tests can tell that the actions passed in are the ones the copy
 * holds.
 */
const action: AppBarAction = {
  id: 'ringtone',
  iconControl: () => null,
  menuItem: { height: 48, title: 'Set as ringtone', value: () => {} },
};

describe('activity models', () => {
  it('built from the same values are equal', () => {
    expect(new AudioPlayerModel(modelFields()).equals(new AudioPlayerModel(modelFields()))).toBe(true);
    // The fields are the same but the classes differ, and that alone makes the models unequal.
    expect(new AudioPlayerModel(modelFields()).equals(new AboutModel(modelFields()))).toBe(false);
  });

  // One row for each field that takes part in equality. A row's value must differ from the default
  // in modelFields, or the two models would be equal and the row would fail. A field added to the
  // comparison needs a row here.
  it.each<[keyof BaseActivityModelFields, unknown]>([
    ['route', '/audioplayer_2'],
    ['icon', regularIcon(0xf001)],
    ['title', 'Lain'],
    ['searchType', SearchType.activityTags],
    ['tags', ['audio']],
    ['appBarLeadingType', 'none'],
    ['showTitle', false],
    ['appBarActions', [action]],
    ['appBarImage', { image: 'downloaded_assets/x.jpg' }],
    ['theme', deriveTheme(testScheme)],
    ['backgroundImage', 'downloaded_assets/bg.jpg'],
    ['bannerEnabled', true],
    ['bannerNetworks', ['adMobBanner']],
    ['interstitialNetworks', ['adMobInterstitial']],
    ['interstitialEnabled', true],
  ])('differ when %s differs', (field, value) => {
    const changed = new AudioPlayerModel(modelFields({ [field]: value }));
    expect(changed.equals(new AudioPlayerModel(modelFields()))).toBe(false);
  });

  it('copy with new actions; only the about kind also takes the leading type', () => {
    // The leading type is passed on purpose, to show that this kind ignores it and keeps
    // "backButton" from the defaults.
    const player = new AudioPlayerModel(modelFields()).copyWith({ appBarActions: [action], appBarLeadingType: 'none' });
    expect(player.appBarActions).toEqual([action]);
    expect(player.appBarLeadingType).toBe('backButton');

    // Starts from the string 'null', which is a leading type of its own and not a missing value,
    // so the change to "backButton" can be seen.
    const about = new AboutModel(modelFields({ route: '/about', appBarLeadingType: 'null' })).copyWith({
      appBarActions: [action],
      appBarLeadingType: 'backButton',
    });
    expect(about.appBarActions).toEqual([action]);
    expect(about.appBarLeadingType).toBe('backButton');
  });

  it('the web view kind takes a new initial address and keeps its leading type', () => {
    const page = new WebViewModel({
      ...modelFields({ route: '/custompage_1' }),
      initialUrl: 'downloaded_assets/custompage_1/index.html',
    });
    const copy = page.copyWith({ initialUrl: 'downloaded_assets/custompage_1/more.html', appBarLeadingType: 'none' });
    expect(copy.initialUrl).toBe('downloaded_assets/custompage_1/more.html');
    expect(copy.appBarLeadingType).toBe('backButton');
    expect(copy.equals(page)).toBe(false);
    // A copy without changes equals its source, so the inequality above comes from the new address
    // alone.
    expect(page.copyWith({}).equals(page)).toBe(true);
  });

  it('has the text form used in error reports', () => {
    expect(String(new AudioPlayerModel(modelFields()))).toBe('AudioPlayerModel(/audioplayer_1641913138_c37c82501e)');
  });
});

describe('BaseActivity', () => {
  it('builds from the listed activity of its route, or from its own model when none is listed', () => {
    // The first listed activity has the same route as the modelFields defaults, which the next
    // activity relies on.
    const app = sampleAppModel();
    const listed = app.activityList[0]!;
    // Same route but another title: the lookup goes by route, so the listed model wins over the
    // activity's own one.
    const stray = new AudioPlayerActivity(new AudioPlayerModel(modelFields({ title: 'Salinan' })));
    expect(stray.resolveModel(app)).toBe(listed.model);

    // No activity in the sample app has this route, so the activity falls back to the very model
    // it was given.
    const unlisted = new AudioPlayerActivity(new AudioPlayerModel(modelFields({ route: '/audioplayer_9' })));
    expect(unlisted.resolveModel(app)).toBe(unlisted.model);
    expect(unlisted.dashboardWidgetFor('/dashboard')).toBeUndefined();
  });
});

describe('AppBarHelpers.appBarElevation', () => {
  it.each([
    ['an opaque app bar keeps the default', 0xff206150, null],
    ['a translucent app bar casts no shadow', 0x80206150, 0],
  ])('%s', (_case, color, expected) => {
    // The colour is 0xAARRGGBB, so only the alpha byte differs between the rows: ff is opaque and
    // gives null, while 80 is about half transparent and gives 0.
    const theme = deriveTheme(testScheme, { appBarTheme: { backgroundColor: color } });
    expect(AppBarHelpers.appBarElevation(theme)).toBe(expected);
  });
});
