/*
 * Checks how a bloc carries events from `add` through its handlers to the state, the stream and
 * the observer. WorkBloc is the main subject: its Run events wait on a gate the test opens, so
 * handlers can be held in flight while their overlap is inspected. Delivery takes a microtask, so
 * results are read after `flush()` or, with fake timers, after an async advance. The observer is
 * shared by the whole module, so the hooks install a fresh one before each case and replace it
 * afterwards.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Bloc,
  BlocObserver,
  concurrent,
  debounce,
  droppable,
  type Emitter,
  type EventTransformer,
  restartable,
  sequential,
} from './index';
import { deferred, flush, RecordingObserver } from './test-support';

abstract class WorkEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Emits "<id>:start", waits for its gate, emits "<id>:end". */
class Run extends WorkEvent {
  constructor(
    readonly id: string,
    readonly gate: Promise<void> = Promise.resolve(),
  ) {
    super();
  }
  override toString(): string {
    return `Run(${this.id})`;
  }
}

class Fail extends WorkEvent {}

class Follow extends WorkEvent {
  constructor(readonly source: Subject<number>) {
    super();
  }
}

class Unhandled {}

/**
 * Only Run uses the transformer passed in; Fail takes the default of `on` and Follow is fixed to
 * `restartable()`. Passing undefined selects the default `concurrent` for Run as well.
 */
class WorkBloc extends Bloc<WorkEvent, string> {
  readonly errors: unknown[] = [];
  lastEmit: Emitter<string> | null = null;

  constructor(transformer?: EventTransformer<Run>) {
    super('idle');
    this.on(
      Run,
      async (event, emit) => {
        this.lastEmit = emit;
        emit(`${event.id}:start`);
        await event.gate;
        // A cancelled run still resumes here once its gate opens, because a promise can't be
        // stopped; the emitter then drops the state.
        emit(`${event.id}:end`);
      },
      transformer,
    );
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
    // Returning the promise of `forEach` keeps the run open until the source completes or the run
    // is cancelled. A handler that returned nothing would count as finished right away, and its
    // emitter would leave the source.
    this.on(Follow, (event, emit) => emit.forEach(event.source, (n) => `n${n}`), restartable());
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function record(bloc: WorkBloc): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

let observer: RecordingObserver;

// The observer has to be in place before a case builds its bloc, otherwise the `create` line would
// be missing from the record.
beforeEach(() => {
  observer = new RecordingObserver();
  Bloc.observer = observer;
});

afterEach(() => {
  Bloc.observer = new BlocObserver();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Bloc events', () => {
  it('hands events to handlers on a later microtask', async () => {
    const bloc = new WorkBloc();
    bloc.add(new Run('a'));
    expect(bloc.state).toBe('idle');
    await flush();
    expect(bloc.state).toBe('a:end');
  });

  it('matches handlers by instanceof, so a base-class handler takes every subclass', async () => {
    class Base {}
    class One extends Base {}
    class Two extends Base {}
    class AnyBloc extends Bloc<Base, string> {
      constructor() {
        super('');
        this.on(Base, (event, emit) => emit(event.constructor.name));
      }
    }
    const bloc = new AnyBloc();
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new One());
    bloc.add(new Two());
    await flush();
    expect(seen).toEqual(['One', 'Two']);
  });

  // `Unhandled` passes the type check because the one member of WorkEvent, `toString`, exists on
  // ordinary objects too; the refusal therefore happens at run time.
  it('refuses an event without a handler and a second handler for one class', () => {
    const bloc = new WorkBloc();
    expect(() => bloc.add(new Unhandled())).toThrow(
      'WorkBloc.add(Unhandled): no handler is registered for this event',
    );
    class Twice extends Bloc<Run, string> {
      constructor() {
        super('');
        this.on(Run, () => {});
        this.on(Run, () => {});
      }
    }
    expect(() => new Twice()).toThrow('Twice: on(Run) was called more than once.');
  });

  it('tells the observer of each event, transition and change', async () => {
    const bloc = new WorkBloc();
    bloc.add(new Run('a'));
    await flush();
    // `add` reports the event before a handler runs, and each accepted state reports its
    // transition before its change.
    expect(observer.lines).toEqual([
      'create WorkBloc',
      'event WorkBloc Run(a)',
      'transition WorkBloc Transition { currentState: idle, event: Run(a), nextState: a:start }',
      'change WorkBloc Change { currentState: idle, nextState: a:start }',
      'transition WorkBloc Transition { currentState: a:start, event: Run(a), nextState: a:end }',
      'change WorkBloc Change { currentState: a:start, nextState: a:end }',
    ]);
  });

  it('drops a state equal to the current one without a transition', async () => {
    class Same extends Bloc<Run, string> {
      constructor() {
        super('x');
        // From 'x', the first emit equals the current state and is dropped, 'y' is accepted, and
        // the repeated 'y' is dropped in turn, so three emits leave one transition.
        this.on(Run, (event, emit) => {
          emit('x');
          emit(event.id);
          emit(event.id);
        });
      }
    }
    const bloc = new Same();
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Run('y'));
    await flush();
    expect(seen).toEqual(['y']);
    expect(observer.lines.filter((line) => /^(transition|change)/.test(line))).toEqual([
      'transition Same Transition { currentState: x, event: Run(y), nextState: y }',
      'change Same Change { currentState: x, nextState: y }',
    ]);
  });

  it('ignores emits after its handler has finished', async () => {
    const bloc = new WorkBloc();
    bloc.add(new Run('a'));
    await flush();
    const late = bloc.lastEmit!;
    expect(late.isDone).toBe(true);
    late('late');
    expect(bloc.state).toBe('a:end');
  });

  it('reports a failing handler and goes on with the next event', async () => {
    const reportError = vi.fn();
    // Handler failures also go to the global `reportError`; the stub catches the expected one and
    // lets the case check that it got the same error as `onError`.
    vi.stubGlobal('reportError', reportError);
    const bloc = new WorkBloc(sequential());
    bloc.add(new Fail());
    bloc.add(new Run('b'));
    await flush();
    expect(bloc.errors).toHaveLength(1);
    expect(reportError).toHaveBeenCalledWith(bloc.errors[0]);
    expect(observer.lines).toContain('error WorkBloc handler failed');
    expect(bloc.state).toBe('b:end');
  });
});

describe('closing a bloc', () => {
  it('ignores new events and the later emits of running handlers', async () => {
    const bloc = new WorkBloc();
    const gate = deferred();
    let completed = false;
    const seen: string[] = [];
    bloc.stream.subscribe({ next: (s) => seen.push(s), complete: () => (completed = true) });
    bloc.add(new Run('a', gate.promise));
    await flush();
    // The handler is waiting on its gate here, so closing cancels a run in progress; `a:end` is
    // then ignored although the gate opens later.
    await bloc.close();
    expect(() => bloc.add(new Run('b'))).not.toThrow();
    gate.resolve();
    await flush();
    expect(seen).toEqual(['a:start']);
    expect(completed).toBe(true);
    expect(observer.lines.filter((l) => l.startsWith('event'))).toEqual(['event WorkBloc Run(a)']);
  });

  it('drops events added just before the close', async () => {
    const bloc = new WorkBloc();
    bloc.add(new Run('a'));
    // `add` has only queued the delivery, and `close` unsubscribes the transformers before that
    // microtask gets its turn.
    await bloc.close();
    await flush();
    expect(bloc.state).toBe('idle');
  });
});

describe('transformers', () => {
  // Holds the runs at their gates, then opens b before a, so the order of the end states tells the
  // strategies apart. `whileBoth` is a copy because `seen` keeps growing.
  async function scenario(transformer: EventTransformer<Run> | undefined) {
    const bloc = new WorkBloc(transformer);
    const seen = record(bloc);
    const a = deferred();
    const b = deferred();
    bloc.add(new Run('a', a.promise));
    bloc.add(new Run('b', b.promise));
    await flush();
    const whileBoth = [...seen];
    b.resolve();
    await flush();
    a.resolve();
    await flush();
    return { whileBoth, seen, bloc };
  }

  // Each row gives the states seen with both gates shut, then those seen at the end. With
  // `sequential`, b starts after a ends and finds its gate already open; with `droppable`, b is
  // lost; with `restartable`, b cancels a, so `a:end` is missing.
  it.each([
    [
      'concurrent (the default)',
      undefined,
      ['a:start', 'b:start'],
      ['a:start', 'b:start', 'b:end', 'a:end'],
    ],
    [
      'concurrent',
      concurrent<Run>(),
      ['a:start', 'b:start'],
      ['a:start', 'b:start', 'b:end', 'a:end'],
    ],
    ['sequential', sequential<Run>(), ['a:start'], ['a:start', 'a:end', 'b:start', 'b:end']],
    ['droppable', droppable<Run>(), ['a:start'], ['a:start', 'a:end']],
    ['restartable', restartable<Run>(), ['a:start', 'b:start'], ['a:start', 'b:start', 'b:end']],
  ])('%s', async (_name, transformer, whileBothRunning, all) => {
    const { whileBoth, seen } = await scenario(transformer);
    expect(whileBoth).toEqual(whileBothRunning);
    expect(seen).toEqual(all);
  });

  it('droppable takes events again once the running handler is done', async () => {
    const { bloc, seen } = await scenario(droppable());
    bloc.add(new Run('c'));
    await flush();
    expect(seen.slice(2)).toEqual(['c:start', 'c:end']);
  });

  it('restartable leaves the stream the cancelled handler followed', async () => {
    const bloc = new WorkBloc();
    const seen = record(bloc);
    const first = new Subject<number>();
    const second = new Subject<number>();
    bloc.add(new Follow(first));
    // A Subject doesn't replay, so the handler must have subscribed before the first item is sent.
    await flush();
    first.next(1);
    bloc.add(new Follow(second));
    await flush();
    expect(first.observed).toBe(false);
    first.next(2);
    second.next(3);
    second.complete();
    await flush();
    expect(seen).toEqual(['n1', 'n3']);
    expect(second.observed).toBe(false);
  });

  it('debounce handles only the last of a burst, then one after another', async () => {
    vi.useFakeTimers();
    const bloc = new WorkBloc(debounce(50));
    const seen = record(bloc);
    const c = deferred();
    bloc.add(new Run('a'));
    await vi.advanceTimersByTimeAsync(30);
    bloc.add(new Run('b'));
    await vi.advanceTimersByTimeAsync(30);
    bloc.add(new Run('c', c.promise));
    // The events come at 0, 30 and 60 ms, and each one restarts the 50 ms wait, so only c gets
    // through, at 110 ms. This step stops at 109.
    await vi.advanceTimersByTimeAsync(49);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['c:start']);
    bloc.add(new Run('d'));
    // The wait for d is long over, but c is still held at its gate, so d stays queued.
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['c:start']);
    c.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['c:start', 'c:end', 'd:start', 'd:end']);
  });
});
