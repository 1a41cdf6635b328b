/*
 * Runs the shared life-cycle cases on the page's visibility, which `setVisibility` overrides on
 * the one `document` the cases share; hence the reset before and after each.
 */
import { afterEach, describe } from 'vitest';
import { describeAppLifecycleContract } from './app_lifecycle_contract';
import { WebAppLifecycle } from './web_app_lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // `configurable` lets the next call define the property again; without it the second definition
  // would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebAppLifecycle', () => {
  afterEach(() => {
    setVisibility('visible');
  });

  describeAppLifecycleContract(() => {
    setVisibility('visible');
    return {
      lifecycle: new WebAppLifecycle(),
      moveTo: (state) => setVisibility(state === 'paused' ? 'hidden' : 'visible'),
    };
  });
});
