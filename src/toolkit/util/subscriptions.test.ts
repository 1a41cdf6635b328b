/*
 * Checks when a bag of subscriptions ends what it holds: on replacement, on dispose, and at once
 * after dispose. Endings show in a source that counts its live subscribers or in functions that
 * record their call.
 */
import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Subscriptions } from './subscriptions';

/** A source that counts its subscribers through its own teardown. */
function countedSource() {
  const counted = {
    subscribers: 0,
    source: new Observable<number>(() => {
      counted.subscribers++;
      return () => counted.subscribers--;
    }),
  };
  return counted;
}

describe('Subscriptions', () => {
  it('ends every subscription on dispose even when one throws, then throws its error', () => {
    const bag = new Subscriptions<'a' | 'b' | 'c'>();
    const ended: string[] = [];
    bag.set('a', () => ended.push('a'));
    bag.set('b', () => {
      throw new Error('broken teardown');
    });
    bag.set('c', () => ended.push('c'));

    expect(() => bag.dispose()).toThrow('broken teardown');
    // 'c' is ended although 'b' threw before it, and the size is 0 because the map is emptied
    // before anything is ended.
    expect([ended, bag.size]).toEqual([['a', 'c'], 0]);
  });

  it('ends the earlier subscription of a kind, and all of them on dispose', () => {
    const counted = countedSource();
    const source = counted.source;
    const bag = new Subscriptions<'a' | 'b'>();
    let ended = 0;
    bag.set('a', source.subscribe());
    // The argument subscribes before `set` runs, so the count goes from 1 to 2 and back to 1 as
    // the earlier 'a' ends.
    bag.set('a', source.subscribe());
    bag.set('b', () => ended++);
    expect([counted.subscribers, bag.size]).toEqual([1, 2]);

    bag.dispose();

    expect([counted.subscribers, ended, bag.size]).toEqual([0, 1, 0]);
  });

  it('ends at once what is added after dispose', () => {
    const counted = countedSource();
    const bag = new Subscriptions();
    bag.dispose();
    bag.set('late', counted.source.subscribe());
    expect([counted.subscribers, bag.size]).toEqual([0, 0]);
  });
});
