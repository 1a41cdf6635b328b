/*
 * Runs the rating prompt through real screens on a fake platform, whose clock and stored
 * preferences outlive a single launch. A test launches the app, moves the clock, then builds the
 * screen again, because the prompt is asked for only after a build and nothing watches the time.
 * What happened is read from the open dialogs, the stored conditions and the addresses launched.
 * Passing the same platform to a second launch plays a restart of an installed app.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/fake_clock';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { useRoute } from '../../../toolkit/navigator/navigator';
import { PopupRoute } from '../../../toolkit/navigator/route';
import { RatingCheck } from '../../activities/screen_shell';
import { testAppModel } from '../../testing/fixtures';
import { renderScreens } from '../../testing/render_frame';
import { useScreenContext } from '../../widgets/screen_context';
import { RateAppConfig } from '../../models/app_model_records';
import { RateApp } from './rate_app';

const day = 24 * 60 * 60 * 1000;
const message = 'Bantu kami dengan memberi bintang 5 di Play Store!';
/**
 * The 1 is the days before the first prompt and the 3 the days after "Maybe later"; the dates
 * expected below rest on both.
 */
const app = testAppModel({ rateAppConfig: new RateAppConfig(true, false, 1, 3, 'org.siulara.player', message) });

/** A framed screen: asks for the prompt after each build; "Bangun ulang" builds it again. */
function Screen({ name }: { name: string }) {
  const [builds, setBuilds] = useState(0);
  return (
    <>
      <button onClick={() => setBuilds(builds + 1)}>Bangun ulang {name}</button>
      <RatingCheck />
    </>
  );
}

/**
 * Filled when '/other' builds, so that a test can call showIfDue with that screen's own context
 * and route. The screen holds no RatingCheck and never asks by itself.
 */
let capturedScreen: { context: ReturnType<typeof useScreenContext>; route: ReturnType<typeof useRoute> } | null = null;
function CapturingScreen() {
  capturedScreen = { context: useScreenContext(), route: useRoute() };
  return <p>lain</p>;
}

const screens = new Map([
  ['/home', () => <Screen name="home" />],
  ['/other', () => <CapturingScreen />],
]);

/** One launch of the app on `platform`: the root sets the prompt up, then the first screen is built. */
async function launch(platform: FakePlatform = createFakePlatform()) {
  // Takes down the previous launch's screens first, since a test may launch several times and
  // queries by role would otherwise find two home screens.
  cleanup();
  const view = renderScreens(app, screens, { initialRoute: '/home', platform });
  RateApp.instance.init(app);
  await settle();
  return view;
}

/**
 * Lets the promise chains of init and of an opening prompt run on without moving the fake clock,
 * so a time read before settling still matches the stored date exactly.
 */
const settle = () => act(() => flushMicrotasks(50));

async function build() {
  // Under an open prompt the screen is hidden from the accessibility tree but still rebuilds.
  fireEvent.click(screen.getByRole('button', { name: 'Bangun ulang home', hidden: true }));
  await settle();
}

/** A launch a day after the install, with the prompt up over the first screen. */
async function launchWithPromptUp(platform: FakePlatform) {
  await launch(platform);
  await later(platform, day);
  await build();
}

/**
 * Hidden dialogs count too, so a second prompt stacked over the first would be noticed, and an
 * absent prompt gives an empty list instead of an error.
 */
const prompts = () => screen.queryAllByRole('dialog', { name: 'Rate app', hidden: true });

async function later(platform: FakePlatform, ms: number) {
  await act(() => platform.clock.advance(ms));
}

/**
 * Reads the preference store and not the engine's fields, which shows what the next launch will
 * find.
 */
const stored = async (platform: FakePlatform) => ({
  minimumDate: await platform.preferences.getInt('rateApp_minimumDate'),
  launches: await platform.preferences.getInt('rateApp_launches'),
  doNotOpenAgain: await platform.preferences.getBool('rateApp_doNotOpenAgain'),
});

// Loads the dialog's module beforehand, so that the import inside the prompt resolves within the
// microtasks that settle runs. Otherwise the first test to expect a prompt could look for it too
// early.
beforeAll(() => import('./rate_prompt_dialog'));

describe('RateApp', () => {
  it('shows no prompt on the first day, whatever the number of launches', async () => {
    const platform = createFakePlatform();
    const installed = platform.clock.now();
    // The launches fall 0, 5, 10 and 15 hours after the install, all short of the 24 needed. The
    // engine is set up with a minimum of 0 launches, so the date alone keeps the prompt shut.
    for (let i = 0; i < 4; i++) {
      await launch(platform);
      await build();
      expect(prompts()).toHaveLength(0);
      await later(platform, 5 * 60 * 60 * 1000);
    }
    // The earliest date still counts from the first launch, because later ones keep a stored date
    // and only raise the launch count.
    expect(await stored(platform)).toEqual({ minimumDate: installed + day, launches: 4, doNotOpenAgain: false });
  });

  it('after T + 1 day the next screen built shows the prompt, with its message and buttons in order, as written', async () => {
    const platform = createFakePlatform();
    await launchWithPromptUp(platform);
    const prompt = screen.getByRole('dialog', { name: 'Rate app' });
    expect(within(prompt).getByText(message)).toBeTruthy();
    const buttons = within(prompt).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Rate', 'Maybe later', 'No thanks']);
    // Material UI buttons are upper-cased by style unless told otherwise, which the text content
    // would not reveal.
    expect(buttons.map((b) => getComputedStyle(b).textTransform)).toEqual(['none', 'none', 'none']);
  });

  it('"Maybe later" at L: nothing at L + 2 days, the prompt again at L + 3 days', async () => {
    const platform = createFakePlatform();
    await launch(platform);
    await later(platform, 2 * day);
    await build();
    const laterAt = platform.clock.now();
    fireEvent.click(screen.getByRole('button', { name: 'Maybe later' }));
    await settle();
    expect(prompts()).toHaveLength(0);
    expect((await stored(platform)).minimumDate).toBe(laterAt + 3 * day);

    // With the click at install plus 2 days, the new date is install plus 5. This step reaches day
    // 4 and the next one exactly day 5, which is enough because the engine's comparison includes
    // the date itself.
    await later(platform, 2 * day);
    await build();
    expect(prompts()).toHaveLength(0);
    await later(platform, day);
    await build();
    expect(prompts()).toHaveLength(1);
  });

  it.each<[string, (platform: FakePlatform) => void, string[]]>([
    ['"No thanks"', () => fireEvent.click(screen.getByRole('button', { name: 'No thanks' })), []],
    [
      '"Rate", which opens the store app',
      () => fireEvent.click(screen.getByRole('button', { name: 'Rate' })),
      ['market://details?id=org.siulara.player'],
    ],
    [
      '"Rate" where no store app opens, which opens the store page',
      (platform) => {
        // With this scheme refused the store app's address cannot open, so launchStore falls
        // through to the web page.
        platform.urlLauncher.refused = ['market:'];
        fireEvent.click(screen.getByRole('button', { name: 'Rate' }));
      },
      ['https://play.google.com/store/apps/details?id=org.siulara.player'],
    ],
  ])('after %s the prompt never shows again', async (_case, press, opened) => {
    const platform = createFakePlatform();
    await launchWithPromptUp(platform);
    press(platform);
    await settle();
    expect(platform.urlLauncher.launched).toEqual(opened);
    expect((await stored(platform)).doNotOpenAgain).toBe(true);

    // Thirty days is far beyond the reminder period, so only the stored refusal can keep the
    // prompt shut. The launch that follows reads it back into a new engine.
    await later(platform, 30 * day);
    await build();
    await launch(platform);
    await build();
    expect(prompts()).toHaveLength(0);
  });

  it('a tap outside the prompt counts as "Maybe later"', async () => {
    const platform = createFakePlatform();
    await launchWithPromptUp(platform);
    const dismissedAt = platform.clock.now();
    const container = document.querySelector('.MuiDialog-container')!;
    // Material UI closes a dialog on an outside click only when the mouse button also went down
    // outside it, so both events are needed.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    await settle();
    expect(await stored(platform)).toMatchObject({ minimumDate: dismissedAt + 3 * day, doNotOpenAgain: false });
    await later(platform, day);
    await build();
    expect(prompts()).toHaveLength(0);
  });

  it('opens one prompt however many builds ask while it is up', async () => {
    await launchWithPromptUp(createFakePlatform());
    // The conditions stay met while the prompt is up, as the earliest date moves only once it is
    // answered.
    for (let i = 0; i < 2; i++) await build();
    expect(prompts()).toHaveLength(1);
  });

  it('opens no prompt over another pop-up (the licence), and does once it has closed', async () => {
    const platform = createFakePlatform();
    const installed = platform.clock.now();
    const { navigator } = await launch(platform);
    await later(platform, day);
    const licence = new PopupRoute(() => <div role="dialog" aria-label="License Agreement" />, { animatesExit: false });
    act(() => void navigator().push(licence));
    await build();
    expect(prompts()).toHaveLength(0);
    // Nothing counted as "Maybe later": the earliest time is still the install's.
    expect((await stored(platform)).minimumDate).toBe(installed + day);
    act(() => licence.close());
    await build();
    expect(prompts()).toHaveLength(1);
  });

  it('opens no prompt while a hold says the first-run dialogs are still to come (their code loading)', async () => {
    const platform = createFakePlatform();
    await launch(platform);
    await later(platform, day);
    let agreementDue = true;
    // The hold is a question asked again at each check, so changing the variable is enough to let
    // the prompt open, even before the release is called.
    const release = RateApp.instance.holdWhile(() => agreementDue);
    await build();
    expect(prompts()).toHaveLength(0);
    agreementDue = false;
    await build();
    expect(prompts()).toHaveLength(1);
    release();
  });

  it('does nothing for a check before its initialisation has finished', async () => {
    const platform = createFakePlatform();
    // A date already past makes the prompt due at once, leaving readiness as the only obstacle.
    // Init keeps this date because it fills in only a missing one.
    await platform.preferences.setInt('rateApp_minimumDate', platform.clock.now() - day);
    cleanup();
    renderScreens(app, screens, { initialRoute: '/home', platform });
    RateApp.instance.init(app);
    expect(RateApp.instance.isReady).toBe(false);
    // This check runs before init's reads have resumed. It is dropped and not queued, which is why
    // another build is needed below.
    fireEvent.click(screen.getByRole('button', { name: 'Bangun ulang home' }));
    await settle();
    expect(prompts()).toHaveLength(0);
    expect(RateApp.instance.isReady).toBe(true);
    await build();
    expect(prompts()).toHaveLength(1);
  });

  it('counts a screen no longer shown when its prompt would open as "Maybe later", and shows nothing', async () => {
    const platform = createFakePlatform();
    const { push, navigator } = await launch(platform);
    await later(platform, day);
    push('/other');
    const other = capturedScreen!;
    // Asked while on top, gone before the prompt's code is there.
    act(() => {
      // The call runs up to its first await while the route is on top, and the pop comes before it
      // continues. Once the dialog's code is there the route is gone, so "later" is signalled.
      RateApp.instance.showIfDue(other.context, other.route);
      navigator().pop();
    });
    await settle();
    expect(prompts()).toHaveLength(0);
    // The clock stands at install plus 1 day, so the earliest date moves from there to install
    // plus 4.
    expect((await stored(platform)).minimumDate).toBe(platform.clock.now() + 3 * day);
  });

  it('keeps its engine and settings once set, and stays not ready when the store cannot be read', async () => {
    const platform = createFakePlatform();
    // Replaced before the launch because init reads this value first; the rejection ends init
    // before the launch is counted or stored.
    platform.preferences.getInt = () => Promise.reject(new Error('storage gone'));
    await launch(platform);
    expect(RateApp.instance.isReady).toBe(false);
    expect(platform.errorReporting.events.map((e) => e.exception?.value)).toContain('storage gone');
    // The failed read leaves the settings in place, so a second init throws on its first
    // assignment, before it builds another engine.
    expect(() => RateApp.instance.init(app)).toThrow('can be set only once');
  });
});
