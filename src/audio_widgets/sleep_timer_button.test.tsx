/*
 * Drives the sleep timer control through its sheet and checks the text it shows against the pauses
 * that reach the engine. Two kinds of time run side by side: the countdown follows the bench's
 * virtual clock, moved by scope.advance, while the wheels turn on real timers and are awaited with
 * waitFor. A test opens the sheet, may pick seconds, presses a button and then moves the clock.
 * The fakes live in the scope and not in the drawn view, so a countdown can be followed across an
 * unmount.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimerButton } from './sleep_timer_button';
import { createPlayerScope } from './testing/player_test_scope';

// A wheel's turn is an animation over real frames; on a busy machine it outlasted the test. Each
// frame here lands after the turn's end, so a turn comes to rest on its first frame.
beforeEach(() => {
  // The frame time is a minute ahead of now, which puts the frame past the end of a turn. The
  // timeout's id is returned so that the cancel stub below can clear it.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => setTimeout(() => frame(performance.now() + 60_000), 0));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

async function setUp({ active = true } = {}) {
  const scope = await createPlayerScope(2);
  const view = scope.show(<SleepTimerButton />);
  if (active) await scope.start(0);
  // Looked up again on each call, since the button may have been redrawn or mounted anew. Buttons
  // inside the dialog are left out, or the sheet's own could be taken for the control.
  const control = () => screen.getAllByRole('button').find((b) => !b.closest('[role="dialog"]'))!;
  const openSheet = async () => {
    control().click();
    await scope.advance(0);
    return screen.getByRole('dialog');
  };
  /** Turns the seconds wheel notch by notch with the arrow key, as a keyboard user would. */
  const pickSeconds = async (sheet: HTMLElement, seconds: number) => {
    const wheel = within(sheet).getByRole('group', { name: 'Seconds' }).querySelector<HTMLElement>('[data-rwp]');
    if (!wheel) throw new Error('no seconds wheel');
    wheel.focus();
    // Counts from 1 because the wheel must stand at 0 when this begins. Each press waits for its
    // own reading: for 2 seconds, "1 sec" must show before the second key goes down.
    for (let shown = 1; shown <= seconds; shown++) {
      fireEvent.keyDown(wheel, { key: 'ArrowDown' });
      // The wheel reports once its turn has come to rest.
      await waitFor(() => expect(sheet.querySelector('output')?.textContent).toBe(`0 hours 0 min ${shown} sec`), {
        timeout: 2_000,
      });
    }
  };
  const press = async (sheet: HTMLElement, name: 'Ok' | 'Cancel') => {
    within(sheet).getByRole('button', { name }).click();
    await scope.advance(0);
  };
  const pauses = () => scope.engine().calls.filter((c) => c === 'pause').length;
  return { scope, view, control, openSheet, pickSeconds, press, pauses };
}

describe('SleepTimerButton', () => {
  it('is disabled and reads "Sleep timer" while the list does not play', async () => {
    const { control } = await setUp({ active: false });

    expect([control().textContent, control()]).toEqual(['Sleep timer', expect.objectContaining({ disabled: true })]);
  });

  // The pause comes one second after the text reaches zero. With 2 picked, the text reads 0 at
  // 2000 ms, nothing has paused at 2999 ms, and the pause comes at 3000 ms.
  it.each([0, 2])('pauses %i + 1 seconds after "Ok", counting down on the way', async (seconds) => {
    const { scope, control, openSheet, pickSeconds, press, pauses } = await setUp();
    const sheet = await openSheet();
    if (seconds > 0) await pickSeconds(sheet, seconds);

    await press(sheet, 'Ok');
    expect(control().textContent).toBe(`0 min : ${seconds} sec`);
    await scope.advance(seconds * 1000);
    expect([control().textContent, pauses()]).toEqual(['0 min : 0 sec', 0]);
    await scope.advance(999);
    expect(pauses()).toBe(0);
    await scope.advance(1);

    expect([control().textContent, pauses(), scope.player.state.playing]).toEqual(['Sleep timer', 1, false]);
    // More time after the pause shows that the timer fires once and does not repeat.
    await scope.advance(5_000);
    expect(pauses()).toBe(1);
  });

  it('starts from the value picked last, also when that picking ended with "Cancel", and shows it on the wheels', async () => {
    const { control, openSheet, pickSeconds, press } = await setUp();
    const first = await openSheet();
    // The wheel hands its value to the timer while it is being turned, so "Cancel" closes the
    // sheet without taking the pick back.
    await pickSeconds(first, 1);
    await press(first, 'Cancel');
    expect(control().textContent).toBe('Sleep timer');

    const second = await openSheet();
    expect(second.querySelector('output')?.textContent).toBe('0 hours 0 min 1 sec');
    await press(second, 'Ok');

    expect(control().textContent).toBe('0 min : 1 sec');
  });

  it('cancels on a press and restarts from the time that was left', async () => {
    const { scope, control, openSheet, pickSeconds, press, pauses } = await setUp();
    const sheet = await openSheet();
    await pickSeconds(sheet, 2);
    await press(sheet, 'Ok');
    await scope.advance(1_000);

    // While counting, the same button cancels instead of opening the sheet. One of the 2 seconds
    // has passed, so 1 is left for the restart.
    control().click();
    await scope.advance(10_000);
    expect([control().textContent, pauses()]).toEqual(['Sleep timer', 0]);
    await press(await openSheet(), 'Ok');

    expect(control().textContent).toBe('0 min : 1 sec');
  });

  it('drops the countdown without pausing when the list stops being the one playing', async () => {
    const { scope, control, openSheet, press, pauses } = await setUp();
    await press(await openSheet(), 'Ok');

    // Nothing was picked, so the timer would pause after one second. Making another list active
    // first must drop it, and the engine still plays 5 seconds later.
    scope.bench.globalAudioPlayer.setActivePlayer('/audioplayer_other');
    await scope.advance(5_000);

    expect([control().textContent, pauses(), scope.engine().playing]).toEqual(['Sleep timer', 0, true]);
  });

  it('counts on after it leaves the screen, shows the countdown when drawn again, and pauses at zero', async () => {
    const { scope, view, control, openSheet, pickSeconds, press, pauses } = await setUp();
    const sheet = await openSheet();
    await pickSeconds(sheet, 3);
    await press(sheet, 'Ok');

    // From 3 seconds the pause is due 4 seconds after "Ok". Two pass with no control drawn, the
    // new control reads 1, and the last two pass after it is removed as well.
    view.unmount();
    await scope.advance(2_000);
    expect(pauses()).toBe(0);
    scope.show(<SleepTimerButton />);
    expect(control().textContent).toBe('0 min : 1 sec');
    cleanup();
    await scope.advance(2_000);

    expect([pauses(), scope.engine().playing, scope.bench.sleepTimer.state.counting]).toEqual([1, false, false]);
  });
});
