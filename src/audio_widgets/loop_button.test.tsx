/*
 * Checks that the loop button and the engine agree, reading the pressed state and the engine's
 * loop mode side by side. The mode is changed from two directions, by pressing the button and by a
 * training session, and the button has to follow both.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultTrainingSettings } from '../audio_utilities/training/training_settings';
import { LoopButton } from './loop_button';
import { createPlayerScope } from './testing/player_test_scope';

const loop = () => screen.getByRole('button', { name: 'Ulangi' });

describe('LoopButton', () => {
  it('is disabled while the list does not play', async () => {
    const scope = await createPlayerScope();
    scope.show(<LoopButton />);

    expect(loop()).toHaveProperty('disabled', true);
  });

  it('switches to repeating one track and back, dimmed while off and in the primary colour while on', async () => {
    const scope = await createPlayerScope();
    scope.show(<LoopButton />);
    await scope.start(0);
    // The computed style is live, so the colour is copied out as a string before the press changes
    // it.
    const dimmed = getComputedStyle(loop()).color;

    loop().click();
    await scope.advance(0);
    const lit = getComputedStyle(loop()).color;
    expect([loop().getAttribute('aria-pressed'), scope.engine().loopMode]).toEqual(['true', 'one']);

    loop().click();
    await scope.advance(0);
    expect([loop().getAttribute('aria-pressed'), scope.engine().loopMode]).toEqual(['false', 'off']);

    expect([dimmed, lit, getComputedStyle(loop()).color]).toEqual([
      'rgba(0, 0, 0, 0.702)',
      'rgb(32, 97, 80)',
      'rgba(0, 0, 0, 0.702)',
    ]);
  });

  it("shows the loop a training session set while it runs, and the screen's own again after it", async () => {
    const scope = await createPlayerScope(2);
    const session = scope.training;
    scope.show(<LoopButton />);
    await scope.start(0);
    const pressed = () => loop().getAttribute('aria-pressed');
    expect(pressed()).toBe('false');

    // The session changes the player without a click on the button, so `act` lets React apply the
    // updates before the checks.
    await act(() =>
      session.start({ ...defaultTrainingSettings, pattern: 'one' }, scope.player.playerId, scope.player.globalAudioPlayer),
    );
    await scope.advance(1_000);
    expect([pressed(), scope.engine().loopMode]).toEqual(['true', 'one']);

    act(() => session.stop());
    await scope.advance(3_000);
    // The loop was off before the session, so off must come back, both on the button and in the
    // engine; a session's `one` must not outlast it.
    expect([pressed(), scope.engine().loopMode]).toEqual(['false', 'off']);
  });
});
