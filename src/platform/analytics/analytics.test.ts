/*
 * Checks that the event log passes events and agent settings to its sinks, and that one throwing
 * sink doesn't stop the others.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../log/log';
import { developerLogSink, EventLog, type EventSink } from './analytics';

describe('EventLog', () => {
  it('writes each event with the agent settings to the developer log', async () => {
    const log = new FakeLog();
    const events = new EventLog([developerLogSink(log)]);
    // Has to come before the setters, which change nothing while no settings exist.
    await events.start({ apiKey: 'key' });
    events.setUserId('1904798');
    events.setVersionName('2.79.5');
    expect(events.logEvent('v3-navigation', { to: 'ContactModel' })).toBe('recorded');
    expect(log.developerLines.map((line) => JSON.parse(line) as unknown)).toEqual([
      { event: 'v3-navigation', params: { to: 'ContactModel' }, userId: '1904798', versionName: '2.79.5' },
    ]);
  });

  it('answers "failed" when a sink throws, and the other sinks still get the event', async () => {
    const got: string[] = [];
    const failing: EventSink = {
      send() {
        throw new Error('vendor agent gone');
      },
    };
    // The failing sink comes first, so the second gets the event only if the loop goes on after
    // the throw.
    const events = new EventLog([failing, { send: (event) => got.push(event.name) }]);
    await events.start({ apiKey: 'key' });
    expect(events.logEvent('v3-app-launch', { builderVersion: '2.79.5', packageName: 'p', projectId: '1' })).toBe('failed');
    expect(got).toEqual(['v3-app-launch']);
  });
});
