/*
 * Pins down which field changes make two player states differ, and that a copy keeps the fields it
 * was not given. The table builds two states from partial fields and compares them, while a
 * separate case counts element reads on a shared cover.
 */
import { describe, expect, it } from 'vitest';
import { TrackInfo } from '../models/track_info';
import { ActivePlayerState } from './active_player_state';
import { ErrorState } from './error_state';

const track = new TrackInfo({ id: 'asset:///a.mp3', title: 'A' });

describe('ActivePlayerState equality', () => {
  // Queued tracks compare by id alone, but the current track's subtitle counts too. Error states
  // with equal texts are expected to differ.
  it.each([
    [
      'tracks with the same id and other fields',
      { queue: [track] },
      { queue: [track.copyWith({ title: 'B', duration: 5 })] },
      true,
    ],
    [
      'a current track with another subtitle',
      { currentMediaItem: track },
      { currentMediaItem: track.copyWith({ subtitle: 's' }) },
      false,
    ],
    ['equal cover bytes in other arrays', { coverImage: new Uint8Array([1, 2]) }, { coverImage: new Uint8Array([1, 2]) }, true],
    ['other cover bytes', { coverImage: new Uint8Array([1, 2]) }, { coverImage: new Uint8Array([1, 3]) }, false],
    [
      'two error states with the same texts',
      { errorState: new ErrorState('a', 'b') },
      { errorState: new ErrorState('a', 'b') },
      false,
    ],
    ['another position', { position: 1 }, { position: 2 }, false],
    ['queues of other lengths', { queue: [track] }, { queue: [track, track] }, false],
  ])('%s → equal: %s', (_case, a, b, equal) => {
    expect(new ActivePlayerState(a).equals(new ActivePlayerState(b))).toBe(equal);
  });

  it('compares two states sharing a cover without reading its bytes, as every position tick does', () => {
    let reads = 0;
    // Only keys made of digits count as byte reads. Getters and methods run on the real array
    // because typed array members reject a proxy as their receiver.
    const cover = new Proxy(new Uint8Array(500_000), {
      get(target, key) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const state = new ActivePlayerState({ coverImage: cover });

    expect(state.copyWith({ position: 200 }).equals(state)).toBe(false);
    // Equality here needs every field compared, the cover included, so only the identity shortcut
    // can keep the count at zero.
    expect(state.copyWith({ position: 200 }).copyWith({ position: 0 }).equals(state)).toBe(true);
    expect(reads).toBe(0);
  });

  it('keeps the other fields in a copy', () => {
    const state = new ActivePlayerState({ speed: 2, loopMode: 'one' }).copyWith({ playing: true });
    expect(state).toMatchObject({ speed: 2, loopMode: 'one', playing: true, currentIndex: 0 });
  });
});
