/*
 * Describes the behaviour that the browser's device and the recorded one share. Each
 * implementation supplies a factory that returns a rig: the device itself and a probe for its
 * bars, since `Device` offers no way to read them. Leaving the app is observed through the exit
 * hooks, which are shared by the whole module.
 */
import { expect, it, onTestFinished } from 'vitest';
import { onAppExit } from './app_exit';
import type { Device } from './device';

/** A device under test set to report `apiLevel`; `barsHidden` tells whether the system bars are hidden now. */
export interface DeviceRig {
  device: Device;
  barsHidden(): boolean;
}

/** What every device does, the browser's and the recorded one alike. */
export function describeDeviceContract(make: (settings: { apiLevel?: number }) => DeviceRig) {
  it('reports the API level it is set to, 34 by default, and the user’s locales', async () => {
    expect(await make({}).device.apiLevel()).toBe(34);
    const { device } = make({ apiLevel: 29 });
    expect(await device.apiLevel()).toBe(29);
    expect(device.preferredLocales().length).toBeGreaterThan(0);
    // Accepts "en" or "id-ID": a lowercase language of two or three letters, then optional parts
    // after hyphens.
    for (const tag of device.preferredLocales()) expect(tag).toMatch(/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/);
  });

  it('hides the system bars and restores them, twice over, and never rejects for the orientation', async () => {
    const { device, barsHidden } = make({});
    await device.setPreferredOrientations(['portraitUp', 'portraitDown']);
    // The second round shows that restoring leaves no state behind that would keep the bars from
    // being hidden again.
    for (let round = 0; round < 2; round++) {
      await device.hideSystemBars();
      expect(barsHidden()).toBe(true);
      await device.restoreSystemBars();
      expect(barsHidden()).toBe(false);
    }
    // A mix of portrait and landscape takes the browser device's unlocking path, where the
    // portrait pair above asks for a lock.
    await device.setPreferredOrientations(['portraitUp', 'landscapeLeft']);
  });

  it.each([
    ['storage', 'granted'],
    ['camera', 'denied'],
  ])('answers a request for the %s permission with %s', async (name, expected) => {
    expect(await make({}).device.requestPermission(name)).toBe(expected);
  });

  it('runs what must stop when the app is left, even past a hook that throws', () => {
    const { device } = make({});
    const stopped: string[] = [];
    const removals = [
      onAppExit(() => {
        throw new Error('already gone');
      }),
      onAppExit(() => stopped.push('sound')),
    ];
    // The hooks outlive the device, so without removal they would run again in later tests that
    // leave the app.
    onTestFinished(() => removals.forEach((remove) => remove()));
    device.leaveApp();
    expect(stopped).toEqual(['sound']);
  });
}
