import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type {} from '../../harness/audio_harness';
import { controlHeaders } from '../../tools/standins/control.mjs';
import { openPhone, type PhoneSession } from './support/browser';

/**
 * Both types are derived from the harness's own declaration, so a change to its snapshot or list
 * names shows up here as a type error.
 */
type Snapshot = ReturnType<Window['audioHarness']['snapshot']>;
type ListName = Parameters<Window['audioHarness']['start']>[0];

declare global {
  interface Window {
    mediaActions: Record<string, (details: Partial<MediaSessionActionDetails>) => void>;
  }
}

let session: PhoneSession | undefined;

/** Sets the stream stand-in's fault for a file, as a local tool (no page may). */
async function streamFault(page: Page, file: string, mode: string, after = 0) {
  // The file name is encoded because it travels in the query, and the address is resolved against
  // the page so that it reaches the same host.
  const address = new URL(`/standins/stream/__fault?file=${encodeURIComponent(file)}&mode=${mode}&after=${after}`, page.url());
  const answer = await page.request.post(address.href, { headers: controlHeaders });
  // Stops the test when the fault was not accepted; otherwise it would run against a healthy
  // stream and fail somewhere misleading.
  if (answer.status() !== 204) throw new Error(`the stream stand-in refused the fault: ${answer.status()}`);
}

afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** Opens the harness with the media session's action handlers captured as the page registers them. */
async function openHarness(): Promise<Page> {
  // An init script acts only on documents loaded after it was added. The harness is therefore
  // opened first and reloaded below, so that the capture is in place before the page registers its
  // handlers.
  session = await openPhone('/harness/audio.html');
  await session.context.addInitScript(() => {
    window.mediaActions = {};
    const system = navigator.mediaSession;
    // Binding keeps the media session as the receiver; the browser's method throws when it is
    // called detached from its object.
    const register = system.setActionHandler.bind(system);
    system.setActionHandler = (action, handler) => {
      // A null handler means the action is being cleared, so only real handlers are recorded;
      // either way the call is passed on to the browser.
      if (handler) window.mediaActions[action] = handler as (details: Partial<MediaSessionActionDetails>) => void;
      register(action, handler);
    };
  });
  await session.page.reload();
  await session.page.getByText('ready').waitFor();
  return session.page;
}

/** Waits until the player's state has the wanted fields and, when given, passes `more`. */
async function waitForState(page: Page, list: ListName, wanted: Partial<Snapshot>, more = 'true'): Promise<Snapshot> {
  // Snapshots are taken inside the page until one fits, and that same snapshot is returned, so its
  // fields belong to one moment.
  const handle = await page.waitForFunction(
    ([name, fields, condition]) => {
      const s = window.audioHarness.snapshot(name);
      const matches = Object.entries(fields).every(([key, value]) => s[key as keyof typeof s] === value);
      // The extra condition crosses into the page as text and is compiled there with the snapshot
      // as "s", for example "s.position > 300". Returning null keeps the polling going.
      return matches && new Function('s', `return ${condition}`)(s) ? s : null;
    },
    [list, wanted, more] as const,
  );
  return (await handle.jsonValue()) as Snapshot;
}

describe('audio playback in the browser', () => {
  it('plays a packaged list with speed, loop one and the media session buttons', async () => {
    const page = await openHarness();

    await page.getByRole('button', { name: 'Play packaged' }).click();
    const started = await waitForState(
      page,
      'packaged',
      { playing: true, processingState: 'ready', currentIndex: 0 },
      's.position > 300',
    );
    expect(started).toMatchObject({
      title: 'Nada A',
      sessionTitle: 'Nada A',
      sessionState: 'playing',
      isPlayerActive: true,
    });
    expect(started.duration).toBeGreaterThan(3_500);

    await page.evaluate(() => window.audioHarness.setSpeed('packaged', 0.5));
    const slow = await waitForState(page, 'packaged', {
      elementRate: 0.5,
      speed: 0.5,
      elementPitchKept: true,
    });
    // Measured from the snapshot taken at half speed, so it proves that playback still advances
    // and not just that the rate was set.
    await waitForState(page, 'packaged', { playing: true }, `s.position > ${slow.position + 100}`);
    await page.evaluate(() => window.audioHarness.setSpeed('packaged', 2));
    await waitForState(page, 'packaged', { elementRate: 2, speed: 2 });

    await page.evaluate(() => window.audioHarness.toggleLoop('packaged'));
    // For a duration of 4000 this seeks to 3400, and the next wait asks for more than 3300, which
    // leaves 100 for a seek that lands early. The later fall below 1500 can then only come from a
    // return to the start.
    await page.evaluate((end) => window.audioHarness.seek('packaged', end - 600), started.duration);
    await waitForState(page, 'packaged', { loopMode: 'one' }, `s.position > ${started.duration - 700}`);
    // Back near the start of the same item while still playing: the element repeated it.
    await waitForState(page, 'packaged', { playing: true, currentIndex: 0, title: 'Nada A' }, 's.position < 1500');
    // Turns the loop off again, so that the media session steps run without it.
    await page.evaluate(() => window.audioHarness.toggleLoop('packaged'));

    // Calls the handler the page registered, which is what the system does when its own media
    // button is pressed.
    await page.evaluate(() => window.mediaActions['pause']!({ action: 'pause' }));
    await waitForState(page, 'packaged', { playing: false, sessionState: 'paused' });
    await page.evaluate(() => window.mediaActions['play']!({ action: 'play' }));
    await waitForState(page, 'packaged', { playing: true, sessionState: 'playing' });
    await page.evaluate(() => window.mediaActions['nexttrack']!({ action: 'nexttrack' }));
    await waitForState(
      page,
      'packaged',
      { currentIndex: 1, title: 'Nada B', sessionTitle: 'Nada B', playing: true },
      's.position > 100',
    );
    // Stop goes further than pause: the player gives up its active role and the session goes to
    // "none" instead of "paused".
    await page.evaluate(() => window.mediaActions['stop']!({ action: 'stop' }));
    await waitForState(page, 'packaged', {
      activePlayerId: 'stopped',
      isPlayerActive: false,
      playing: false,
      sessionState: 'none',
    });

    expect(session!.errors).toEqual([]);
  });

  it('streams a list from the stand-in host', async () => {
    const page = await openHarness();

    await page.evaluate(() => window.audioHarness.start('streamed'));
    const playing = await waitForState(page, 'streamed', { playing: true, currentIndex: 0 }, 's.position > 500');

    expect(playing).toMatchObject({
      title: 'Nada Jauh',
      sessionTitle: 'Nada Jauh',
      errorTitle: '',
    });
    expect(playing.duration).toBeGreaterThan(3_500);
    expect(session!.errors).toEqual([]);
  });

  it('tells within seconds that a stalled stream is not coming, with one handler and the button true to it', async () => {
    const page = await openHarness();
    const fault = (file: string, mode: string) => streamFault(page, file, mode);
    const files = ['test_tone.mp3', 'test_tone_long.mp3'];
    try {
      // Both files are stalled, so moving on to the other one could not hide the fault.
      for (const file of files) await fault(file, 'stall');

      // Taken before the first start, so the limit of 15 seconds below covers the whole time the
      // user would wait.
      const pressed = Date.now();
      await page.evaluate(() => window.audioHarness.start('streamed'));
      // The user asked for play and is shown the wait: the player is active and plays as soon as data comes.
      await waitForState(page, 'streamed', { isPlayerActive: true, playing: true });
      // A second press during the wait. The void makes the callback return nothing, so the test
      // goes on without waiting for this start to finish.
      await page.evaluate(() => void window.audioHarness.start('streamed'));
      const failed = await waitForState(page, 'streamed', {
        errorTitle: 'Track Error',
        playing: false,
        isPlayerActive: false,
      });
      const waited = Date.now() - pressed;

      expect(waited).toBeLessThan(15_000);
      // No audio element may be left over, from the first press or the second.
      expect(failed).toMatchObject({ sessionState: 'none', liveElements: 0 });
      // Nothing is tried again until the user acts.
      await page.waitForTimeout(2_000);
      // Read once and not polled: after the pause the state must still be the stopped one, without
      // a retry in between.
      expect(await page.evaluate(() => window.audioHarness.snapshot('streamed'))).toMatchObject({
        playing: false,
        isPlayerActive: false,
        liveElements: 0,
      });
    } finally {
      for (const file of files) await fault(file, 'none');
    }
    expect(session!.errors).toEqual([]);
  });

  it('asks a stream that stopped mid-play for the rest again and plays on from where it was', async () => {
    const page = await openHarness();
    // Gathers the Range header of each request for the long file, or "whole" without one. The
    // check at the end accepts a range such as "bytes=80000-" but not "bytes=0-", since the first
    // digit must be 1 to 9.
    const ranges: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('test_tone_long.mp3')) ranges.push(request.headers()['range'] ?? 'whole');
    });
    const fault = (mode: string, after = 0) => streamFault(page, 'test_tone_long.mp3', mode, after);
    try {
      // The host sends the first part of the recording, then nothing more on that connection.
      await fault('stall', 80_000);
      // Starts at the second entry, the long recording that the fault was set for.
      await page.evaluate(() => window.audioHarness.start('streamed', 1));
      await waitForState(page, 'streamed', { playing: true, processingState: 'ready' }, 's.position > 300');
      // The player reports buffering but still counts as playing. The position kept here is the
      // mark the resumed playback has to pass.
      const stalled = await waitForState(page, 'streamed', {
        processingState: 'buffering',
        playing: true,
      });
      // Lifted only after the stall was seen, so the rest must come from a new request, made
      // without any action by the user.
      await fault('none');

      const resumed = await waitForState(
        page,
        'streamed',
        { processingState: 'ready', playing: true, currentIndex: 1 },
        `s.position > ${stalled.position + 300}`,
      );

      expect(resumed).toMatchObject({ errorTitle: '', title: 'Nada Panjang' });
      // Asked for again from the byte the playback had reached, not from the start.
      expect(ranges.some((range) => /^bytes=[1-9]\d*-/.test(range))).toBe(true);
    } finally {
      // Repeats the reset for the case that a wait above failed before the fault was lifted.
      await fault('none');
    }
    expect(session!.errors).toEqual([]);
  });
});
