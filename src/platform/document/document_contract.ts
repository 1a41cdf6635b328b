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
    const element = document.createElement('div');
    document.body.append(element);
    const sizes: unknown[] = [];
    const stop = page.observeSize(element, (size) => sizes.push(size));
    expect(sizes).toEqual([{ width: element.clientWidth, height: element.clientHeight }]);
    stop();
    element.remove();
    expect(sizes).toHaveLength(1);
  });

  it('goes back to left to right after right to left', () => {
    const page = make();
    page.setDirection('rtl');
    page.setDirection('ltr');
    expect(page.direction).toBe('ltr');
  });
}
