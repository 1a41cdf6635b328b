/*
 * Drives the search bar's state holder without any component, recording the states it emits and
 * the focus calls it makes. A plain object stands as the focus target, so the order of focus and
 * blur can be compared as a list of words.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent, OpenSearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search_bar_state';

/**
 * The listener is added before any event, and the initial closed state is not among the recorded
 * ones; `states` holds only what the events emit.
 */
function seed() {
  const bloc = new SearchBarBloc();
  const states: SearchBarState[] = [];
  onTestFinished(bloc.listen((state) => states.push(state)));
  const focus: string[] = [];
  bloc.focusNode.attach({ focus: () => focus.push('focus'), blur: () => focus.push('blur') });
  return { bloc, states, focus };
}

describe('SearchBarBloc', () => {
  it('starts closed; opens with focus and closes without it, every state with the same focus node', async () => {
    const { bloc, states, focus } = seed();
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    // Events are handled after `add` returns, so the recorded lists are compared only once both
    // have been worked through.
    await bloc.settled();
    expect(states.map((s) => s.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState]);
    expect(states.every((s) => s.focusNode === bloc.focusNode)).toBe(true);
    expect(focus).toEqual(['focus', 'blur']);
  });

  // The second open state carries the same focus node and equals the first by value, so listeners
  // are not told again.
  it('emits nothing new for the same event twice', async () => {
    const { bloc, states } = seed();
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    await bloc.settled();
    expect(states).toHaveLength(1);
  });

  it('disposes of its focus node when closed', async () => {
    const { bloc, focus } = seed();
    await bloc.close();
    // Disposing has dropped the target and turned requests into no-ops, so this late request must
    // leave the focus list empty.
    bloc.focusNode.requestFocus();
    expect(bloc.focusNode.isDisposed).toBe(true);
    expect(focus).toEqual([]);
  });
});
