/*
 * Drives the whole player screen with test audio engines and a clock that moves only when told.
 * The helper builds the bench, platform, model and routes, then returns shortcuts for opening the
 * screen, letting time pass and finding controls. Most of the checks read the page; others read
 * the bench and the fake device to see what outlives the screen. The bench belongs to one call of
 * the helper, so closing and reopening the screen within a test meets the same player and handler.
 */
import { act, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AudioHandlerSingleton } from '../audio_utilities/handlers/audio_handler_singleton';
import type { AudiosListContentSource } from '../audio_utilities/models/audios_list_content_source';
import { SleepTimerCubit } from '../audio_utilities/sleep_timer/sleep_timer_cubit';
import { assetList, createAudioTestBench } from '../audio_utilities/testing/audio_test_bench';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { modelFields, testAppModel } from '../builder_base/testing/fixtures';
import { renderScreens } from '../builder_base/testing/render_frame';
import { AudioEngineError } from '../platform/audio_engine/audio_engine';
import { createFakePlatform } from '../platform/fake_platform';
import { ValueProvider } from '../toolkit/state/provider';
import { AudioPlayerActivityWidget } from './audio_player_activity_widget';
import { AudioPlayerModel } from './audio_player_model';

/**
 * Also serves as the player's id, since the screen passes its model's route as playerId.
 */
const route = '/audioplayer_1641913138_c37c82501e';
/**
 * Numbers files from 1: songs('a', 3) lists a/file_1.mp3 to a/file_3.mp3, and a count of 0 gives
 * the empty list the failure test needs.
 */
const songs = (folder: string, count: number) =>
  assetList(...Array.from({ length: count }, (_, i) => `${folder}/file_${i + 1}.mp3`));

function setUp(
  contentSource: AudiosListContentSource = songs('a', 3),
  setAs: { showSetAsNotification?: boolean; showSetAsAlarm?: boolean } = {},
) {
  const bench = createAudioTestBench();
  // The platform shares the bench's clock, so the playlist panel's animation, which takes its
  // clock from the platform, moves with the same settle calls as playback.
  const platform = createFakePlatform({
    clock: bench.clock,
    audioEngineFactory: bench.engines,
    mediaSession: bench.mediaSession,
    log: bench.log,
  });
  const model = new AudioPlayerModel({ ...modelFields({ route }), contentSource, ...setAs });
  const screens = new Map([
    ['/home', () => <p>home</p>],
    [route, () => <PlayerRoute />],
  ]);
  // Stays null until the route has been drawn, so replaceModel changes nothing before the screen
  // is open.
  let showModel: ((model: AudioPlayerModel) => void) | null = null;
  // A route's content is built once; a state lets the test hand the screen another model.
  function PlayerRoute() {
    const [shown, setShown] = useState(model);
    showModel = setShown;
    return (
      <ValueProvider type={GlobalAudioPlayerCubit} value={bench.globalAudioPlayer}>
        <ValueProvider type={AudioHandlerSingleton} value={bench.handlerSingleton}>
          <ValueProvider type={SleepTimerCubit} value={bench.sleepTimer}>
            <AudioPlayerActivityWidget model={shown} />
          </ValueProvider>
        </ValueProvider>
      </ValueProvider>
    );
  }
  // The screen is not open yet: tests start at /home and choose when to push the player.
  const view = renderScreens(testAppModel(), screens, { initialRoute: '/home', platform });
  const page = () => within(document.body).getByRole('main', { name: 'Audio player page' });
  // With the default of 0 no time passes, but pending work such as the list load gets to finish,
  // and React redraws before the call returns.
  const settle = (ms = 0) => act(() => bench.clock.advance(ms));
  return {
    bench,
    platform,
    view,
    page,
    settle,
    open: () =>
      act(async () => {
        // The push itself is not awaited; advancing the clock is what brings the list in.
        void view.navigator().pushNamed(route);
        await bench.clock.advance(0);
      }),
    replaceModel: async (next: AudioPlayerModel) => {
      act(() => showModel?.(next));
      await settle();
    },
    // Looks the page up afresh on each call, so a control found after a redraw is the current one.
    button: (name: string) => within(page()).getByRole('button', { name }),
    title: () => within(page()).getByTestId('track-title').textContent,
  };
}

describe('AudioPlayerActivityWidget', () => {
  it('shows a progress ring until the list has loaded, then the first recording', async () => {
    const player = setUp();
    // Pushed without settling, unlike open(), because the ring can be seen only while the load is
    // pending.
    void player.view.push(route);
    expect(within(player.page()).getByRole('progressbar', { name: 'Memuat rekaman' })).toBeTruthy();

    await player.settle();

    expect(player.title()).toBe('Song 1');
    expect(player.button('Putar')).toHaveProperty('disabled', false);
    // A list that is loaded but not started can only be played: the other four controls stay
    // disabled.
    expect(['Sebelumnya', 'Berikutnya', 'Ulangi', 'Sleep timer'].map((name) => player.button(name))).toEqual(
      Array(4).fill(expect.objectContaining({ disabled: true })),
    );
  });

  it.each([
    ['the ringtone alone', {}, ['Set as ringtone']],
    ['a choice with notification sounds', { showSetAsNotification: true }, ['Set as...']],
    ['a choice with alarm sounds', { showSetAsAlarm: true }, ['Set as...']],
    ['a choice of all three', { showSetAsNotification: true, showSetAsAlarm: true }, ['Set as...']],
  ])('offers %s in the app bar once the list has loaded, and nothing to set before', async (_case, switches, actions) => {
    const player = setUp(songs('a', 3), switches);
    // Searches the whole document rather than the player page, so an action would be found
    // wherever the frame puts it.
    const setAsActions = () =>
      within(document.body)
        .queryAllByRole('button', { name: /^Set as/ })
        .map((b) => b.getAttribute('aria-label'));
    void player.view.push(route);
    expect(setAsActions()).toEqual([]);

    await player.settle();

    expect(setAsActions()).toEqual(actions);
  });

  it('shows the failure of an empty list with "Try again", which loads the list again', async () => {
    const player = setUp(songs('a', 0));
    await player.open();
    // A function, because the dialog goes away during the retry and has to be found again
    // afterwards.
    const dialog = () => within(document.body).getByRole('alertdialog', { name: 'No audio tracks found' });
    expect(within(dialog()).getByText('No audio tracks have been added yet. Please, contact the developer.')).toBeTruthy();
    expect(within(document.body).queryAllByRole('button', { name: /^Set as/ })).toEqual([]);

    // The synchronous act draws the loading state without moving the clock, which leaves the ring
    // on show for the next check.
    act(() => within(dialog()).getByRole('button', { name: 'Try again' }).click());
    expect(within(player.page()).getByRole('progressbar', { name: 'Memuat rekaman' })).toBeTruthy();
    await player.settle();

    // The source is still empty, so the second load ends in the same dialog.
    expect(dialog()).toBeTruthy();
  });

  it('shows each playback error in a snack bar that replaces the one before', async () => {
    const player = setUp();
    await player.open();
    player.button('Putar').click();
    await player.settle();
    const engine = player.bench.engines.last!;

    act(() => engine.emitError(new AudioEngineError(3, 'decode')));
    // The handler drops the failing item and starts over before it reports the next error.
    await player.settle(1_000);
    const first = within(document.body).getByRole('alert');
    // The screen shows a notice on a change of status or list status, so the player must have left
    // the error state before this one can count as new.
    act(() => engine.emitError(new AudioEngineError(2, 'network')));
    await player.settle();

    const shown = within(document.body).getAllByRole('alert');
    expect(shown).toHaveLength(1);
    // Compares the elements themselves: a new bar has to replace the first, as equal text alone
    // would not tell them apart.
    expect(shown[0]).not.toBe(first);
    expect(shown[0]?.textContent).toBe('An error has occurred while trying to play audio tack');
    // The scheme's error colour under its on-error colour.
    expect([getComputedStyle(shown[0]!).backgroundColor, getComputedStyle(shown[0]!.querySelector('span')!).color]).toEqual([
      'rgb(176, 0, 32)',
      'rgb(255, 255, 255)',
    ]);
  });

  it('allows only portrait while it is open, and every orientation again once it is closed', async () => {
    const player = setUp();
    await player.open();
    expect(player.platform.device.orientations).toEqual(['portraitUp', 'portraitDown']);

    await act(() => player.view.navigator().pop());
    await player.settle();

    expect(player.platform.device.orientations).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  });

  it('leaves nothing listening once closed, while the list goes on playing', async () => {
    const player = setUp();
    await player.open();
    player.button('Putar').click();
    await player.settle();

    await act(() => player.view.navigator().pop());
    await player.settle(1_000);

    // Zero listeners on the global player shows that the screen's own player let go, while the
    // engine, held by the bench, plays on.
    expect(player.bench.globalAudioPlayer.listenerCount).toBe(0);
    expect(player.bench.engines.last?.playing).toBe(true);
  });

  it('reopened on the playing list, shows its track and position without a press', async () => {
    const player = setUp();
    await player.open();
    player.button('Putar').click();
    await player.settle();
    await act(() => player.view.navigator().pop());
    // Playback runs on for 65 seconds with the screen closed, which is the 01:05 read after
    // reopening.
    await player.settle(65_000);

    await player.open();

    expect(player.button('Jeda')).toBeTruthy();
    expect(within(player.page()).getByTestId('position-label').textContent).toBe('01:05');
  });

  it('takes fresh state holders for a model with another list', async () => {
    const player = setUp(songs('a', 3));
    await player.open();
    player.button('Daftar putar').click();
    // Lets the playlist panel's 200 ms opening animation run to its end before a row is pressed.
    await player.settle(200);
    within(player.page()).getByRole('button', { name: 'Song 3 - Audio' }).click();
    await player.settle();
    expect(player.title()).toBe('Song 3');

    // A new source object gets a new key, which remounts the state holders even though the route
    // is the same.
    await player.replaceModel(new AudioPlayerModel({ ...modelFields({ route }), contentSource: songs('b', 2) }));

    expect(player.title()).toBe('Song 1');
    // The panel is still open without another press, because its animation controller lives above
    // the keyed part and survives the change.
    expect(within(player.page()).getAllByRole('button', { name: /^Song \d - Audio$/ })).toHaveLength(2);
    // One listener, not two: the old player has unsubscribed and only its replacement is left.
    expect(player.bench.globalAudioPlayer.listenerCount).toBe(1);
  });
});
