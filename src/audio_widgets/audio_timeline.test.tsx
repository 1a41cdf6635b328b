/*
 * Checks the timeline through its two labels and the slider's aria values, with playback time
 * moved by hand. The cases cover an inactive list, a track long enough to need hours, and the
 * split between position ticks, which must not cause a draw, and track changes, which must.
 */
import { screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { AudioTimeline } from './audio_timeline';
import { createPlayerScope } from './testing/player_test_scope';

const labels = () => [screen.getByTestId('position-label').textContent, screen.getByTestId('remaining-label').textContent];

describe('AudioTimeline', () => {
  it('shows zero at both ends with the thumb at the start while the list does not play', async () => {
    const scope = await createPlayerScope();
    scope.show(<AudioTimeline />);

    expect(labels()).toEqual(['00:00', '00:00']);
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('0');
  });

  it('follows the position of a track over an hour long, and names the position and length to a screen reader', async () => {
    const scope = await createPlayerScope(1);
    scope.bench.engines.setDuration('asset:///a/file_1.mp3', 3_805_000);
    scope.show(<AudioTimeline />);
    await scope.start(0);
    expect(labels()).toEqual(['00:00', '1:03:25']);

    // 3,805 s is 1:03:25; after 65 s the right label counts down to 3,740 s, or 1:02:20, while the
    // spoken text keeps the full length.
    await scope.advance(65_000);
    expect(labels()).toEqual(['01:05', '1:02:20']);
    expect(screen.getByRole('slider', { name: 'Posisi' }).getAttribute('aria-valuetext')).toBe('01:05 dari 1:03:25');
  });

  it('moves with the position without being drawn again, and is drawn again for a new track', async () => {
    const scope = await createPlayerScope(2);
    let draws = 0;
    scope.show(
      <Profiler id="timeline" onRender={() => draws++}>
        <AudioTimeline />
      </Profiler>,
    );
    await scope.start(0);
    await scope.advance(1_000);
    // Mounting and starting cause draws of their own, so the count is taken once playback runs.
    // The next 5 s must move label and slider without adding to it.
    const drawn = draws;

    await scope.advance(5_000);
    expect(labels()[0]).toBe('00:06');
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('6000');
    expect(draws).toBe(drawn);

    await scope.start(1);
    expect(draws).toBeGreaterThan(drawn);
    expect(labels()[0]).toBe('00:00');
  });
});
