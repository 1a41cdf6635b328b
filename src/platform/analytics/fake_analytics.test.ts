import { describe } from 'vitest';
import { EventLog, LocalCloudCore } from './analytics';
import { describeAnalyticsContract } from './analytics_contract';

// The tests' agent records its events and has no sink.
describe('the recording analytics', () => {
  describeAnalyticsContract(() => ({ analytics: new EventLog(), cloudCore: (options) => new LocalCloudCore(options) }));
});
