import { type Observable, Subject } from 'rxjs';

/** Publishes states to the listeners of a holder's stream, in emit order. */
export interface StateChannel<S> {
  readonly stream: Observable<S>;
  publish(state: S): void;
  complete(): void;
}

export function createStateChannel<S>(): StateChannel<S> {
  const subject = new Subject<S>();
  const pending: S[] = [];
  let delivering = false;
  return {
    stream: subject.asObservable(),
    // A listener that emits in turn queues its state behind the one being delivered, so every
    // listener sees the states in the order they were emitted.
    publish(state) {
      pending.push(state);
      if (delivering) return;
      delivering = true;
      try {
        while (pending.length > 0) subject.next(pending.shift() as S);
      } finally {
        delivering = false;
      }
    },
    complete() {
      pending.length = 0;
      subject.complete();
    },
  };
}
