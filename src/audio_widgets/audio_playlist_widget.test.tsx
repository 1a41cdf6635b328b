/*
 * Renders the playlist panel and its button together on one shared animation controller, with a
 * scope of three songs and a clock moved by hand. The button drives the controller, the panel
 * follows it, and the checks read the result from the DOM, the player state or the engine. They
 * cover the row text, what a tap does in each player state, how few rows a track change redraws,
 * the easing of both directions, and presses made in the middle of a run.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { TrackInfo } from '../audio_utilities/models/track_info';
import { bezierAt } from '../toolkit/animation/testing/bezier_at';
import { AnimationController } from '../toolkit/animation/animation_controller';
import { AudioPlaylistWidget, playlistRowText } from './audio_playlist_widget';
import { ShowPlaylistButton } from './show_playlist_button';
import { createPlayerScope } from './testing/player_test_scope';
import type * as rowText from './playlist_row_text';
import { playlistRowText as rowTextSpy } from './playlist_row_text';

// Counts the rows drawn: each draw of a row writes its text once.
vi.mock('./playlist_row_text', async (original) => {
  // The spy calls through to the real function, so the text cases below, which reach it through
  // the widget's re-export, still check real output.
  const real = await original<typeof rowText>();
  return { playlistRowText: vi.fn(real.playlistRowText) };
});

async function setUp() {
  const scope = await createPlayerScope(3);
  const animation = new AnimationController(scope.bench.clock, 200);
  onTestFinished(() => animation.dispose());
  scope.show(
    <>
      <AudioPlaylistWidget playlistAnimation={animation} />
      <ShowPlaylistButton playlistAnimation={animation} iconSize={22} />
    </>,
  );
  // Hidden, the panel is out of the accessibility tree; found by its label it can still say how it is.
  const panel = () => {
    const found = document.querySelector<HTMLElement>('[role="region"][aria-label="Daftar putar"]');
    if (!found) throw new Error('no playlist panel');
    return found;
  };
  // A search by role passes over hidden elements, so this throws until the panel has been opened.
  const row = (title: string) =>
    within(screen.getByRole('region', { name: 'Daftar putar' })).getByRole('button', { name: `${title} - Audio` });
  const marked = () => panel().querySelector('[aria-current="true"]')?.textContent;
  const listButton = () => screen.getByRole('button', { name: 'Daftar putar' });
  // 200 ms is the whole run of the controller made above, so the panel is fully shown when this
  // resolves.
  const open = async () => {
    listButton().click();
    await scope.advance(200);
  };
  return { scope, animation, panel, row, marked, listButton, open };
}

describe('AudioPlaylistWidget', () => {
  it.each([
    [new TrackInfo({ id: 'a', title: 'Murai', artist: 'Audio' }), 'Murai - Audio'],
    [new TrackInfo({ id: 'b', title: 'Kacer' }), 'Kacer'],
  ])('writes %s as "%s"', (track, text) => {
    expect(playlistRowText(track)).toBe(text);
  });

  it('lists the loaded recordings with the first one marked, and a tap only selects while the list does not play', async () => {
    const { scope, row, marked, open } = await setUp();
    await open();
    expect(marked()).toBe('Song 1 - Audio');

    row('Song 3').click();
    await scope.advance(0);

    expect(marked()).toBe('Song 3 - Audio');
    expect(scope.player.state.currentInactiveMediaItem?.title).toBe('Song 3');
    // The empty engine list shows that the tap changed the selection without starting playback.
    expect(scope.bench.engines.engines).toHaveLength(0);
  });

  it.each([
    { when: 'playing', pauseFirst: false },
    { when: 'paused', pauseFirst: true },
  ])('jumps to the tapped recording and plays it while $when', async ({ pauseFirst }) => {
    const { scope, row, marked, open } = await setUp();
    await open();
    await scope.start(0);
    // A paused list is still the active one, so the tap must take the same skip-then-play path. In
    // this case the `playing: true` expected below can come only from the tap.
    if (pauseFirst) scope.player.pausePlayer();
    await scope.advance(0);

    row('Song 2').click();
    await scope.advance(0);

    expect(marked()).toBe('Song 2 - Audio');
    expect(scope.engine()).toMatchObject({ currentIndex: 1, playing: true });
  });

  it('redraws only the two rows whose mark moved on a track change', async () => {
    const { scope, marked, open } = await setUp();
    await open();
    await scope.start(0);
    await scope.advance(0);
    // Opening and starting draw rows too. Clearing here, after both have settled, leaves only the
    // draws caused by the skip.
    vi.mocked(rowTextSpy).mockClear();

    await scope.player.skipToQueueItem(1);
    await scope.advance(0);

    expect(marked()).toBe('Song 2 - Audio');
    // Song 1 loses the mark and Song 2 gains it; Song 3 keeps the same props and must be absent.
    // The titles are sorted because the order of drawing does not matter.
    expect(
      vi
        .mocked(rowTextSpy)
        .mock.calls.map(([track]) => track.title)
        .sort(),
    ).toEqual(['Song 1', 'Song 2']);
  });
});

describe("the panel's motion", () => {
  const standardEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';
  // Takes the easing out of the computed transition. The pattern accepts whole milliseconds only,
  // and without a match the result is an empty string, which then fails the comparison.
  const clipCurve = (panel: HTMLElement) =>
    /clip-path \d+ms (cubic-bezier\([^)]*\))/.exec(getComputedStyle(panel).transition)?.[1] ?? '';

  it('opens along the standard easing curve', async () => {
    const { scope, panel, listButton } = await setUp();
    listButton().click();
    await scope.advance(0);
    expect(clipCurve(panel())).toBe(standardEasing);
  });

  // Running a curve backwards swaps its control points and takes each from 1: (0.4, 0) and (0.2,
  // 1) become (0.8, 0) and (0.6, 1). The point at p on the closing curve must therefore mirror the
  // point at 1 - p on the opening one.
  it.each([0.1, 0.3, 0.5, 0.7, 0.9])('closes along the same curve run backwards (at %s)', async (p) => {
    const { scope, panel, listButton, open } = await setUp();
    await open();
    listButton().click();
    await scope.advance(0);

    const closing = bezierAt(clipCurve(panel()), p);
    const opening = bezierAt(standardEasing, 1 - p);
    expect(closing.x).toBeCloseTo(1 - opening.x, 9);
    // `closing.y` is how far the closing has come, so 1 minus it is the part of the panel still
    // showing, which is what the opening curve measures.
    expect(1 - closing.y).toBeCloseTo(opening.y, 9);
  });
});

describe('ShowPlaylistButton', () => {
  it('opens the panel, lights while it shows, and closes it only from fully shown', async () => {
    const { scope, animation, panel, listButton } = await setUp();
    expect([panel().dataset['status'], listButton().getAttribute('aria-expanded')]).toEqual(['dismissed', 'false']);

    listButton().click();
    await scope.advance(100);
    // A press halfway through opening must be ignored: the status stays `forward` and the run ends
    // at its usual 200 ms.
    listButton().click();
    expect(animation.status).toBe('forward');
    await scope.advance(100);
    expect([panel().dataset['status'], listButton().getAttribute('aria-expanded')]).toEqual(['completed', 'true']);

    listButton().click();
    await scope.advance(100);
    // Halfway through closing the panel is still partly visible, so the button stays lit until the
    // status reaches `dismissed`.
    expect(listButton().getAttribute('aria-expanded')).toBe('true');
    await scope.advance(100);
    expect([panel().dataset['status'], listButton().getAttribute('aria-expanded')]).toEqual(['dismissed', 'false']);
  });

  it('reopens the panel when pressed while it closes', async () => {
    const { scope, animation, listButton } = await setUp();
    listButton().click();
    await scope.advance(200);

    listButton().click();
    await scope.advance(50);
    // Closing for 50 of 200 ms leaves the value at 0.75, so reopening needs only 0.25 * 200 = 50
    // ms more.
    listButton().click();
    await scope.advance(50);

    expect(animation.status).toBe('completed');
  });
});
