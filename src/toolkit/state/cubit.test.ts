/*
 * Checks which states reach a cubit's listeners, and that a bloc runs its handlers strictly one
 * after another, even past one that throws. The bloc tests add all their events first and then
 * await `settled()`, which covers just the events added before the call.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './cubit';

class Count {
  constructor(readonly n: number) {}
  equals(other: Count) {
    return other.n === this.n;
  }
}

class Counter extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(n: number) {
    this.emit(new Count(n));
  }
}

describe('Cubit', () => {
  it('drops a state equal to the current one and rejects emits after close', async () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s.n));
    // Dropped although it is a new object: `equals` finds the same number as in the initial state.
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
    await cubit.close();
    expect(() => cubit.set(3)).toThrow(/after calling close/);
    expect(cubit.listenerCount).toBe(0);
  });
});

class Add {
  constructor(readonly by: number) {}
}
class Adder extends Bloc<Add, Count> {
  constructor() {
    super(new Count(0));
    this.on(Add, async (event, emit) => {
      // Read before the await on purpose: if the two handlers overlapped, both would read 0 and
      // the result would be 2, not 0 + 1 + 2 = 3.
      const before = this.state.n;
      await Promise.resolve();
      emit(new Count(before + event.by));
    });
  }
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order', async () => {
    const bloc = new Adder();
    bloc.add(new Add(1));
    bloc.add(new Add(2));
    await bloc.settled();
    expect(bloc.state.n).toBe(3);
  });
});

class Failing {}
class Recorder extends Bloc<Add | Failing, Count> {
  readonly errors: unknown[] = [];
  constructor() {
    super(new Count(0));
    this.on(Failing, () => {
      throw new Error('handler failed');
    });
    this.on(Add, (event, emit) => emit(new Count(this.state.n + event.by)));
  }
  /**
   * Collects the error in place of the default, which passes it on as an unhandled rejection.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('Bloc with a failing handler', () => {
  it('reports the error and goes on with the events after it', async () => {
    const bloc = new Recorder();
    bloc.add(new Add(1));
    bloc.add(new Failing());
    bloc.add(new Add(2));
    await bloc.settled();
    expect(bloc.state.n).toBe(3);
    expect(bloc.errors.map((e) => (e instanceof Error ? e.message : e))).toEqual(['handler failed']);
  });
});
