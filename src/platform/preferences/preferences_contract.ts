/*
 * Defines the tests that a Preferences implementation has to pass, whatever storage lies under it.
 * A test file passes in a `make` function, and each test calls it for a rig: the store plus two
 * hooks that reach below it to plant raw text or cause failures. Values go in and out through the
 * store's own methods, so encoding and decoding are tested together.
 */
import { expect, it } from 'vitest';
import type { Preferences } from './preferences';

/**
 * A store under test, with its storage reachable underneath: `plant` writes a raw entry as the
 * storage holds it (under the store's prefix), `breakStorage` makes the storage throw from now on.
 */
export interface PreferencesRig {
  preferences: Preferences;
  plant(key: string, raw: string): void;
  breakStorage(part: 'reads' | 'writes'): void;
}

/** What every preference store does, the browser's and the in-memory one alike. */
export function describePreferencesContract(make: () => PreferencesRig) {
  it('keeps booleans, whole numbers and texts by key, and forgets a removed one', async () => {
    const { preferences } = make();
    await preferences.setBool('licenseAgreementAccepted', true);
    await preferences.setInt('rateApp_launches', 7);
    await preferences.setString('rateApp_minimumDate', '2026-12-21T09:00:00.000Z');
    // Truncated on the way in: 2.9 is stored as 2, which is why the read below gives 2 and not
    // undefined.
    await preferences.setInt('fraction', 2.9);
    expect([
      await preferences.getBool('licenseAgreementAccepted'),
      await preferences.getInt('rateApp_launches'),
      await preferences.getString('rateApp_minimumDate'),
      await preferences.getInt('fraction'),
      await preferences.getBool('never set'),
    ]).toEqual([true, 7, '2026-12-21T09:00:00.000Z', 2, undefined]);

    await preferences.remove('rateApp_launches');
    expect(await preferences.getInt('rateApp_launches')).toBeUndefined();
  });

  // Each row stops at a different point of decodeValue: `{oops` makes JSON.parse throw, the text
  // 'true' has t 'string' where 'boolean' is asked, 1.5 passes the type check but not
  // Number.isInteger, a bare true has no t, and null is falsy.
  it.each([
    ['not JSON', '{oops', 'getBool'],
    ['another type', JSON.stringify({ t: 'string', v: 'true' }), 'getBool'],
    ['a fraction for a whole number', JSON.stringify({ t: 'number', v: 1.5 }), 'getInt'],
    ['a bare value', 'true', 'getBool'],
    ['null', 'null', 'getString'],
  ] as const)('reads a stored value that is %s as absent, and can write over it', async (_case, raw, read) => {
    const { preferences, plant } = make();
    plant('launchNoticeShown', raw);
    expect(await preferences[read]('launchNoticeShown')).toBeUndefined();
    await preferences.setBool('launchNoticeShown', true);
    expect(await preferences.getBool('launchNoticeShown')).toBe(true);
  });

  it('reads as absent from a storage that cannot be read', async () => {
    const { preferences, breakStorage } = make();
    await preferences.setBool('licenseAgreementAccepted', true);
    // Breaks after the write, so undefined here comes from the failed read and not from a missing
    // entry.
    breakStorage('reads');
    expect(await preferences.getBool('licenseAgreementAccepted')).toBeUndefined();
  });

  it('rejects a write the storage refuses, so that the caller knows it was not kept, and removes quietly', async () => {
    const { preferences, breakStorage } = make();
    breakStorage('writes');
    await expect(preferences.setBool('licenseAgreementAccepted', true)).rejects.toThrow();
    await expect(preferences.setString('rateApp_minimumDate', 'x')).rejects.toThrow();
    await expect(preferences.remove('rateApp_launches')).resolves.toBeUndefined();
  });
}
