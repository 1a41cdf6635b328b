import { afterEach, describe, vi } from 'vitest';
import { ConsoleLog } from '../log/log';
import { developerLogSink, EventLog, LocalCloudCore } from './analytics';
import { describeAnalyticsContract } from './analytics_contract';

afterEach(() => vi.restoreAllMocks());

// The browser's agent: the same log with the developer-log sink, as the web platform builds it.
describe('the browser analytics', () => {
  describeAnalyticsContract(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    return { analytics: new EventLog([developerLogSink(new ConsoleLog())]), cloudCore: (options) => new LocalCloudCore(options) };
  });
});
