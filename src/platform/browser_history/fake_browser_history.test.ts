/*
 * Runs the shared history contract on the in-memory history, whose own `tap` and `settled` serve
 * as the rig.
 */
import { describe } from 'vitest';
import { describeBrowserHistoryContract } from './browser_history_contract';
import { FakeBrowserHistory } from './fake_browser_history';

describe('FakeBrowserHistory', () => {
  describeBrowserHistoryContract(() => {
    const history = new FakeBrowserHistory();
    return { history, tap: () => history.tap(), settled: () => history.settled() };
  });
});
