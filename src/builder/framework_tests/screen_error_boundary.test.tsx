/*
 * Renders screens inside PageErrorBoundary and makes them fail in three ways: a body that throws
 * within its activity frame, a whole screen that throws with no frame, and a lazy screen whose
 * code cannot be loaded. The flags failing and codeThere are read at render or load time, so a
 * test can flip one and then press the retry button to see the screen recover. Each test pushes
 * its route over /home, which leaves a screen to go back to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { lazyScreen } from '../../builder_base/activities/lazy_screen';
import { modelFields, testAppModel } from '../../builder_base/testing/fixtures';
import { renderScreens } from '../../builder_base/testing/render_frame';
import { PageErrorBoundary } from '../../builder_base/widgets/screen_error_boundary';

/**
 * Changing this redraws nothing by itself; the new value counts when Body next renders, which the
 * retry button brings about.
 */
let failing = true;
function Broken(): never {
  throw new Error('cannot draw the playlist');
}
function Body() {
  // Called as a plain function, so the error is thrown during Body's own render, below the frame
  // that BaseActivityWidget draws.
  if (failing) Broken();
  return <p>content</p>;
}

/** A screen whose code is not on the phone until `codeThere` is set, as offline with a partly lost cache. */
let codeThere = false;
// Made in its test, after the set-up has loaded every lazy screen's code.
let LazyScreen: ComponentType = () => <p>not made yet</p>;

/**
 * The drawer leading type puts the menu button in the app bar, and the title gives the heading;
 * both are looked up after the body has failed.
 */
const framed = new AudioPlayerModel(modelFields({ route: '/framed', appBarLeadingType: 'drawer', title: 'Kicau Pagi' }));

/**
 * Routes are functions, so LazyScreen is read when /lazy is drawn, not when the map is built. That
 * lets a test assign it beforehand.
 */
function show() {
  const app = testAppModel();
  const screens = new Map([
    ['/home', () => <p>home</p>],
    [
      '/framed',
      () => (
        <PageErrorBoundary>
          <BaseActivityWidget model={framed} body={<Body />} />
        </PageErrorBoundary>
      ),
    ],
    [
      '/lazy',
      () => (
        <PageErrorBoundary>
          <LazyScreen />
        </PageErrorBoundary>
      ),
    ],
    [
      '/frameless',
      () => (
        <PageErrorBoundary>
          <Broken />
        </PageErrorBoundary>
      ),
    ],
  ]);
  return renderScreens(app, screens, { initialRoute: '/home' });
}

// The tests flip both flags and leave them flipped, so without this reset the outcome would depend
// on the order of the tests.
beforeEach(() => {
  failing = true;
  codeThere = false;
  // React tells the console of every error a boundary caught.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a screen that fails to draw', () => {
  it('shows the failure in its body and reports it, and its app bar and drawer still work', async () => {
    const { push, platform } = show();
    push('/framed');
    const page = screen.getByRole('main', { name: 'Audio player page' });
    expect(within(page).getByRole('alert').textContent).toContain('Something went wrong');
    expect(within(page).getByRole('heading', { name: 'Kicau Pagi' })).toBeTruthy();
    // Exactly one report is expected, even if React renders the failing body more than once before
    // giving up on it.
    expect(platform.errorReporting.captured.map((c) => (c.error as Error).message)).toEqual(['cannot draw the playlist']);

    fireEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('button', { name: 'About' })).toBeTruthy();
  });

  it('draws the content again on "Try again" once it can', () => {
    const { push } = show();
    push('/framed');
    // Set after the push, so the first draw fails and the retry is the first to find the body
    // working.
    failing = false;
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('whose frame fails too stands in a page of its own with the way back', async () => {
    const { push, navigator } = show();
    push('/frameless');
    // Nothing but the thrown error came from the screen, so this page, its name and its Back
    // button are the boundary's own fallback.
    const page = screen.getByRole('main', { name: 'Halaman gagal' });
    expect(within(page).getByRole('alert')).toBeTruthy();
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Back' })));
    // Two screens were stacked, /home and /frameless; one left means Back removed the failed one.
    expect(navigator().stack).toHaveLength(1);
  });

  it('whose code is not on the phone says so, and opens once the code can be had', async () => {
    // The loader looks at codeThere on each call, so the retry has to call it again; holding on to
    // the first rejected promise would keep the screen failed even after the code can be had.
    LazyScreen = lazyScreen(() =>
      codeThere
        ? Promise.resolve(() => <p>lazy content</p>)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/about.js')),
    );
    const { push } = show();
    push('/lazy');
    const page = await screen.findByRole('main', { name: 'Halaman gagal' });
    const alert = within(page).getByRole('alert');
    expect(alert.textContent).toContain('Berkas layar ini belum ada di ponsel');
    expect(alert.textContent).toContain('Sambungkan ke internet');
    // A failed import gets its own text about the missing file and the connection, in place of the
    // general message used for drawing errors.
    expect(alert.textContent).not.toContain('Something went wrong');
    codeThere = true;
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Coba lagi' })));
    expect(await screen.findByText('lazy content')).toBeTruthy();
  });
});
