/*
 * Exercises the set-as actions from click to snack bar against a fake platform, both as app bar
 * icons and as overflow menu entries. The shared setup mounts a control and leaves the
 * "ringtone_set" calls pending, so a test can inspect the menus while an attempt is in progress. A
 * test that sets a sound clicks, waits until the channel call is recorded, answers it, then checks
 * the snack bar, the arguments or the menus. That order matters, because an answer can only reach
 * a call that has already been made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createPlayerScope } from '../../audio_widgets/testing/player_test_scope';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { AppModel } from '../../builder_base/models/app_model';
import { ProcessScope } from '../../builder_base/process_scope';
import { SearchType } from '../../builder_base/services/search/search_type';
import { modelFields, testAppModel, testScheme } from '../../builder_base/testing/fixtures';
import { ValueProvider } from '../../toolkit/state/provider';
import { SnackBarHost } from '../../toolkit/overlays/snack_bars';
import type { ColorScheme } from '../../toolkit/theme/theme_data';
import { SetAsPopupMenuAppBarAction, SetAsRingtoneAppBarAction } from './set_as_app_bar_actions';
import { AudioPlayerModel } from '../audio_player_model';

/** A player screen with one packaged recording whose "ringtone_set" answers wait for `answer()`. */
async function screenWith(Control: React.ComponentType, scheme?: ColorScheme) {
  const scope = await createPlayerScope(1);
  scope.platform.files.addAsset('a/file_1.mp3', Uint8Array.from([1, 2, 3]));
  // Does nothing until a set method is invoked; each such call then puts the resolver of its own
  // promise here. Answering too early would run this empty function and leave the later call
  // pending.
  let answer: (value: boolean) => void = () => {};
  // 34 is above the limit of 29, so `setAs` asks for no storage permission and writes to the
  // temporary folder, which is why the expected paths start with "/cache".
  const channels = scope.platform.methodChannels.on('ringtone_set', 'getPlatformSdk', () => 34);
  for (const method of ['setRingtone', 'setNotification', 'setAlarm']) {
    channels.on('ringtone_set', method, () => new Promise<boolean>((resolve) => (answer = resolve)));
  }
  ProcessScope.begin(scope.platform);
  scope.show(
    <ValueProvider type={AppModel} value={testAppModel()}>
      <SnackBarHost>
        <Control />
      </SnackBarHost>
    </ValueProvider>,
    scheme ? { scheme } : {},
  );
  // Reads the variable when called, not when returned, so it resolves the latest pending call.
  // `act` lets the state updates that follow the answer settle before the test goes on.
  return { scope, answer: (value: boolean) => act(async () => answer(value)) };
}

/** An action of another kind, which with Search before it pushes the set-as actions into the overflow menu. */
const other: AppBarAction = {
  id: 'other',
  // Takes the second icon place beside Search; its entry has no effect when chosen.
  iconControl: () => <button aria-label="Other" />,
  menuItem: { height: 48, title: 'Other', value: () => {} },
};

describe('the set-as actions in the overflow menu', () => {
  async function crowdedScreen() {
    const { scope, answer } = await screenWith(() => {
      const actions = [
        other,
        new SetAsRingtoneAppBarAction(),
        new SetAsPopupMenuAppBarAction({ ringtone: true, notification: true, alarm: true }),
      ];
      return (
        <BaseActivityWidget
          model={new AudioPlayerModel(modelFields({ searchType: SearchType.activityTags, appBarActions: actions }))}
          body={<p>player</p>}
        />
      );
    });
    const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    return { scope, answer, openMenu };
  }

  it('lays the set-as entries out after the two icons that fit', async () => {
    const { openMenu } = await crowdedScreen();
    // Neither set-as action got an icon, so before the menu opens no button carries their labels.
    expect(screen.queryAllByRole('button', { name: /^Set as/ })).toEqual([]);
    openMenu();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Set as ringtone', 'Set as...', 'About']);
  });

  it("sets the ringtone from its entry, through the screen's player and snack bars", async () => {
    const { scope, answer, openMenu } = await crowdedScreen();
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
    // `setAs` awaits the API level, the folder and the file copy before it invokes the method, so
    // the call shows up only some turns after the click.
    await waitFor(() => expect(scope.platform.methodChannels.callsOf('ringtone_set', 'setRingtone')).toHaveLength(1));
    await answer(true);

    await waitFor(() => expect(screen.getByText('Ringtone set')).toBeTruthy());
    // The key "a/file_1.mp3" is cut after its last slash and joined to the folder, giving
    // "/cache/file_1.mp3". A packaged recording is sent without a `mimeType`, which only the
    // download branch adds.
    expect(scope.platform.methodChannels.calls.at(-1)?.args).toEqual({ path: '/cache/file_1.mp3', title: 'Song 1' });
  });

  it('opens the choice from the "Set as..." row, and closes the choice and the overflow menu once the alarm is set', async () => {
    const { scope, answer, openMenu } = await crowdedScreen();
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as...' }));
    // The overflow menu has a "Set as ringtone" entry of its own, so the queries below are
    // confined to the choice, taken as the last menu in the document.
    const choice = screen.getAllByRole('menu').at(-1)!;
    expect(
      within(choice)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);

    fireEvent.click(within(choice).getByRole('menuitem', { name: 'Set as alarm' }));
    await waitFor(() => expect(scope.platform.methodChannels.callsOf('ringtone_set', 'setAlarm')).toHaveLength(1));
    await answer(true);

    await waitFor(() => expect(screen.getByText('Alarm set')).toBeTruthy());
    // The overflow menu under the choice closes with it.
    await waitFor(() => expect(screen.queryAllByRole('menu')).toEqual([]));
  });
});

describe('the set-as actions', () => {
  // Both rows switch on at least two targets (three, then two), the condition for `closeDropDown`;
  // with a single entry the menu would not be closed by `setAs`.
  it.each([
    [
      'all three targets',
      { ringtone: true, notification: true, alarm: true },
      ['Set as ringtone', 'Set as notification', 'Set as alarm'],
    ],
    ['ringtone and alarm', { ringtone: true, notification: false, alarm: true }, ['Set as ringtone', 'Set as alarm']],
  ])('with %s, keeps the menu open while the alarm is set and closes it after', async (_case, switches, entries) => {
    // `iconControl` can be passed without its action because it closes over the switches and
    // utilities instead of reading `this`.
    const { answer, scope } = await screenWith(new SetAsPopupMenuAppBarAction(switches).iconControl);

    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    await waitFor(() => expect(scope.platform.methodChannels.callsOf('ringtone_set', 'setAlarm')).toHaveLength(1));
    // The channel promise is still pending here, so `setAs` has not reached its closing step.
    expect(screen.getByRole('menu')).toBeTruthy();

    await answer(true);
    await waitFor(() => expect(screen.getByText('Alarm set')).toBeTruthy());
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
  });

  it('closes only its own menu: one dismissed during the attempt leaves a menu opened since', async () => {
    const { answer, scope } = await screenWith(
      new SetAsPopupMenuAppBarAction({ ringtone: true, notification: true, alarm: true }).iconControl,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    await waitFor(() => expect(scope.platform.methodChannels.callsOf('ringtone_set', 'setAlarm')).toHaveLength(1));

    // Escape closes the route but does not cancel the attempt, which stays waiting for its answer.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Set as alarm' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    // No entry of the second menu was clicked, so this still resolves the first attempt. Its `pop`
    // closes the first menu's route, not whatever is top-most.
    await answer(true);
    await waitFor(() => expect(screen.getByText('Alarm set')).toBeTruthy());

    // `setAs` shows the snack bar and calls `pop` with no await between them, so once the text is
    // visible the closing step has already run, and these entries belong to the second menu.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
  });

  it.each([
    ['light', testScheme],
    ['dark', { ...testScheme, brightness: 'dark', background: 0xff22372f, onBackground: 0xffffffff } satisfies ColorScheme],
  ])('draws the choice menu on the background colour of a %s scheme', async (_case, scheme) => {
    await screenWith(new SetAsPopupMenuAppBarAction({ ringtone: true, notification: true, alarm: true }).iconControl, scheme);

    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    const paper = getComputedStyle(screen.getByRole('menu').closest('.MuiPaper-root')!);

    // The dark background 0xff22372f is alpha ff, then 22, 37 and 2f, which is rgb(34, 55, 47).
    // The image must be "none" because Material UI lightens raised dark surfaces with a gradient
    // image, which would leave the background colour itself unchanged.
    expect([paper.backgroundColor, paper.backgroundImage]).toEqual([
      scheme === testScheme ? 'rgb(216, 248, 241)' : 'rgb(34, 55, 47)',
      'none',
    ]);
  });

  it('sets the ringtone from the single icon, opening no menu', async () => {
    const { answer, scope } = await screenWith(new SetAsRingtoneAppBarAction().iconControl);

    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    // The icon calls `setAs` directly and leaves `closeDropDown` at false, so no route is pushed
    // and none is popped afterwards.
    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(() => expect(scope.platform.methodChannels.callsOf('ringtone_set', 'setRingtone')).toHaveLength(1));
    await answer(true);

    await waitFor(() => expect(screen.getByText('Ringtone set')).toBeTruthy());
    expect(scope.platform.methodChannels.calls.at(-1)?.args).toEqual({ path: '/cache/file_1.mp3', title: 'Song 1' });
  });
});
