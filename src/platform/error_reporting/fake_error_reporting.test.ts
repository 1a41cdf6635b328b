/*
 * Runs the shared error reporting contract against the in-memory fake, whose recorded events are
 * read back directly.
 */
import { describe } from 'vitest';
import { describeErrorReportingContract } from './error_reporting_contract';
import { FakeErrorReporting } from './fake_error_reporting';

describe('FakeErrorReporting', () => {
  describeErrorReportingContract(() => {
    const reporting = new FakeErrorReporting();
    return { reporting, sent: async () => reporting.events };
  });
});
