/*
 * Gives tests control over asynchronous steps and a readable record of observer calls. `deferred`
 * holds work open until the test settles it, and `flush` lets the follow-up steps run before a
 * check.
 */
import { type BlocBase, BlocObserver, type Change, type Transition } from './index';

/** A promise to settle by hand. */
export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  // The promise constructor runs its callback synchronously, so both functions are set before they
  // are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets queued microtasks (event delivery, settled handlers) run. */
export async function flush(): Promise<void> {
  // Each await gives up one microtask turn. A chain longer than ten turns may be unfinished
  // afterwards, and timers are not waited for.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Collects what the observer is told, one text line per call. */
export class RecordingObserver extends BlocObserver {
  readonly lines: string[] = [];

  override onCreate(bloc: BlocBase<unknown>): void {
    this.lines.push(`create ${bloc.constructor.name}`);
  }
  override onEvent(bloc: BlocBase<unknown>, event: unknown): void {
    // `String` also accepts a symbol, which a template literal would reject with a TypeError.
    this.lines.push(`event ${bloc.constructor.name} ${String(event)}`);
  }
  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    this.lines.push(`change ${bloc.constructor.name} ${change}`);
  }
  override onTransition(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void {
    this.lines.push(`transition ${bloc.constructor.name} ${transition}`);
  }
  override onError(bloc: BlocBase<unknown>, error: unknown): void {
    this.lines.push(
      `error ${bloc.constructor.name} ${error instanceof Error ? error.message : error}`,
    );
  }
  override onClose(bloc: BlocBase<unknown>): void {
    this.lines.push(`close ${bloc.constructor.name}`);
  }
}
