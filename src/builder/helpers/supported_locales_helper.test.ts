/*
 * Table test that feeds lists of device locales to the helper and checks both the locale it
 * settles on and whether that one reads right to left.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  it.each([
    [[], [{ languageCode: 'en', countryCode: 'US' }], false],
    [['he-IL'], [{ languageCode: 'he', countryCode: 'IL' }], true],
    [['iw-IL', 'en-US'], [{ languageCode: 'he', countryCode: 'IL' }], true],
    [['ar'], [{ languageCode: 'ar' }], true],
    [['ur-PK'], [{ languageCode: 'ur', countryCode: 'PK' }], true],
    [['de-DE', 'he-IL'], [{ languageCode: 'en', countryCode: 'US' }], false],
    [['in-ID'], [{ languageCode: 'en', countryCode: 'US' }], false],
    [['id-ID'], [{ languageCode: 'en', countryCode: 'US' }], false],
  ])('%j gives %j', (preferred, expected, rtl) => {
    // Only the first entry counts: 'he-IL' after 'de-DE' still gives English, while 'iw-IL' in
    // front becomes 'he'.
    const locales = SupportedLocalesHelper.supportedLocales(preferred);
    expect(locales).toEqual(expected);
    expect(SupportedLocalesHelper.isRightToLeft(locales[0]!)).toBe(rtl);
  });
});
