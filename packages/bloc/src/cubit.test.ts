/*
 * Checks a state holder through two small cubits: states reach listeners in order, equal ones are
 * dropped, and nothing more is published after closing. CounterCubit records its own hooks while
 * the recording observer notes the same life from outside, so both views can be checked. Emission
 * is synchronous here, so results are read straight after `set`, without a flush. The observer is
 * shared state, installed before each case and replaced after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, BlocObserver, Cubit, Equatable } from './index';
import { RecordingObserver } from './test-support';

/**
 * Both fields decide equality but only `count` is printed, so two different states can show the
 * same text.
 */
class CountState extends Equatable {
  constructor(
    readonly count: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.count, this.tags];
  }
  override toString(): string {
    return `CountState(${this.count})`;
  }
}

class CounterCubit extends Cubit<CountState> {
  readonly changes: string[] = [];
  readonly errors: unknown[] = [];

  constructor() {
    super(new CountState(0));
  }
  /**
   * Builds a fresh instance on every call, so a repeated state can only be dropped by value, not
   * by identity.
   */
  set(count: number, tags: readonly string[] = []): void {
    this.emit(new CountState(count, tags));
  }
  protected override onChange(change: { currentState: CountState; nextState: CountState }): void {
    this.changes.push(`${change.currentState} -> ${change.nextState}`);
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

class PlainCubit extends Cubit<{ items: number[] } | number> {
  constructor() {
    super(0);
  }
  set(state: { items: number[] } | number): void {
    this.emit(state);
  }
}

let observer: RecordingObserver;

beforeEach(() => {
  observer = new RecordingObserver();
  Bloc.observer = observer;
});

afterEach(() => {
  Bloc.observer = new BlocObserver();
});

function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.stream.subscribe((state) => seen.push(state));
  return seen;
}

describe('Cubit', () => {
  it('publishes new states in order and does not replay the current one', () => {
    const cubit = new CounterCubit();
    cubit.set(1);
    const seen = record(cubit);
    expect(seen).toEqual([]);
    cubit.set(2);
    cubit.set(3);
    expect(seen.map((s) => s.count)).toEqual([2, 3]);
    expect(cubit.state.count).toBe(3);
  });

  it('drops a state equal to the current one, also the initial one', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    cubit.set(0);
    cubit.set(1, ['a']);
    cubit.set(1, ['a']);
    cubit.set(1, ['b']);
    // The states with tags ['a'] and ['b'] both print as CountState(1), which is why the tags are
    // checked as well.
    expect(seen.map(String)).toEqual(['CountState(1)', 'CountState(1)']);
    expect(seen.map((s) => s.tags)).toEqual([['a'], ['b']]);
    expect(cubit.changes).toEqual([
      'CountState(0) -> CountState(1)',
      'CountState(1) -> CountState(1)',
    ]);
  });

  it('compares plain states by content and falls back to identity for the rest', () => {
    const cubit = new PlainCubit();
    const seen = record(cubit);
    cubit.set(0);
    cubit.set({ items: [1, 2] });
    // A new object with equal content, so it is dropped; the shorter list after it is a change.
    cubit.set({ items: [1, 2] });
    cubit.set({ items: [1] });
    expect(seen).toEqual([{ items: [1, 2] }, { items: [1] }]);
  });

  it('is silent once closed: emits and errors are ignored and the stream completes', async () => {
    const cubit = new CounterCubit();
    let completed = false;
    const seen: CountState[] = [];
    cubit.stream.subscribe({ next: (s) => seen.push(s), complete: () => (completed = true) });
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(completed).toBe(true);
    expect(() => cubit.set(5)).not.toThrow();
    cubit.addError(new Error('late'));
    // A second close does nothing, so the observer sees a single `close` line.
    await cubit.close();
    expect(cubit.state.count).toBe(0);
    expect(seen).toEqual([]);
    expect(cubit.errors).toEqual([]);
    expect(observer.lines).toEqual(['create CounterCubit', 'close CounterCubit']);
  });

  it('keeps emit order for every listener when a listener emits in turn', () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    cubit.stream.subscribe((s) => {
      first.push(s.count);
      // Emits 2 while 1 is still being delivered. A plain Subject would hand 2 to the second
      // listener before 1; the expected order [1, 2] demands that the nested state waits.
      if (s.count === 1) cubit.set(2);
    });
    cubit.stream.subscribe((s) => second.push(s.count));
    cubit.set(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(cubit.state.count).toBe(2);
  });

  it('tells the observer of creation, every change, errors and closing', async () => {
    const cubit = new CounterCubit();
    cubit.set(1);
    // Equal to the current state, so it adds no second `change` line.
    cubit.set(1);
    const error = new Error('boom');
    cubit.addError(error);
    await cubit.close();
    expect(cubit.errors).toEqual([error]);
    expect(observer.lines).toEqual([
      'create CounterCubit',
      'change CounterCubit Change { currentState: CountState(0), nextState: CountState(1) }',
      'error CounterCubit boom',
      'close CounterCubit',
    ]);
  });
});
