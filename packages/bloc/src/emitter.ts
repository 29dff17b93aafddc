import type { Observable, Subscription } from 'rxjs';

/**
 * The `emit` an event handler gets. It is bound to that handler's run: once the handler has
 * finished, or was cancelled by its transformer or by closing the bloc, it ignores every call.
 */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or was cancelled. */
  readonly isDone: boolean;
  /**
   * Calls `onData` for each item of `stream` until it completes or the handler is cancelled.
   * A stream error goes to `onError` when given, otherwise the returned promise rejects.
   */
  onEach<T>(
    stream: Observable<T>,
    onData: (data: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void>;
  /** Emits the state `onData` makes of each item of `stream`, as `onEach` does. */
  forEach<T>(
    stream: Observable<T>,
    onData: (data: T) => S,
    onError?: (error: unknown) => S,
  ): Promise<void>;
}

export interface HandlerEmitter<S> {
  readonly emit: Emitter<S>;
  /** Ends the run: later emits are ignored and the streams it follows are left. */
  cancel(): void;
}

export function createEmitter<S>(push: (state: S) => void): HandlerEmitter<S> {
  let done = false;
  const following = new Set<() => void>();

  const call = (state: S): void => {
    if (!done) push(state);
  };

  function onEach<T>(
    stream: Observable<T>,
    onData: (data: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (done) {
        resolve();
        return;
      }
      let settled = false;
      let subscription: Subscription | undefined;
      const settle = (error?: { error: unknown }): void => {
        if (settled) return;
        settled = true;
        following.delete(stop);
        subscription?.unsubscribe();
        if (error) reject(error.error);
        else resolve();
      };
      const stop = (): void => settle();
      const guarded = (run: () => void): void => {
        try {
          run();
        } catch (error) {
          settle({ error });
        }
      };
      following.add(stop);
      subscription = stream.subscribe({
        next: (data) => {
          if (!done && !settled) guarded(() => onData(data));
        },
        error: (error: unknown) => {
          if (settled) return;
          if (!onError) {
            settle({ error });
            return;
          }
          guarded(() => {
            if (!done) onError(error);
          });
          settle();
        },
        complete: () => settle(),
      });
      // The stream may have finished while subscribing.
      if (settled) subscription.unsubscribe();
    });
  }

  function forEach<T>(
    stream: Observable<T>,
    onData: (data: T) => S,
    onError?: (error: unknown) => S,
  ): Promise<void> {
    return onEach(
      stream,
      (data) => call(onData(data)),
      onError ? (error) => call(onError(error)) : undefined,
    );
  }

  const emit = Object.defineProperty(Object.assign(call, { onEach, forEach }), 'isDone', {
    get: () => done,
    enumerable: true,
  }) as Emitter<S>;

  return {
    emit,
    cancel() {
      if (done) return;
      done = true;
      for (const stop of [...following]) stop();
    },
  };
}
