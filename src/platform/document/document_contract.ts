import { expect, it } from 'vitest';
import type { AppDocument } from './document';

/** What every app document does. */
export function describeDocumentContract(make: () => AppDocument) {
  it.each(['rtl', 'ltr'] as const)('lays the page out %s', (direction) => {
    const page = make();
    page.setDirection(direction);
    expect(page.direction).toBe(direction);
  });

  it('goes back to left to right after right to left', () => {
    const page = make();
    page.setDirection('rtl');
    page.setDirection('ltr');
    expect(page.direction).toBe('ltr');
  });
}
