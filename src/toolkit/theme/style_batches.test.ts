// @vitest-environment jsdom
import { describe, expect, it, onTestFinished } from 'vitest';
import { flushMicrotasks } from '../../platform/clock/flush_microtasks';
import { createBatchedStyleCache } from './style_batches';

describe('createBatchedStyleCache', () => {
  // The container is removed even when an expectation fails. `speedy` matters: without it Emotion
  // gives each rule an element of its own, and batches could not be told apart.
  it('puts the rules inserted in one go into one new style element, each later batch into another', async () => {
    const container = document.head.appendChild(document.createElement('div'));
    onTestFinished(() => container.remove());
    const { sheet } = createBatchedStyleCache({ key: 'batch', container, speedy: true });
    const rulesPerElement = () => sheet.tags.map((tag) => tag.sheet?.cssRules.length);
    sheet.insert('.a{color:red}');
    sheet.insert('.b{color:blue}');
    // The batch closes in a microtask, so this wait is what makes the next rule open a new
    // element.
    await flushMicrotasks();
    sheet.insert('.c{color:green}');
    await flushMicrotasks();
    sheet.insert('.d{color:black}');
    sheet.insert('.e{color:white}');
    expect(rulesPerElement()).toEqual([2, 1, 2]);
    expect([...container.children].map((tag) => tag.getAttribute('data-emotion'))).toEqual(['batch', 'batch', 'batch']);
  });
});
