/*
 * Runs the training control against the fake engine and the virtual clock, from the choices in the
 * sheet to the session's status, the button's text and the engine's loop region. Each test gets
 * its own session with fresh preferences, so settings saved by one cannot leak into the next.
 * Every interaction is followed by an advance, even of 0 ms, because the settings load
 * asynchronously before the sheet opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { TrainingSession } from '../audio_utilities/training/training_session';
import { FakePreferences } from '../platform/preferences/fake_preferences';
import { ValueProvider } from '../toolkit/state/provider';
import { createPlayerScope } from './testing/player_test_scope';
import { TrainingButton } from './training_button';

const minute = 60_000;

async function setUp({ active = true } = {}) {
  const scope = await createPlayerScope(2);
  const preferences = new FakePreferences();
  // The scope already provides a session. This one is provided closer to the button and therefore
  // wins, which lets a test read the very session the control uses.
  const session = new TrainingSession({ clock: scope.bench.clock, preferences, handlerSingleton: scope.bench.handlerSingleton });
  onTestFinished(() => session.close());
  scope.show(
    <ValueProvider type={TrainingSession} value={session}>
      <TrainingButton />
    </ValueProvider>,
  );
  if (active) await scope.start(0);
  // Skips buttons within the dialog, so it finds the control while the sheet is open too.
  const control = () => screen.getAllByRole('button').find((b) => !b.closest('[role="dialog"]'))!;
  const openSheet = async () => {
    fireEvent.click(control());
    await scope.advance(0);
    return screen.getByRole('dialog');
  };
  const press = async (sheet: HTMLElement, name: string) => {
    fireEvent.click(within(sheet).getByRole('button', { name }));
    await scope.advance(0);
  };
  return { scope, session, preferences, control, openSheet, press };
}

describe('TrainingButton', () => {
  it('is disabled and reads "Latihan" while the list does not play', async () => {
    const { control } = await setUp({ active: false });
    expect(control()).toMatchObject({ textContent: 'Latihan', disabled: true });
  });

  it('starts the chosen session from the sheet, counts down, shows a rest, and stops with "Hentikan"', async () => {
    const { scope, session, control, openSheet, press } = await setUp();
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: '30 mnt' }));
    fireEvent.click(within(sheet).getByLabelText('Dengan istirahat'));
    const play = within(sheet).getByRole<HTMLSelectElement>('combobox', { name: 'Main' });
    expect(play.value).toBe('20');
    // Shortens the play time from its default of 20 minutes to 1, so that a rest falls within the
    // time the test moves through.
    fireEvent.change(play, { target: { value: '1' } });

    await press(sheet, 'Mulai');
    await scope.advance(2_000);
    expect(session.state.status).toBe('playing');
    expect(control().textContent).toBe('29:58');
    // Now 62 seconds in: one minute of play has ended and the rest of 10 minutes has run for 2
    // seconds, which leaves 09:58. The label and time are separate spans, hence no space between
    // them in the text.
    await act(() => scope.bench.clock.advance(minute));
    expect(control().textContent).toBe('Istirahat09:58');

    const running = await openSheet();
    // The sheet's heading uses the one-line label, which does have the space.
    expect(within(running).getByRole('heading', { level: 2 }).textContent).toContain('Istirahat 09:58');
    await press(running, 'Hentikan');
    expect(session.state.status).toBe('off');
    expect(control().textContent).toBe('Latihan');
    // A minute of virtual time redrawn each second: slow on a loaded machine.
  }, 20_000);

  it('picks a phrase on the waveform, tries it on the engine, and the session repeats it', async () => {
    const { scope, openSheet, press } = await setUp();
    const sheet = await openSheet();
    // The sheet builds its sections in stages, so the phrase editor gets another turn before its
    // sliders are looked up.
    await scope.advance(0);
    const start = within(sheet).getByRole('slider', { name: 'Awal frasa' });
    const end = within(sheet).getByRole('slider', { name: 'Akhir frasa' });
    expect(sheet.querySelector('svg path')?.getAttribute('d')).toMatch(/^M0 /);
    const duration = Number(start.getAttribute('aria-valuemax'));
    fireEvent.keyDown(start, { key: 'ArrowRight' });
    fireEvent.keyDown(end, { key: 'ArrowLeft' });
    // Without a kept phrase the handles begin at a quarter and a half of the recording, and an
    // arrow key moves one by 100. For a duration of 4000 that gives 1100 to 1900.
    const phrase = { start: Math.round(duration * 0.25) + 100, end: Math.round(duration * 0.5) - 100 };
    expect(Number(start.getAttribute('aria-valuenow'))).toBe(phrase.start);

    // Trying a phrase loops the engine at once, before it is kept. Keeping it puts it in the
    // settings, and the same region must still be set after the session starts.
    await press(sheet, 'Coba frasa');
    expect(scope.engine().loopRegion).toEqual(phrase);
    await press(sheet, 'Pakai frasa');
    await press(sheet, 'Mulai');
    await scope.advance(1_000);
    expect(scope.engine().loopRegion).toEqual(phrase);
    expect(scope.engine().playing).toBe(true);
  });

  it('opens with the settings of the last session', async () => {
    const { scope, openSheet, press } = await setUp();
    const first = await openSheet();
    fireEvent.click(within(first).getByRole('button', { name: 'Bergiliran' }));
    await press(first, 'Mulai');
    await scope.advance(1_000);

    // The session is still running here. Opening the sheet reads the settings afresh, so the
    // pattern chosen before must come back pressed, with its turn length of 10 minutes.
    const again = await openSheet();
    expect(within(again).getByRole('button', { name: 'Bergiliran' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(again).getByRole<HTMLSelectElement>('combobox', { name: 'Tiap rekaman' }).value).toBe('10');
    await press(again, 'Hentikan');
  });
});
