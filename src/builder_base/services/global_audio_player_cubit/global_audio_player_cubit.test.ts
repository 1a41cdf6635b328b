/*
 * Checks the identities a listener receives as players are named and routes are pushed and popped,
 * comparing the whole list so that a repeated publication fails too.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

function record(cubit: GlobalAudioPlayerCubit) {
  const seen: Array<string | null> = [];
  onTestFinished(cubit.listen((s) => seen.push(s.activePlayerId)));
  return seen;
}

describe('GlobalAudioPlayerCubit', () => {
  it('names the active player and publishes nothing for the same one or for no identity', () => {
    const cubit = new GlobalAudioPlayerCubit();
    const seen = record(cubit);

    cubit.setActivePlayer('/a');
    cubit.setActivePlayer('/a');
    // Without an argument the cubit emits '/a' again, a state equal to the current one, which
    // reaches no listener.
    cubit.setActivePlayer();
    cubit.setActivePlayer('/b');

    expect(seen).toEqual(['/a', '/b']);
  });

  it.each([
    ['"stopped" becomes the empty text', 'stopped', ['stopped', '']],
    ['an identity stays', '/a', ['/a']],
  ])('on navigation %s', (_case, start, expected) => {
    const cubit = new GlobalAudioPlayerCubit();
    const observer = new PlayerNavigatorObserver(cubit);
    const seen = record(cubit);
    cubit.setActivePlayer(start);

    observer.didPush({ name: '/about', isPopup: false }, null);
    // The push has already replaced 'stopped', so the pop finds no mark and adds no third entry.
    observer.didPop({ name: '/about', isPopup: false }, null);

    expect(seen).toEqual(expected);
  });
});
