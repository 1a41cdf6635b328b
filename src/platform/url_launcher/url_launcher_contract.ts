/*
 * Registers one parameterised test per address and runs each address twice, on Android and then
 * elsewhere, against a launcher the caller builds. `canLaunch` and `launch` must both give the
 * expected answer, and the opened list must hold the address unchanged when it opens and stay
 * empty when it does not.
 */
import { expect, it } from 'vitest';
import type { UrlLauncher } from './url_launcher';

/** A launcher under test on an Android phone or elsewhere; `opened` lists what it handed on. */
export interface UrlLauncherRig {
  launcher: UrlLauncher;
  opened(): string[];
}

/** What every launcher opens, and what none does. */
export function describeUrlLauncherContract(make: (device: { android: boolean }) => UrlLauncherRig) {
  it.each([
    ['a web page', 'https://siulara.example/kebijakan-privasi', true, true],
    ['a plain web page', 'http://siulara.example/', true, true],
    ['a mail address', 'mailto:halo@siulara.example?subject=Saran', true, true],
    ['a telephone number', 'tel:+6281234567890', true, true],
    ['a text message', 'sms:+6281234567890', true, true],
    ['a map', 'geo:-6.2,106.8', true, true],
    ['a store page', 'market://details?id=id.siulara', true, false],
    ['a script', 'javascript:alert(1)', false, false],
    ['a data page', 'data:text/html,<b>x</b>', false, false],
    ['a file', 'file:///sdcard/rekaman.mp3', false, false],
    ['a relative address', 'kebijakan/index.html', false, false],
  ])('with %s: opens on Android %s, elsewhere %s', async (_case, url, onAndroid, elsewhere) => {
    for (const [android, expected] of [
      [true, onAndroid],
      [false, elsewhere],
    ] as const) {
      // Made anew for each device, so the list starts empty: the store page must give one entry on
      // Android and then none elsewhere.
      const { launcher, opened } = make({ android });
      expect(await launcher.canLaunch(url)).toBe(expected);
      expect(await launcher.launch(url)).toBe(expected);
      expect(opened()).toEqual(expected ? [url] : []);
    }
  });
}
