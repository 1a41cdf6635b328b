/*
 * Checks how the seek bar settles between three sources of its thumb: the player's position, a
 * running drag and a value just released. A position can arrive as a new prop or through the
 * handle, and the tests hold both ways to the same result. Each test builds one bar with setUp,
 * feeds it positions and pointer or key events, then reads the thumb, the labels and the recorded
 * seeks from the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testScheme } from '../builder_base/testing/fixtures';
import { AppTheme } from '../toolkit/theme/app_theme';
import { deriveTheme } from '../toolkit/theme/theme_data';
import { SeekBar, type SeekBarHandle } from './seek_bar';

const theme = deriveTheme(testScheme);

/**
 * With the default length one pixel stands for 100 ms, so a press at x = 300 means 30,000 ms.
 */
function setUp(duration = 100_000) {
  // Seeks are only recorded and move no player, so a test has to feed in the positions that would
  // follow.
  const seeks: number[] = [];
  const handle = createRef<SeekBarHandle>();
  const draw = (position: number) => (
    <AppTheme theme={theme}>
      <SeekBar ref={handle} trackDuration={duration} trackPosition={position} onSeek={(ms) => seeks.push(ms)} />
    </AppTheme>
  );
  const view = render(draw(10_000));
  const root = view.container.querySelector<HTMLElement>('.MuiSlider-root');
  if (!root) throw new Error('no slider');
  // The slider maps a pointer to a value through its box: 1000 px wide, so 1 px is 1/1000 of the track.
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 1000, height: 20 }));
  // jsdom has no pointer capture.
  root.hasPointerCapture = () => false;
  const thumb = () => Number(screen.getByRole('slider').getAttribute('aria-valuenow'));
  return {
    seeks,
    thumb,
    // The first passes a position through React as a prop; the second calls the handle, which
    // writes into the page without a React drawing.
    redraw: (position: number) => view.rerender(draw(position)),
    tick: (position: number) => act(() => handle.current?.showPosition(position)),
    press: (x: number) => fireEvent.pointerDown(root, { pointerId: 1, clientX: x, clientY: 10, button: 0, buttons: 1 }),
    move: (x: number) => fireEvent.pointerMove(document, { pointerId: 1, clientX: x, clientY: 10, buttons: 1 }),
    release: (x: number) => fireEvent.pointerUp(document, { pointerId: 1, clientX: x, clientY: 10 }),
  };
}

/**
 * The thumb's place and the filled track's width are separate inline styles that have to carry the
 * same percentage.
 */
const thumbStyle = () => {
  const thumb = document.querySelector<HTMLElement>('.MuiSlider-thumb');
  const track = document.querySelector<HTMLElement>('.MuiSlider-track');
  return [thumb?.style.left, track?.style.width];
};

describe('SeekBar', () => {
  it.each(['redraw', 'tick'] as const)(
    'keeps the thumb under the finger during a drag, shows the released value for one more position, then follows again (%s)',
    (way) => {
      const bar = setUp();
      const advance = (position: number) => bar[way](position);

      bar.press(300);
      bar.move(500);
      advance(11_000);
      expect(bar.thumb()).toBe(50_000);

      bar.move(600);
      bar.release(600);
      expect(bar.seeks).toEqual([60_000]);
      // The player still reports 12,000 here, from before the seek; the released 60,000 is shown
      // once more and only then let go.
      advance(12_000);
      expect(bar.thumb()).toBe(60_000);

      advance(60_200);
      expect(bar.thumb()).toBe(60_200);
      expect(thumbStyle()).toEqual(['60.2%', '60.2%']);
    },
  );

  it('writes a position tick into the thumb, its spoken value and the labels as a redraw would', () => {
    const bar = setUp(205_000);
    bar.tick(65_000);
    // Taken before the redraw, so that equal markup proves the tick left nothing for React to
    // correct.
    const ticked = document.body.innerHTML;
    bar.redraw(65_000);

    expect(document.body.innerHTML).toBe(ticked);
    expect(bar.thumb()).toBe(65_000);
    expect(screen.getByRole('slider', { name: 'Posisi' }).getAttribute('aria-valuetext')).toBe('01:05 dari 03:25');
    expect(screen.getByTestId('position-label').textContent).toBe('01:05');
    // The length is 205 s, so 65 s played leaves 140 s, or 02:20.
    expect(screen.getByTestId('remaining-label').textContent).toBe('02:20');
  });

  it('steps by key from the position shown, also when that came as a tick', () => {
    const bar = setUp();
    bar.tick(42_000);

    // React last drew 10,000. The bar has to draw the ticked 42,000 before the slider handles the
    // key, or the step would give 10,001.
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });

    expect(bar.seeks).toEqual([42_001]);
    expect(bar.thumb()).toBe(42_001);
  });

  it('shows a drag to where React last drew the thumb, after ticks had moved it on', () => {
    const bar = setUp();
    bar.redraw(40_000);
    bar.tick(50_000);

    // Pixel 400 is 40,000, the very value React drew last, while the page shows 50,000. Unless the
    // bar redraws first, the slider sees no change and the thumb stays at 50%.
    bar.press(400);

    expect(bar.thumb()).toBe(40_000);
    expect(thumbStyle()).toEqual(['40%', '40%']);
    expect(screen.getByTestId('position-label').textContent).toBe('00:50');
  });

  it('follows the position while nobody drags, no further than the end', () => {
    const bar = setUp(100_000);

    bar.redraw(42_000);
    expect(bar.thumb()).toBe(42_000);
    bar.redraw(100_500);
    expect(bar.thumb()).toBe(100_000);
  });

  it('labels the position and the time left from the player, not from the thumb', () => {
    const bar = setUp(205_000);

    bar.press(900);
    bar.redraw(5_000);

    // The press put the thumb at 184,500, yet the labels count from the player's 5 s: 205 s less 5
    // s is 03:20.
    expect(screen.getByTestId('position-label').textContent).toBe('00:05');
    expect(screen.getByTestId('remaining-label').textContent).toBe('03:20');
  });
});
