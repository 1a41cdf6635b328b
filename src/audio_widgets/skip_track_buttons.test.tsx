/*
 * Checks when the two skip buttons are enabled and what a click does to the player. Both buttons
 * are drawn in one scope, since a track change can switch either of them. The tests start the list
 * at a chosen index, click, let pending work run with advance(0), and then read the player's state
 * and the handler's queue.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NextTrackButton, PreviousTrackButton } from './skip_track_buttons';
import { createPlayerScope } from './testing/player_test_scope';

function Buttons() {
  return (
    <>
      <PreviousTrackButton iconSize={26} />
      <NextTrackButton iconSize={26} />
    </>
  );
}

const enabled = (name: string) => !screen.getByRole<HTMLButtonElement>('button', { name }).disabled;

describe('previous and next', () => {
  // A null startAt leaves the list unstarted, which disables both buttons whatever the queue
  // holds. A single item is first and last at once, so both ends block it.
  it.each([
    { when: 'inactive', tracks: 3, startAt: null, previous: false, next: false },
    { when: 'at the first item', tracks: 3, startAt: 0, previous: false, next: true },
    { when: 'in the middle', tracks: 3, startAt: 1, previous: true, next: true },
    { when: 'at the last item', tracks: 3, startAt: 2, previous: true, next: false },
    { when: 'with a single item', tracks: 1, startAt: 0, previous: false, next: false },
  ])('$when: previous enabled $previous, next enabled $next', async ({ tracks, startAt, previous, next }) => {
    const scope = await createPlayerScope(tracks);
    scope.show(<Buttons />);

    if (startAt !== null) await scope.start(startAt);

    expect([enabled('Sebelumnya'), enabled('Berikutnya')]).toEqual([previous, next]);
  });

  it('skips to the next track and hands its length to the handler once drawn', async () => {
    const scope = await createPlayerScope(3);
    // Start indexes count from 0 but files and titles from 1: file_2 is the track at index 1,
    // reached by one skip from index 0.
    scope.bench.engines.setDuration('asset:///a/file_2.mp3', 95_000);
    scope.show(<Buttons />);
    await scope.start(0);

    screen.getByRole('button', { name: 'Berikutnya' }).click();
    await scope.advance(0);

    expect(scope.player.state.currentMediaItem?.title).toBe('Song 2');
    // The length arrives through an effect that runs after an enabled button is drawn, so it is
    // read only after advance.
    expect(scope.handler().queueSubject.value[1]?.duration).toBe(95_000);
    expect([enabled('Sebelumnya'), enabled('Berikutnya')]).toEqual([true, true]);
  });

  it('skips back to the previous track', async () => {
    const scope = await createPlayerScope(3);
    scope.show(<Buttons />);
    await scope.start(2);

    screen.getByRole('button', { name: 'Sebelumnya' }).click();
    await scope.advance(0);

    expect(scope.player.state.currentMediaItem?.title).toBe('Song 2');
  });
});
