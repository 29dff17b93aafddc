import type { Observable } from 'rxjs';
import { Change, type Transition } from './change';
import { valueEquals } from './equatable';
import { createStateChannel, type StateChannel } from './state-channel';

/**
 * What every state holder has: the current state, the stream of its new states, and a close.
 *
 * `stream` delivers each new state once, to the listeners present when it was emitted; it does
 * not replay the current state (read `state` for that). Delivery is synchronous and in emit
 * order, also when a listener emits in turn.
 */
export abstract class BlocBase<S> {
  #state: S;
  #closed = false;
  readonly #channel: StateChannel<S> = createStateChannel<S>();

  /** New states, in the order emitted; completes when the holder closes. */
  readonly stream: Observable<S>;

  constructor(initialState: S) {
    this.#state = initialState;
    this.stream = this.#channel.stream;
    currentObserver().onCreate(this);
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Makes `state` the current state and publishes it. A state equal to the current one (by its
   * own `equals`, or by content for arrays and plain objects) changes nothing, and a closed
   * holder ignores every emit.
   */
  protected emit(state: S): void {
    if (this.#closed || valueEquals(state, this.#state)) return;
    const change = new Change(this.#state, state);
    this.onChange(change);
    currentObserver().onChange(this, change);
    this.#state = state;
    this.#channel.publish(state);
  }

  /** Reports an error to this holder's `onError` and to the observer. */
  addError(error: unknown): void {
    if (this.#closed) return;
    this.#reportError(error);
  }

  /** Called before each change of state takes effect. */
  protected onChange(_change: Change<S>): void {}

  /** Called for each error reported through `addError` or raised by an event handler. */
  protected onError(_error: unknown): void {}

  /** Stops the holder: later emits are ignored and `stream` completes. Safe to call twice. */
  close(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    this.#closed = true;
    currentObserver().onClose(this);
    this.#channel.complete();
    return Promise.resolve();
  }

  #reportError(error: unknown): void {
    this.onError(error);
    currentObserver().onError(this, error);
  }
}

// The observer lives beside the holders it watches: each names the other.
/** A holder of any state type, as the observer sees it. */
export type AnyBlocBase = BlocBase<unknown>;

/** A bloc of any event and state type, as the observer sees it. */
export interface AnyBloc extends AnyBlocBase {
  add(event: unknown): void;
}

/**
 * Sees the life of every state holder. Subclass it, override what you need, and install it
 * with `Bloc.observer = new MyObserver()`.
 */
export class BlocObserver {
  onCreate(_bloc: AnyBlocBase): void {}
  onEvent(_bloc: AnyBloc, _event: unknown): void {}
  onChange(_bloc: AnyBlocBase, _change: Change<unknown>): void {}
  onTransition(_bloc: AnyBloc, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: AnyBlocBase, _error: unknown): void {}
  onClose(_bloc: AnyBlocBase): void {}
}

let current: BlocObserver = new BlocObserver();

export function currentObserver(): BlocObserver {
  return current;
}

export function setObserver(observer: BlocObserver): void {
  current = observer;
}
