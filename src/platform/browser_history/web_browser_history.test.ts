import { afterEach, beforeEach, describe } from 'vitest';
import { describeBrowserHistoryContract } from './browser_history_contract';
import { WebBrowserHistory } from './web_browser_history';

/** The document's own history moves in a task of its own; two tasks later every move has ended. */
const nextTasks = () => new Promise<void>((resolve) => setTimeout(() => setTimeout(resolve, 0), 0));

// The page's user activation as the browser keeps it (the test document has none of its own).
let activated = false;
beforeEach(() => {
  activated = false;
  Object.defineProperty(navigator, 'userActivation', { configurable: true, get: () => ({ hasBeenActive: activated }) });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'userActivation');
});

function tap() {
  activated = true;
  window.dispatchEvent(new Event('pointerup'));
}

describe.each([
  ['in the address path', {}],
  ['in the address hash', { pathInHash: true }],
])('WebBrowserHistory, routes %s', (_case, options) => {
  describeBrowserHistoryContract(() => {
    const history = new WebBrowserHistory(options);
    return { history, tap, settled: nextTasks };
  });
});
