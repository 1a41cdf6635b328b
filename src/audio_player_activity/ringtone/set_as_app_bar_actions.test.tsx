import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createPlayerScope } from '../../audio_widgets/testing/player_test_scope';
import { SnackBarHost } from '../../toolkit/overlays/snack_bars';
import { SetAsPopupMenuAppBarAction, SetAsRingtoneAppBarAction } from './set_as_app_bar_actions';

/** A player screen with one packaged recording whose "ringtone_set" answers wait for `answer()`. */
async function screenWith(Control: React.ComponentType) {
  const scope = await createPlayerScope(1);
  scope.platform.files.addAsset('a/file_1.mp3', Uint8Array.from([1, 2, 3]));
  let answer: (value: boolean) => void = () => {};
  const channels = scope.platform.methodChannels.on('ringtone_set', 'getPlatformSdk', () => 34);
  for (const method of ['setRingtone', 'setNotification', 'setAlarm']) {
    channels.on('ringtone_set', method, () => new Promise<boolean>((resolve) => (answer = resolve)));
  }
  scope.show(
    <SnackBarHost>
      <Control />
    </SnackBarHost>,
  );
  return { scope, answer: (value: boolean) => act(() => answer(value)) };
}

describe('the set-as actions', () => {
  it.each([
    ['all three targets', { ringtone: true, notification: true, alarm: true }, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    ['ringtone and alarm', { ringtone: true, notification: false, alarm: true }, ['Set as ringtone', 'Set as alarm']],
  ])('with %s, keeps the menu open while the alarm is set and closes it after', async (_case, switches, entries) => {
    const { answer, scope } = await screenWith(new SetAsPopupMenuAppBarAction(switches).iconControl);

    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
    await waitFor(() => expect(scope.platform.methodChannels.callsOf('ringtone_set', 'setAlarm')).toHaveLength(1));
    expect(screen.getByRole('menu')).toBeTruthy();

    await answer(true);
    await waitFor(() => expect(screen.getByText('Alarm set')).toBeTruthy());
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
  });

  it('sets the ringtone from the single icon, opening no menu', async () => {
    const { answer, scope } = await screenWith(new SetAsRingtoneAppBarAction().iconControl);

    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(() => expect(scope.platform.methodChannels.callsOf('ringtone_set', 'setRingtone')).toHaveLength(1));
    await answer(true);

    await waitFor(() => expect(screen.getByText('Ringtone set')).toBeTruthy());
    expect(scope.platform.methodChannels.calls.at(-1)?.args).toEqual({ path: '/cache/file_1.mp3' });
  });
});
