/*
 * Tests the transport row's play button against a player scope with three tracks: first start,
 * pause, resume, and restart after the engine stopped. Presses go through the rendered buttons,
 * and advance(0) follows before the player's state and the engine are read. A table of processing
 * states then checks when the ring around the button spins.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlaybackControlButtons } from './playback_control_buttons';
import { modelFields } from '../builder_base/testing/fixtures';
import { AudioPlayerModel } from './audio_player_model';
import { AnimationController } from '../toolkit/animation/animation_controller';
import { createPlayerScope } from '../audio_widgets/testing/player_test_scope';

async function setUp() {
  const scope = await createPlayerScope(3);
  const model = new AudioPlayerModel(modelFields());
  scope.show(
    <PlaybackControlButtons
      playlistAnimation={new AnimationController(scope.bench.clock, 200)}
      inactiveQueue={scope.player.state.inactiveQueue}
      model={model}
    />,
  );
  // A function, so that each call reads the ring as it is drawn at that moment.
  const ring = () => screen.getByTestId('play-pause-ring');
  return { scope, ring };
}

describe('play and pause', () => {
  it('starts the list from the selected row, then pauses and resumes', async () => {
    const { scope } = await setUp();
    // Selected before the first press, because an inactive list starts from inactivePlayerIndex;
    // currentIndex 1 below proves that the row was used.
    scope.player.selectInactiveTrack(1);

    screen.getByRole('button', { name: 'Putar' }).click();
    await scope.advance(0);
    expect(scope.player.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 1 });
    expect(scope.engine().playing).toBe(true);

    screen.getByRole('button', { name: 'Jeda' }).click();
    await scope.advance(0);
    expect(scope.engine().playing).toBe(false);

    screen.getByRole('button', { name: 'Putar' }).click();
    await scope.advance(0);
    expect(scope.engine().playing).toBe(true);
    // Still one engine after play, pause and play: the last press resumed the running player and
    // built no second one.
    expect(scope.bench.engines.engines).toHaveLength(1);
  });

  it('starts a new handler at the current track once the engine has stopped', async () => {
    const { scope } = await setUp();
    await scope.start(2);
    const first = scope.handler();
    await first.player.stop();
    await scope.advance(0);
    // This pair of values leads onPlay to its restart branch. Were the player inactive here, the
    // press would start from the selected row instead of current track 2.
    expect(scope.player.state).toMatchObject({ processingState: 'idle', isPlayerActive: true });

    screen.getByRole('button', { name: 'Putar' }).click();
    await scope.advance(0);

    expect(scope.handler()).not.toBe(first);
    expect(scope.player.state).toMatchObject({ currentIndex: 2, playing: true });
  });

  it.each([
    { when: 'inactive', start: false, processing: null, spins: false },
    { when: 'idle while active', start: true, processing: 'idle', spins: true },
    { when: 'loading while active', start: true, processing: 'loading', spins: true },
    { when: 'buffering while active', start: true, processing: 'buffering', spins: true },
    { when: 'ready while active', start: true, processing: 'ready', spins: false },
  ] as const)('the ring spins: $spins when $when', async ({ start, processing, spins }) => {
    const { scope, ring } = await setUp();
    if (start) await scope.start(0);
    if (processing) {
      const handler = scope.handler();
      // Only processingState is replaced in the handler's latest playback state, so the ring is
      // tested apart from whether the list is playing.
      handler.playbackStateSubject.next(handler.playbackStateSubject.value.copyWith({ processingState: processing }));
      await scope.advance(0);
    }

    expect(ring().hasAttribute('data-spinning')).toBe(spins);
    // The button stays enabled even while the ring spins, and its name follows whether the list
    // was started, not the processing state.
    expect(screen.getByRole('button', { name: start ? 'Jeda' : 'Putar' })).toHaveProperty('disabled', false);
  });

  it('draws the play symbol as one filled shape, so no seam runs between its halves', async () => {
    await setUp();

    // Exactly one path is required; a symbol drawn as two halves would give two.
    expect(screen.getByRole('button', { name: 'Putar' }).querySelectorAll('svg[data-symbol="play"] path')).toHaveLength(1);
  });
});
