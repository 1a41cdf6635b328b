/*
 * Describes what an app document must do about direction and element size, for whichever
 * implementation the factory makes.
 */
import { expect, it } from 'vitest';
import type { AppDocument } from './document';

/** What every app document does. */
export function describeDocumentContract(make: () => AppDocument) {
  it.each(['rtl', 'ltr'] as const)('lays the page out %s', (direction) => {
    const page = make();
    page.setDirection(direction);
    expect(page.direction).toBe(direction);
  });

  it("tells an element's size at once, and nothing once stopped", () => {
    const page = make();
    // Only its inner size is read; the suites also run without a document.
    const element = { clientWidth: 412, clientHeight: 780 } as HTMLElement;
    const sizes: unknown[] = [];
    const stop = page.observeSize(element, (size) => sizes.push(size));
    // The first size has to arrive during the call itself, since nothing is awaited before this
    // check.
    expect(sizes).toEqual([{ width: 412, height: 780 }]);
    stop();
    expect(sizes).toHaveLength(1);
  });

  it('goes back to left to right after right to left', () => {
    const page = make();
    // Starting from right to left gives the second call something to undo, as "ltr" is also the
    // direction without any setting.
    page.setDirection('rtl');
    page.setDirection('ltr');
    expect(page.direction).toBe('ltr');
  });
}
