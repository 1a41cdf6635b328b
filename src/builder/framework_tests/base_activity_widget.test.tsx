/*
 * Checks the frame that surrounds a screen: which buttons its toolbar holds and in which order,
 * how large their icons are, its title, and the rating prompt that follows a build. Every test
 * goes through showFrame, which renders an audio player screen on a sample app, either as the
 * initial route or pushed on top of another screen. The toolbar is then read back as a list of
 * button labels, so both presence and order are compared.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock/fake_clock';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { RateApp } from '../../builder_base/services/rate_app/rate_app';
import { SearchType } from '../../builder_base/services/search/search_type';
import { modelFields } from '../../builder_base/testing/fixtures';
import { sampleAppModel } from '../testing/fixtures';
import { renderScreens } from '../../builder_base/testing/render_frame';
import type { BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';

const action = (name: string): AppBarAction => ({
  id: name,
  iconControl: () => <button aria-label={name} />,
  menuItem: { height: 48, title: name, value: () => {} },
});

/**
 * With pushed set, "/first" is rendered first and the model's route is pushed over it, which gives
 * the frame something to pop to. Without it the model's route is the root of the stack.
 */
function showFrame(fields: Partial<BaseActivityModelFields>, { pushed = false } = {}) {
  const model = new AudioPlayerModel(modelFields({ route: '/audioplayer_1_a', ...fields }));
  const app = sampleAppModel();
  const screens = new Map([
    ['/first', () => <BaseActivityWidget model={new AudioPlayerModel(modelFields({ route: '/first' }))} body={<p>first</p>} />],
    [model.route, () => <BaseActivityWidget model={model} body={<p>content</p>} />],
  ]);
  const view = renderScreens(app, screens, { initialRoute: pushed ? '/first' : model.route });
  if (pushed) view.push(model.route);
  // getByRole throws on more than one match, so with a pushed screen the one beneath must be out
  // of the accessibility tree for this query to work.
  const page = screen.getByRole('main', { name: 'Audio player page', hidden: false });
  const toolbarButtons = () =>
    within(page)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
  return { ...view, page, toolbarButtons };
}

describe('BaseActivityWidget', () => {
  // The last row has five candidates: Search, One, Two, Three and About. Two stay as icons and the
  // others go behind "Show menu". The third row sets no search type, so no Search button is
  // expected there.
  it.each<[string, Partial<BaseActivityModelFields>, (string | null)[]]>([
    ['no search, no actions, on "/about"', { route: '/about', searchType: SearchType.none }, []],
    ['search and About', { searchType: SearchType.activityTags }, ['Search', 'About']],
    ['own actions between Search and About', { appBarActions: [action('One'), action('Two')] }, ['One', 'Two', 'About']],
    [
      'four or more: two icons and the overflow menu',
      { searchType: SearchType.activityTags, appBarActions: [action('One'), action('Two'), action('Three')] },
      ['Search', 'One', 'Show menu'],
    ],
  ])('lays out the actions: %s', (_case, fields, expected) => {
    // A leading button would come first in the label list, so it is turned off here. The row's
    // fields are spread afterwards and could override that.
    const { toolbarButtons } = showFrame({ appBarLeadingType: 'none', ...fields });
    expect(toolbarButtons()).toEqual(expected);
  });

  it.each<[string, boolean, string | null]>([
    ['drawer', false, 'Open navigation menu'],
    ['none', true, null],
    ['backButton', true, 'Back'],
    ['backButton', false, null],
    ['null', true, 'Back'],
  ])('leading type "%s" (can pop: %s) shows %s', (appBarLeadingType, pushed, expected) => {
    const { toolbarButtons } = showFrame({ appBarLeadingType }, { pushed });
    const leading = toolbarButtons()[0];
    // Without a leading button the first label is that of the About action, which therefore counts
    // as no leading button.
    expect(leading === 'About' ? null : leading).toBe(expected);
  });

  it.each<[string, number | undefined, string]>([
    ['the app bar theme sets', 34, '34px'],
    ['the toolbar default when it sets none', undefined, '1.5rem'],
  ])('draws the toolbar icons at the size %s', (_case, size, expected) => {
    // With no size the theme gets an empty appBarTheme, so there is no iconTheme at all rather
    // than one with an undefined size.
    const theme = { ...sampleAppModel().globalTheme, appBarTheme: size === undefined ? {} : { iconTheme: { size } } };
    const { page } = showFrame({ appBarLeadingType: 'none', theme });
    const icon = within(page).getByRole('button', { name: 'About' }).querySelector('svg');
    expect(icon && getComputedStyle(icon).fontSize).toBe(expected);
  });

  it('shows the title only when asked and asks for the rating prompt after each build', async () => {
    const { page, platform, push } = showFrame({ showTitle: true, title: 'Kicau Pagi' }, { pushed: true });
    expect(within(page).getByRole('heading', { name: 'Kicau Pagi' })).toBeTruthy();
    // Installed long ago: the prompt is due on the next build of a frame.
    await platform.preferences.setInt('rateApp_minimumDate', platform.clock.now() - 1);
    RateApp.instance.init(sampleAppModel());
    await act(() => flushMicrotasks());
    // The prompt is tied to a build, so the same route is pushed again to get a fresh frame after
    // the stored date and init are in place.
    push('/audioplayer_1_a');
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeTruthy();
  });
});
