import { Observable, Subject, type Subscription } from 'rxjs';
import { BlocBase, type BlocObserver, currentObserver, setObserver } from './bloc-base';
import { Transition } from './change';
import { createEmitter, type Emitter } from './emitter';
import { valueEquals } from './equatable';
import { reportUncaught } from './report-uncaught';
import { concurrent, type EventTransformer } from './transformers';

/** An event class (abstract base classes too); events match it by `instanceof`. */
export type EventType<T> = abstract new (...args: never[]) => T;

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E> {
  readonly type: EventType<unknown>;
  accepts(event: E): boolean;
  deliver(event: E): void;
}

function nameOfEvent(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'Object';
  return String(value);
}

/**
 * A state holder driven by events. Register one handler per event class in the constructor with
 * `on`; `add` hands an event to every handler whose class it is an instance of.
 *
 * Events reach their handlers on a later microtask, as on an event loop, so code right after
 * `add` still sees the old state (with fake timers, use the async timer helpers). A handler that
 * throws reports the error to `onError`, to the observer and then to the platform's
 * uncaught-error path (`reportError`; a test that expects one stubs it); the state stays as the
 * handler left it.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  /** The one observer that sees every state holder. */
  static get observer(): BlocObserver {
    return currentObserver();
  }

  static set observer(observer: BlocObserver) {
    setObserver(observer);
  }

  readonly #registrations: Registration<E>[] = [];
  readonly #subscriptions: Subscription[] = [];
  readonly #running = new Set<() => void>();

  /** Queues an event. A closed bloc ignores it; an event no handler takes is a programming error. */
  add(event: E): void {
    if (this.isClosed) return;
    const targets = this.#registrations.filter((registration) => registration.accepts(event));
    if (targets.length === 0) {
      throw new Error(
        `${this.constructor.name}.add(${nameOfEvent(event)}): no handler is registered for this event; register one with on() in the constructor.`,
      );
    }
    this.onEvent(event);
    currentObserver().onEvent(this, event);
    void Promise.resolve().then(() => {
      if (this.isClosed) return;
      for (const target of targets) target.deliver(event);
    });
  }

  /** Registers the handler of one event class; `transformer` decides how its events are run. */
  protected on<T extends E>(
    type: EventType<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    if (this.#registrations.some((registration) => registration.type === type)) {
      throw new Error(`${this.constructor.name}: on(${type.name}) was called more than once.`);
    }
    const events = new Subject<T>();
    const mapper = (event: T): Observable<void> =>
      new Observable<void>((subscriber) => {
        const run = createEmitter<S>((state) => this.#transition(event, state));
        const finish = (): void => {
          run.cancel();
          this.#running.delete(finish);
        };
        const fail = (error: unknown): void => {
          this.onError(error);
          currentObserver().onError(this, error);
          reportUncaught(error);
        };
        this.#running.add(finish);
        let result: void | Promise<void>;
        try {
          result = handler(event, run.emit);
        } catch (error) {
          fail(error);
          finish();
          subscriber.complete();
          return undefined;
        }
        Promise.resolve(result).then(
          () => {
            finish();
            subscriber.complete();
          },
          (error: unknown) => {
            fail(error);
            finish();
            subscriber.complete();
          },
        );
        // Unsubscribing (a restart, a close) cancels this run.
        return finish;
      });
    this.#subscriptions.push(transformer(events.asObservable(), mapper).subscribe());
    this.#registrations.push({
      type,
      accepts: (event) => event instanceof type,
      deliver: (event) => {
        if (event instanceof type) events.next(event);
      },
    });
  }

  /** Called for each event accepted by `add`, before any handler sees it. */
  protected onEvent(_event: E): void {}

  /** Called before each change of state that a handler makes. */
  protected onTransition(_transition: Transition<E, S>): void {}

  override close(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    for (const finish of [...this.#running]) finish();
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions.length = 0;
    return super.close();
  }

  #transition(event: E, state: S): void {
    if (this.isClosed || valueEquals(state, this.state)) return;
    const transition = new Transition(this.state, event, state);
    this.onTransition(transition);
    currentObserver().onTransition(this, transition);
    this.emit(state);
  }
}
