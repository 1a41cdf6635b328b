/*
 * Checks when the channel deletes a stored consent string, with preferences and a clock that are
 * both fakes. Each call goes through a channel set, as a caller's would, and the preferences are
 * read afterwards, because the answer is true whether or not the string was removed.
 */
import { describe, expect, it } from 'vitest';
import { TC_STRING_KEY, TC_STRING_SAVED_AT_KEY } from '../ads/web_consent';
import { FakeClock } from '../clock/fake_clock';
import { FakePreferences } from '../preferences/fake_preferences';
import { PlatformException } from './method_channels';
import { consentStringMaxAgeMs, webUmpOutdateChannel } from './web_ump_outdate_channel';
import { WebMethodChannels } from './web_method_channels';

const now = Date.UTC(2026, 5, 1);

async function channelWith(savedAt: number | undefined | 'corrupt') {
  const preferences = new FakePreferences();
  await preferences.setString(TC_STRING_KEY, 'CPzHq4APzHq4AAHABBENC');
  // Written to the raw store because setInt takes only a number and could not leave this cut-off
  // JSON behind.
  if (savedAt === 'corrupt') preferences.raw.setItem(`siulara.${TC_STRING_SAVED_AT_KEY}`, '{"t":"number"');
  else if (savedAt !== undefined) await preferences.setInt(TC_STRING_SAVED_AT_KEY, savedAt);
  const channels = new WebMethodChannels({ ump_outdate: webUmpOutdateChannel({ preferences, clock: new FakeClock(now) }) });
  return { preferences, channels };
}

describe('the "ump_outdate" channel on the web', () => {
  // The limit is inclusive: an age of exactly 390 days is not greater than the maximum, one
  // millisecond more is. A future date gives a negative age, which would pass that test, so it is
  // refused by a comparison of its own.
  it.each([
    ['a day old', now - 24 * 3600 * 1000, true],
    ['exactly at the maximum age', now - consentStringMaxAgeMs, true],
    ['a millisecond past the maximum age', now - consentStringMaxAgeMs - 1, false],
    ['without its date', undefined, false],
    ['with a corrupt date', 'corrupt', false],
    ['dated in the future', now + 60000, false],
  ] as const)('answers true and keeps a consent string only when it is current: %s', async (_case, savedAt, kept) => {
    const { preferences, channels } = await channelWith(savedAt);
    expect(await channels.invoke('ump_outdate', 'deleteTCString')).toBe(true);
    expect((await preferences.getString(TC_STRING_KEY)) !== undefined).toBe(kept);
    // The date has to go along with the string, even when it is unreadable.
    if (!kept) expect(preferences.raw.getItem(`siulara.${TC_STRING_SAVED_AT_KEY}`)).toBeNull();
  });

  it('answers true when nothing is stored', async () => {
    const preferences = new FakePreferences();
    const channels = new WebMethodChannels({ ump_outdate: webUmpOutdateChannel({ preferences, clock: new FakeClock(now) }) });
    expect(await channels.invoke('ump_outdate', 'deleteTCString')).toBe(true);
  });

  it('refuses another method', async () => {
    const { channels } = await channelWith(now);
    // The channel set passes a PlatformException on as it is, so this is the handler's own
    // refusal.
    await expect(channels.invoke('ump_outdate', 'readTCString')).rejects.toBeInstanceOf(PlatformException);
  });
});
