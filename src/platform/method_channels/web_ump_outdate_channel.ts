import { TC_STRING_KEY, TC_STRING_SAVED_AT_KEY } from '../ads/web_consent';
import type { Clock } from '../clock/clock';
import type { Preferences } from '../preferences/preferences';
import { PlatformException, type MethodCallHandler } from './method_channels';

/** How long a consent string stays valid: thirteen months, as the consent framework advises. */
export const consentStringMaxAgeMs = 390 * 24 * 60 * 60 * 1000;

export interface WebUmpOutdateChannelOptions {
  preferences: Preferences;
  clock: Clock;
  maxAgeMs?: number;
}

/**
 * The browser's side of "ump_outdate": "deleteTCString" removes a stored consent string that is
 * older than the maximum age (or whose date is missing or in the future, so cannot be trusted),
 * so that the consent form asks again, and answers true.
 */
export function webUmpOutdateChannel({
  preferences,
  clock,
  maxAgeMs = consentStringMaxAgeMs,
}: WebUmpOutdateChannelOptions): MethodCallHandler {
  return async (method) => {
    if (method !== 'deleteTCString') throw new PlatformException('unimplemented', `Unknown method ${method}`);
    if ((await preferences.getString(TC_STRING_KEY)) === undefined) return true;
    const savedAt = await preferences.getInt(TC_STRING_SAVED_AT_KEY);
    const now = clock.now();
    if (savedAt === undefined || savedAt > now || now - savedAt > maxAgeMs) {
      await preferences.remove(TC_STRING_KEY);
      await preferences.remove(TC_STRING_SAVED_AT_KEY);
    }
    return true;
  };
}
