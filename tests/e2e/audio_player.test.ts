/*
 * Drives the audio player in a browser and checks it by accessible names, test ids and the state
 * of the media element that is playing. Each test opens a phone session, adds an init script and
 * reloads, because such a script takes effect only from the next page load, before the app's own
 * code runs. What the scripts leave on `window` is later read back through page callbacks. Those
 * callbacks run in the browser, so they see only their arguments and page globals. The open
 * session sits in one shared variable, so the hook after each test can close its context even when
 * the test failed.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect as vexpect, it } from 'vitest';
import { openPhone, waitForRest, type PhoneSession } from './support/browser';

const playerRoute = '/audioplayer_1641913138_c37c82501e';
/**
 * In queue order: the first test relies on index 3 following index 2, and at the end compares the
 * whole playlist with this array.
 */
const songs = ['Murai Batu Gacor Ngerol', 'Kacer Ngerol Panjang', 'Cucak Ijo Tembakan', 'Kenari Ngerol Durasi Panjang'];

let session: PhoneSession | undefined;
afterEach(async () => {
  // The session is undefined when opening the phone itself failed. Clearing it below keeps the
  // next test from closing an old context again.
  await session?.context.close();
  session = undefined;
});

/**
 * Types for values that live in the page. Node code reaches them only through `evaluate` and
 * `waitForFunction`.
 */
declare global {
  interface Window {
    /** The media element that was last asked to play. */
    playedElement?: HTMLMediaElement;
    /** The wheels' positions at the last look. */
    wheelTransforms?: string;
  }
}

const screen = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
/**
 * `exact` is needed because Playwright otherwise matches substrings regardless of case: 'Putar'
 * would also find 'Daftar putar', and 'Sleep timer' would find 'Batalkan sleep timer, …'.
 */
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
const playlist = (page: Page) => screen(page).getByRole('region', { name: 'Daftar putar' });

/**
 * Folds from the left, so '2:05' gives 2 * 60 + 5 = 125, and a label with hours works the same
 * way. An empty label counts as 0.
 */
const secondsOf = (label: string) => label.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** Waits until the position label shows at least `seconds`. */
async function waitForPosition(page: Page, seconds: number): Promise<void> {
  // The sum of `secondsOf` is repeated here because the callback is sent to the browser as text
  // and cannot reach functions of this module.
  await page.waitForFunction((at) => {
    const text = document.querySelector('[data-testid="position-label"]')?.textContent ?? '';
    return text.split(':').reduce((total, part) => total * 60 + Number(part), 0) >= at;
  }, seconds);
}

const waitForTitle = (page: Page, title: string) =>
  page.waitForFunction((t) => document.querySelector('[data-testid="track-title"]')?.textContent === t, title);

/**
 * Reads the status from the panel element, so 'dismissed' is only seen while the closed panel is
 * still in the document; a removed one would never match.
 */
const waitForPanel = (page: Page, status: 'completed' | 'dismissed') =>
  page.waitForFunction(
    (s) => document.querySelector('[role="region"][aria-label="Daftar putar"]')?.getAttribute('data-status') === s,
    status,
  );

/** Turns a wheel to `value` by typing it on the focused wheel, and waits until it comes to rest there. */
async function turnWheel(page: Page, wheel: string, value: number): Promise<void> {
  // The keys typed next go to whatever has the focus, so the right wheel must take it first.
  await page.getByRole('group', { name: wheel }).locator('[data-rwp]').focus();
  await page.keyboard.type(String(value));
  await page.waitForFunction(
    ({ name, shown }) => {
      // Finds what is really drawn in the middle of the highlight band, using viewport coordinates
      // for both the box and the hit test. The text must equal the number exactly, so 15 does not
      // pass for 5. While the band is missing the result is falsy and the wait goes on.
      const band = document.querySelector(`[role="group"][aria-label="${name}"] [data-rwp-highlight-wrapper]`);
      const box = band?.getBoundingClientRect();
      return box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.textContent === shown;
    },
    { name: wheel, shown: String(value) },
  );
  // The wheel rolls on a little after the number passes the band; wait until it stands still.
  await page.waitForFunction(
    () => {
      // Joins the transforms of all wheels on the page, so one that is still rolling keeps the
      // whole wait open.
      const now = [...document.querySelectorAll<HTMLElement>('[data-rwp-options]')].map((e) => e.style.transform).join();
      const still = now === window.wheelTransforms;
      // Kept on `window` because the callback has no memory between polls. Two looks 100 ms apart
      // must agree before the wheels count as still.
      window.wheelTransforms = now;
      return still;
    },
    undefined,
    { polling: 100 },
  );
}

/**
 * Copies plain values out of the page, since a media element cannot be handed to Node. Null means
 * that nothing has called `play` since the page was loaded.
 */
const element = (page: Page) =>
  page.evaluate(() => {
    const audio = window.playedElement;
    return audio
      ? { paused: audio.paused, rate: audio.playbackRate, loop: audio.loop, time: audio.currentTime, src: audio.currentSrc }
      : null;
  });

it('picks a song from the playlist, plays, skips, loops, slows down, seeks, sleeps, and keeps playing across a visit elsewhere', async () => {
  session = await openPhone('/');
  const { page, context } = session;
  // Gathers failed responses and page errors over the whole run and is compared with an empty list
  // at the very end, so the message shows all of them together.
  const failures: string[] = [];
  context.on('response', (response) => {
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico'))
      failures.push(`${response.status()} ${response.url()}`);
  });
  page.on('pageerror', (error) => failures.push(error.message));
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    // A regular function, not an arrow, because `this` is the element being played. This also
    // catches an element that was never put into the document, which a selector could not find.
    // The original's promise is returned so that callers still see how playing turned out.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.playedElement = this;
      return play.call(this);
    };
  });
  await page.reload();

  await page.getByTestId('dashboard-scroll-view').getByRole('button', { name: 'Kicau Gacor Siulara' }).click();
  await button(page, 'Putar').waitFor();
  vexpect(new URL(page.url()).pathname).toBe(playerRoute);
  await waitForTitle(page, songs[0]!);
  // Holds before playback has started, although more songs follow in the list.
  vexpect(await button(page, 'Berikutnya').isDisabled()).toBe(true);
  await waitForRest(page);
  await page.screenshot({ path: 'test-results/player-inactive.png' });

  // The playlist opens over the cover area; while nothing plays a tap only selects.
  await button(page, 'Daftar putar').click();
  await waitForPanel(page, 'completed');
  await playlist(page)
    .getByRole('button', { name: `${songs[2]} - Audio` })
    .click();
  await waitForTitle(page, songs[2]!);
  await waitForRest(page);
  await page.screenshot({ path: 'test-results/player-playlist-open.png' });
  // Proves that the tap on the playlist row changed the title without calling `play`.
  vexpect(await element(page)).toBeNull();
  await button(page, 'Daftar putar').click();
  await waitForPanel(page, 'dismissed');

  await button(page, 'Putar').click();
  await button(page, 'Jeda').waitFor();
  await waitForPosition(page, 2);
  // `currentSrc` is an absolute address, so only the file name is compared.
  vexpect(await element(page)).toMatchObject({ paused: false, src: vexpect.stringContaining('file_1641913268140.mp3') });
  await waitForRest(page);
  await page.screenshot({ path: 'test-results/player-playing.png' });

  // One step forward and one back ends on index 2 again, the song that the rest of this test
  // expects.
  await button(page, 'Berikutnya').click();
  await waitForTitle(page, songs[3]!);
  await button(page, 'Sebelumnya').click();
  await waitForTitle(page, songs[2]!);

  await button(page, 'Ulangi').click();
  // The pressed state of the button is not enough: the element itself must have taken over the
  // setting. The same goes for the playback rate below.
  await page.waitForFunction(() => window.playedElement?.loop === true);
  vexpect(await button(page, 'Ulangi').getAttribute('aria-pressed')).toBe('true');

  // The button's name carries the current speed, so it has to be looked up under a new name after
  // the choice.
  await button(page, 'Kecepatan putar 1.0x').click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await button(page, 'Kecepatan putar 1.5x').waitFor();
  await page.waitForFunction(() => window.playedElement?.playbackRate === 1.5);

  // Drag the thumb to about two thirds of the track; the engine follows on release.
  const remainingAtStart = secondsOf((await screen(page).getByTestId('remaining-label').textContent()) ?? '');
  const slider = screen(page).getByRole('slider', { name: 'Posisi' });
  const thumb = await screen(page).locator('.MuiSlider-thumb').boundingBox();
  const rail = await screen(page).locator('.MuiSlider-rail').boundingBox();
  // `boundingBox` gives null for an element that is not visible.
  if (!thumb || !rail) throw new Error('the seek bar is not drawn');
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  // The move is split into steps so that the slider gets a run of pointer moves, as in a real
  // drag, and not one jump.
  await page.mouse.move(rail.x + rail.width * 0.5, rail.y + rail.height / 2, { steps: 8 });
  await page.mouse.move(rail.x + rail.width * 0.66, rail.y + rail.height / 2, { steps: 8 });
  await page.mouse.up();
  // The slider counts in milliseconds, the element in seconds. With a maximum of 300000 the target
  // is 198000, and the wait below passes once `currentTime` reaches 196.5, which leaves 1.5
  // seconds for imprecise dragging.
  const target = Number(await slider.getAttribute('aria-valuemax')) * 0.66;
  await page.waitForFunction((ms) => (window.playedElement?.currentTime ?? 0) * 1000 >= ms - 1500, target);
  // After a drag to 66 percent about a third is left: roughly 102 of 300 seconds, well under the
  // half that is allowed.
  vexpect(secondsOf((await screen(page).getByTestId('remaining-label').textContent()) ?? '')).toBeLessThan(remainingAtStart / 2);

  // A five-second sleep timer pauses playback once it has counted down.
  await button(page, 'Sleep timer').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Ok', exact: true }).waitFor();
  await waitForRest(page);
  await turnWheel(page, 'Seconds', 5);
  await waitForRest(page);
  await page.screenshot({ path: 'test-results/player-sleep-timer.png' });
  await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // Each of these names is on show for about a second only, so nothing slow may come between
  // closing the sheet and this wait.
  await button(page, 'Batalkan sleep timer, sisa 0 min : 4 sec').waitFor();
  await button(page, 'Batalkan sleep timer, sisa 0 min : 0 sec').waitFor({ timeout: 10_000 });
  await button(page, 'Putar').waitFor({ timeout: 5_000 });
  // The plain name is back, which shows that the timer has ended and can be set anew.
  await button(page, 'Sleep timer').waitFor();
  vexpect(await element(page)).toMatchObject({ paused: true });

  // Leave with playback going on; coming back finds the same song, position and queue.
  await button(page, 'Putar').click();
  await button(page, 'Jeda').waitFor();
  const before = secondsOf((await screen(page).getByTestId('position-label').textContent()) ?? '');
  await page.goBack();
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  // Also shows that going back stayed within the same document: a fresh page load would have lost
  // `playedElement` and given null.
  vexpect(await element(page)).toMatchObject({ paused: false });
  await page.getByTestId('dashboard-scroll-view').getByRole('button', { name: 'Kicau Gacor Siulara' }).click();
  await button(page, 'Jeda').waitFor();
  await waitForTitle(page, songs[2]!);
  // Playback went on in between, so the position may only be equal or later. A song started afresh
  // would have to catch up first.
  await waitForPosition(page, before);
  await button(page, 'Daftar putar').click();
  await waitForPanel(page, 'completed');
  const rows = await playlist(page).getByRole('button').allTextContents();
  vexpect(rows).toEqual(songs.map((song) => `${song} - Audio`));
  vexpect(await playlist(page).locator('[aria-current="true"]').textContent()).toBe(`${songs[2]} - Audio`);

  vexpect(failures).toEqual([]);
});

it('keeps the sleep timer counting after the player is left, shows it on return, and pauses the list at zero', async () => {
  session = await openPhone('/');
  const { page, errors } = session;
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.playedElement = this;
      return play.call(this);
    };
  });
  await page.reload();
  const card = page.getByTestId('dashboard-scroll-view').getByRole('button', { name: 'Kicau Gacor Siulara' });
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await card.click();
  await button(page, 'Putar').click();
  await button(page, 'Jeda').waitFor();

  await button(page, 'Sleep timer').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Ok', exact: true }).waitFor();
  await turnWheel(page, 'Seconds', 8);
  await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await button(page, 'Batalkan sleep timer, sisa 0 min : 7 sec').waitFor();

  await page.goBack();
  await dashboard.waitFor();
  // On return any value from 0 to 6 is accepted, since the time spent on the dashboard varies. A
  // label still at 7 would mean the countdown had stood still.
  await card.click();
  // The countdown went on meanwhile and shows again.
  await screen(page)
    .getByRole('button', { name: /^Batalkan sleep timer, sisa 0 min : [0-6] sec$/ })
    .waitFor();
  vexpect(await element(page)).toMatchObject({ paused: false });

  await page.goBack();
  await dashboard.waitFor();
  // The dashboard is on show here, so the element is asked directly. The limit of 15 seconds is
  // well above the eight set on the wheel.
  await page.waitForFunction(() => window.playedElement?.paused === true, undefined, { timeout: 15_000 });
  await card.click();
  await button(page, 'Putar').waitFor();
  await button(page, 'Sleep timer').waitFor();
  vexpect(errors).toEqual([]);
});

/**
 * TypeScript merges this with the `Window` declaration above.
 */
declare global {
  interface Window {
    /** Per React commit while measuring: how many components rendered, and how many of those outside the timeline. */
    commits?: Array<{ rendered: number; outsideTimeline: number }>;
    /**
     * Switches recording on and off, so that loading the app and starting playback stay out of the
     * figures.
     */
    measuring?: boolean;
    longTasks?: number[];
    /** Position ticks seen while measuring: changes of the seek bar's value. */
    tickCount?: number;
  }
}

it('redraws only the timeline while a recording plays, with no long task', async () => {
  session = await openPhone('/');
  const { page } = session;
  await page.addInitScript(() => {
    window.commits = [];
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (window.measuring) window.longTasks!.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });

    // What React's developer tools see of each commit: a fiber taken over from the last commit was
    // not visited; of the visited ones, a component that did work was drawn. The timeline is the
    // component subtree that draws the seek bar's box.
    type Fiber = {
      tag: number;
      flags: number;
      child: Fiber | null;
      sibling: Fiber | null;
      return: Fiber | null;
      stateNode: unknown;
    };
    const performedWork = 1;
    const hostComponent = 5;
    const components = new Set([0, 1, 11, 14, 15]);
    // The fibers of the last commit, compared by identity. The set is replaced at each commit, not
    // added to: React alternates between two fiber objects per component, so one from two commits
    // ago can return and must count as newly visited.
    let previous = new Set<Fiber>();
    // Has to be in place before React loads, because React looks for this hook once at its start
    // and registers through `inject`.
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
      value: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        onScheduleFiberRoot: () => {},
        onCommitFiberUnmount: () => {},
        onPostCommitFiberRoot: () => {},
        checkDCE: () => {},
        onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
          const seen = new Set<Fiber>();
          // Looked up at every commit, as the player may not be mounted yet. It is then undefined,
          // which matches no fiber whose `stateNode` is null.
          const box = document.querySelector('[role="main"][aria-label="Audio player page"] .MuiSlider-root')?.parentElement;
          const drawn: Fiber[] = [];
          let timelineTop: Fiber | null = null;
          const stack: Fiber[] = [root.current];
          while (stack.length > 0) {
            const fiber = stack.pop()!;
            seen.add(fiber);
            if (fiber.stateNode === box) {
              timelineTop = fiber;
              // Climbs from the box to the outermost component below the next host element. With
              // div > A > B > box it passes B and stops at A, so both count as timeline.
              while (timelineTop.return && timelineTop.return.tag !== hostComponent) timelineTop = timelineTop.return;
            }
            if (!previous.has(fiber) && components.has(fiber.tag) && fiber.flags & performedWork) drawn.push(fiber);
            if (fiber.child) stack.push(fiber.child);
            if (fiber.sibling) stack.push(fiber.sibling);
          }
          // Updated on every commit, measured or not; otherwise the first measured commit would be
          // compared with an outdated tree.
          previous = seen;
          const inTimeline = (fiber: Fiber) => {
            // Without a timeline on the page `timelineTop` is null and no fiber matches, so every
            // drawn component counts as outside.
            for (let f: Fiber | null = fiber; f; f = f.return) if (f === timelineTop) return true;
            return false;
          };
          if (window.measuring) {
            window.commits!.push({ rendered: drawn.length, outsideTimeline: drawn.filter((f) => !inTimeline(f)).length });
          }
        },
      },
    });
  });
  await page.reload();
  await page.getByTestId('dashboard-scroll-view').getByRole('button', { name: 'Kicau Gacor Siulara' }).click();
  await button(page, 'Putar').click();
  await button(page, 'Jeda').waitFor();
  // Lets the commits of starting playback pass before the measurement begins.
  await waitForPosition(page, 1);

  // Every position tick moves the slider's value; each should cost one commit of the timeline alone.
  await page.evaluate(() => {
    window.measuring = true;
    const slider = document.querySelector('.MuiSlider-root input[type="range"]');
    window.tickCount = 0;
    if (slider) {
      // Changes can arrive in batches, so the records are added up, not the calls. Without a
      // slider the count stays 0 and the check on ticks fails.
      new MutationObserver((changes) => (window.tickCount = (window.tickCount ?? 0) + changes.length)).observe(slider, {
        attributeFilter: ['aria-valuenow'],
      });
    }
  });
  await waitForPosition(page, 4);
  const figures = await page.evaluate(() => {
    // Stops the recording first, so the figures describe the playback between the labels 1 and 4
    // only.
    window.measuring = false;
    const commits = window.commits ?? [];
    return {
      ticks: window.tickCount ?? 0,
      commits: commits.length,
      renderedPerCommit: Math.max(0, ...commits.map((c) => c.rendered)),
      outsideTimeline: commits.reduce((n, c) => n + c.outsideTimeline, 0),
      longTasks: window.longTasks ?? [],
    };
  });
  // Printed before the checks, so the numbers are there when one fails.
  console.log('player figures', JSON.stringify(figures));

  // Guards the checks after it: with no ticks, zero commits and zero redraws would pass without
  // proving anything.
  vexpect(figures.ticks).toBeGreaterThan(20);
  // Allows two commits that belong to no tick: 30 ticks may come with at most 32.
  vexpect(figures.commits).toBeLessThanOrEqual(figures.ticks + 2);
  vexpect(figures.outsideTimeline).toBe(0);
  vexpect(figures.longTasks.filter((ms) => ms > 50)).toEqual([]);
});
