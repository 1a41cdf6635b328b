/*
 * Mounts the first-run flow around a small navigator and plays the user: reading the dialogs,
 * pressing buttons, going back, tapping outside and following links. Stored flags are planted
 * before mounting, and results are read from the same fake platform, through its preferences, its
 * device and its URL launcher. Dialogs appear only after promise steps, so each test settles
 * before it looks. The last group drives the cubit alone, without any screen.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/fake_clock';
import { createFakePlatform } from '../../../platform/fake_platform';
import { encodeValue } from '../../../platform/preferences/preferences';
import { Navigator, NavigatorKey, type NavigatorState } from '../../../toolkit/navigator/navigator';
import { PlatformProvider } from '../../../toolkit/platform_context';
import { LaunchNoticeModel, LicenseAgreementModel } from '../../models/app_model_records';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementScope } from './agreement_scope';
import { AgreementDisabledState, AgreementInitialState, type AgreementState } from './agreement_state';

/**
 * The inverse of `decodeDialogText`. `btoa` rejects characters above U+00FF, so the text first
 * becomes UTF-8 bytes with one character per byte: "—" turns into the three bytes E2 80 94.
 */
const base64 = (html: string) => btoa(String.fromCharCode(...new TextEncoder().encode(html)));
/**
 * The second link has no address on purpose; the link test taps it and expects nothing to open.
 */
const licence = new LicenseAgreementModel(
  'License Agreement',
  base64('<p>Kebijakan privasi: <a href="https://example.org/privacy">baca</a> · <a>tanpa alamat</a></p>'),
);
const notice = new LaunchNoticeModel(
  'Mohon Diperhatikan',
  base64('<p>Iklan <b>tidak dipersonalisasi</b> — non-personalised ads</p>'),
);

/**
 * What a flag holds before launch: undefined leaves the key missing, and 'corrupt' stores a
 * readable value of the wrong type.
 */
type Stored = boolean | 'corrupt' | undefined;

/**
 * Plants the flags, mounts the scope and returns handles for the test. Pass a platform built on
 * earlier preferences to act out a second launch on the same device.
 */
function launch(
  {
    licenceDone,
    noticeDone,
    licenseAgreement = licence,
  }: { licenceDone?: Stored; noticeDone?: Stored; licenseAgreement?: LicenseAgreementModel } = {},
  platform = createFakePlatform(),
) {
  // Writes beneath the preferences API, so the key needs its "siulara." prefix here, while
  // `getBool` takes the bare name. This must happen before `render`, since the flow reads the
  // flags as soon as its cubit is made.
  const plant = (key: string, value: Stored) => {
    // A string, correctly encoded but not a boolean; the DAO accepts only true, so it counts as
    // not done.
    if (value === 'corrupt') platform.preferences.raw.setItem(`siulara.${key}`, encodeValue('yes'));
    else if (value !== undefined) platform.preferences.raw.setItem(`siulara.${key}`, encodeValue(value));
  };
  plant('licenseAgreementAccepted', licenceDone);
  plant('launchNoticeShown', noticeDone);
  const key = new NavigatorKey();
  render(
    <PlatformProvider platform={platform}>
      <AgreementScope launchNotice={notice} licenseAgreement={licenseAgreement} navigatorKey={key}>
        <Navigator navigatorKey={key} routes={new Map([['/home', () => <p>dasbor</p>]])} initialRoute="/home" />
      </AgreementScope>
    </PlatformProvider>,
  );
  // Read at call time, because the key has no navigator until the tree is mounted.
  const navigator = (): NavigatorState => key.current!;
  const stored = (name: string) => platform.preferences.getBool(name);
  return { platform, navigator, stored };
}

// The dialogs' code is loaded on demand; load it once so that opening one takes only promise steps.
beforeAll(() => import('./agreement_dialog'));

/** Lets the dialog code load and the store answer. */
const settle = () => act(() => flushMicrotasks(50));

/**
 * Titles of the dialogs on screen once pending work has settled. An empty list means none is open,
 * as `queryAllByRole` does not throw.
 */
async function shownDialogs(): Promise<string[]> {
  await settle();
  return screen.queryAllByRole('dialog').map((dialog) => within(dialog).getByRole('heading').textContent ?? '');
}

describe('AgreementScope', () => {
  // Columns: case name, licence flag, notice flag, expected titles. At most one dialog is ever
  // expected, and an outstanding licence goes before the notice.
  it.each<[string, Stored, Stored, string[]]>([
    ['a fresh install shows the licence', undefined, undefined, ['License Agreement']],
    ['a licence accepted before shows only the notice', true, undefined, ['Mohon Diperhatikan']],
    ['both done show nothing', true, true, []],
    ['a notice seen without the licence shows the licence', undefined, true, ['License Agreement']],
    ['a corrupt licence flag counts as missing', 'corrupt', true, ['License Agreement']],
    ['a corrupt notice flag counts as missing', true, 'corrupt', ['Mohon Diperhatikan']],
  ])('%s', async (_case, licenceDone, noticeDone, expected) => {
    launch({ licenceDone, noticeDone });
    // Checked before settling: the screen is already drawn while the flags are still being read.
    expect(screen.getByText('dasbor')).toBeTruthy();
    expect(await shownDialogs()).toEqual(expected);
  });

  it('draws the licence over the screen with "DECLINE" and "ACCEPT", 24 apart, and the body as HTML', async () => {
    launch();
    await shownDialogs();
    const dialog = screen.getByRole('dialog', { name: 'License Agreement' });
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['DECLINE', 'ACCEPT']);
    expect(getComputedStyle(buttons[0]!.parentElement!).gap).toBe('24px');
    expect(within(dialog).getByRole('link', { name: 'baca' }).getAttribute('href')).toBe('https://example.org/privacy');
  });

  it('"ACCEPT" stores the licence and opens the notice at once; "OK" stores the notice and ends the flow', async () => {
    const { stored } = launch();
    await shownDialogs();
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(await shownDialogs()).toEqual(['Mohon Diperhatikan']);
    expect(await stored('licenseAgreementAccepted')).toBe(true);
    // Showing the notice does not mark it as seen; only closing it does.
    expect(await stored('launchNoticeShown')).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await shownDialogs()).toEqual([]);
    expect(await stored('launchNoticeShown')).toBe(true);
  });

  it('"DECLINE" leaves the app with the licence still open and nothing stored; the next launch asks again', async () => {
    const first = launch();
    await shownDialogs();
    fireEvent.click(screen.getByRole('button', { name: 'DECLINE' }));
    expect(first.platform.device.left).toBe(true);
    // Unlike back, "DECLINE" does not close the dialog, so the licence is still there if the app
    // stays alive.
    expect(await shownDialogs()).toEqual(['License Agreement']);
    expect(first.platform.preferences.raw.getItem('siulara.licenseAgreementAccepted')).toBeNull();

    // Unmounts the first launch, whose open licence would otherwise be counted together with the
    // second one's.
    cleanup();
    // A new platform over the old preferences: only what was stored carries over.
    launch({}, createFakePlatform({ preferences: first.platform.preferences }));
    expect(await shownDialogs()).toEqual(['License Agreement']);
  });

  it('back on the licence leaves the app and stores nothing', async () => {
    const { navigator, platform } = launch();
    await shownDialogs();
    // Stands for the phone's back button. The dialog closes without a result, which for the
    // licence means leaving.
    await act(() => navigator().maybePop());
    expect(platform.device.left).toBe(true);
    // The licence is gone from the screen but not accepted, so its flag stays missing.
    expect(await shownDialogs()).toEqual([]);
    expect(platform.preferences.raw.getItem('siulara.licenseAgreementAccepted')).toBeNull();
  });

  // The notice has nothing to refuse, so closing it without a result stores the flag just as "OK"
  // does, and the app stays open.
  it('back on the notice counts as confirming it', async () => {
    const { navigator, platform, stored } = launch({ licenceDone: true });
    await shownDialogs();
    await act(() => navigator().maybePop());
    expect(await shownDialogs()).toEqual([]);
    expect(await stored('launchNoticeShown')).toBe(true);
    expect(platform.device.left).toBe(false);
  });

  it.each([
    ['licence', undefined, 'License Agreement'],
    ['notice', true, 'Mohon Diperhatikan'],
  ] as const)('a tap outside the %s does nothing', async (_case, licenceDone, title) => {
    const { platform } = launch({ licenceDone });
    await shownDialogs();
    // Material UI's full-size element around the dialog paper, which receives the taps that land
    // outside it.
    const container = document.querySelector('.MuiDialog-container')!;
    // Both events are needed: Material UI counts a click as outside only when the press also began
    // there, so a click alone would pass without testing anything.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    expect(await shownDialogs()).toEqual([title]);
    expect(platform.device.left).toBe(false);
  });

  it('a link in the body opens with the URL launcher and leaves the dialog open; one without an address does nothing', async () => {
    const { platform } = launch();
    await shownDialogs();
    fireEvent.click(screen.getByRole('link', { name: 'baca' }));
    fireEvent.click(screen.getByText('tanpa alamat'));
    expect(await shownDialogs()).toEqual(['License Agreement']);
    // Comparing the whole list proves two things: the address was launched once, and the link
    // without one launched nothing.
    expect(platform.urlLauncher.launched).toEqual(['https://example.org/privacy']);
  });

  it('renders a hostile body harmless: no script, no handler, no script address', async () => {
    // Four ways for a body to run code: a script element, an event handler, a script address, and
    // the same address with a leading space and mixed case, which browsers still recognise.
    const hostile = new LicenseAgreementModel(
      'License Agreement',
      base64(
        '<p>Teks</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">' +
          '<a href="javascript:window.hacked = 3">klik</a><a href=" JaVaScRiPt:alert(1)">lagi</a>',
      ),
    );
    const { platform } = launch({ licenseAgreement: hostile });
    await shownDialogs();
    const dialog = screen.getByRole('dialog', { name: 'License Agreement' });
    expect(within(dialog).getByText('Teks')).toBeTruthy();
    expect(dialog.querySelector('script')).toBeNull();
    expect(dialog.querySelector('[onerror]')).toBeNull();
    // The links stay as text but lose their addresses, so both read null.
    expect([...dialog.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null]);
    fireEvent.click(within(dialog).getByText('klik'));
    fireEvent.click(within(dialog).getByText('lagi'));
    // Gives any launch or script set off by the taps time to happen before its absence is checked.
    await settle();
    expect(platform.urlLauncher.launched).toEqual([]);
    // The script, the handler and the first link would have set this to 1, 2 or 3; undefined shows
    // that none of them ran.
    expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
  });
});

describe('AgreementCubit', () => {
  it('goes from the initial state straight to disabled when both flags are stored', async () => {
    const platform = createFakePlatform();
    await platform.preferences.setBool('licenseAgreementAccepted', true);
    await platform.preferences.setBool('launchNoticeShown', true);
    const cubit = new AgreementCubit(notice, licence, new AgreementDaoImpl(platform.preferences));
    // Seeded with the current state, because the initial one was set before anything could listen.
    // The constructor has already begun reading the flags, but it emits only after an await, so a
    // listener added in the same synchronous stretch misses nothing.
    const states: AgreementState[] = [cubit.state];
    onTestFinished(cubit.listen((state) => states.push(state)));
    // Returns the promise of the run the constructor began, so this waits for it without reading
    // the flags twice.
    await cubit.start();
    // Exactly two states: neither dialog state is emitted in between, so no dialog could flash up
    // for a returning user.
    expect(states.map((s) => s.constructor)).toEqual([AgreementInitialState, AgreementDisabledState]);
  });
});
