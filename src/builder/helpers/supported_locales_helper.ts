/** A locale as language and optional country. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Deprecated language codes and their current forms.
const replacedCodes: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  sh: 'sr',
};

const englishUs: AppLocale = { languageCode: 'en', countryCode: 'US' };

function parseLocale(tag: string): AppLocale {
  const [language = '', region] = tag.replace(/_/g, '-').split('-');
  const lower = language.toLowerCase();
  const languageCode = replacedCodes[lower] ?? lower;
  const countryCode = region && /^[a-z]{2}$|^\d{3}$/i.test(region) ? region.toUpperCase() : undefined;
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/**
 * The locales the toolkit uses: the device's first locale when it is a right-to-left language,
 * otherwise English (United States).
 */
export const SupportedLocalesHelper = {
  supportedLocales(preferred: readonly string[]): AppLocale[] {
    const first = preferred[0];
    if (first === undefined) return [englishUs];
    const locale = parseLocale(first);
    return rightToLeft.has(locale.languageCode) ? [locale] : [englishUs];
  },

  isRightToLeft(locale: AppLocale): boolean {
    return rightToLeft.has(locale.languageCode);
  },
};
