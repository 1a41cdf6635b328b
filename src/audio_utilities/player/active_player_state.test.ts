import { describe, expect, it } from 'vitest';
import { TrackInfo } from '../models/track_info';
import { ActivePlayerState } from './active_player_state';
import { ErrorState } from './error_state';

const track = new TrackInfo({ id: 'asset:///a.mp3', title: 'A' });

describe('ActivePlayerState equality', () => {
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

  it('keeps the other fields in a copy', () => {
    const state = new ActivePlayerState({ speed: 2, loopMode: 'one' }).copyWith({ playing: true });
    expect(state).toMatchObject({ speed: 2, loopMode: 'one', playing: true, currentIndex: 0 });
  });
});
