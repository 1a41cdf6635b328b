/*
 * Checks when the cubit hooks hear a state, redraw and subscribe, using small components on real
 * cubits. State changes made after the first draw are wrapped in `act`, so that effects and
 * redraws are done before the expectations run.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { useCubitListener, useCubitState } from './provider';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

describe('useCubitListener', () => {
  it('hears a state emitted between the first draw and its subscription', () => {
    const cubit = new Counter();
    const heard: number[] = [];
    function Listener() {
      useCubitListener(cubit, null, (state) => heard.push(state));
      return null;
    }
    // A holder that finishes loading after the draw, before passive effects run.
    function Loader() {
      // Layout effects run before passive ones, so the state is already 1 when the listener
      // subscribes. The stream skips the current state, so the hook must compare it with the one
      // first drawn.
      useLayoutEffect(() => cubit.set(1), []);
      return null;
    }
    render(
      <>
        <Listener />
        <Loader />
      </>,
    );
    act(() => cubit.set(2));
    expect(heard).toEqual([1, 2]);
  });
});

describe('useCubitState', () => {
  it('redraws only for states that pass the filter, comparing with the state emitted before', () => {
    const cubit = new Counter();
    const drawn: number[] = [];
    function View() {
      const state = useCubitState(cubit, (previous, next) => Math.floor(previous / 10) !== Math.floor(next / 10));
      drawn.push(state);
      return null;
    }
    render(<View />);
    act(() => cubit.set(5));
    act(() => cubit.set(12));
    act(() => cubit.set(15));
    act(() => cubit.set(21));
    // The filter compares tens: 0 to 5 and 12 to 15 stay within one, while 5 to 12 and 15 to 21
    // cross into another.
    expect(drawn).toEqual([0, 12, 21]);
  });

  it('subscribes once for its cubit however often its control redraws', () => {
    const cubit = new Counter();
    const listen = vi.spyOn(cubit, 'listen');
    const other = new Counter();
    function View() {
      useCubitState(cubit);
      useCubitState(other);
      return null;
    }
    render(<View />);
    // Each change redraws the whole component, so an unstable subscribe function for `cubit` would
    // show up as further `listen` calls.
    for (let i = 1; i <= 5; i++) act(() => other.set(i));
    expect(listen).toHaveBeenCalledTimes(1);
    expect(cubit.listenerCount).toBe(1);
  });

  it('keeps a state the filter passed over when it redraws for another reason', () => {
    const cubit = new Counter();
    function View({ label }: { label: string }) {
      return <p>{`${label} ${useCubitState(cubit, (_previous, next) => next !== 0)}`}</p>;
    }
    const { container, rerender } = render(<View label="a" />);
    act(() => cubit.set(3));
    act(() => cubit.set(0));
    rerender(<View label="b" />);
    // The cubit itself now holds 0, but the hook returns the last state that passed the filter.
    expect(container.textContent).toBe('b 3');
  });
});
