import { expect, it } from 'vitest';
import type { AppDocument } from './document';

/** What every app document does. */
export function describeDocumentContract(make: () => AppDocument) {
  it.each([
    ['rtl', 'he-IL'],
    ['ltr', 'en-US'],
  ] as const)('lays the page out %s in %s', (direction, language) => {
    const page = make();
    page.setDirection(direction, language);
    expect(page.direction).toBe(direction);
    expect(page.language).toBe(language);
  });

  it('goes back to left to right after right to left', () => {
    const page = make();
    page.setDirection('rtl', 'ar');
    page.setDirection('ltr', 'en-US');
    expect([page.direction, page.language]).toEqual(['ltr', 'en-US']);
  });
}
