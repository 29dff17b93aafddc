import { Subject } from 'rxjs';
import type { StateFeed } from './notifications-bloc';

/** A holder's state that the test sets; each setting reaches the stream's listeners. */
export function settableFeed<S>(initial: S): StateFeed<S> & { set(state: S): void } {
  const stream = new Subject<S>();
  let state = initial;
  return {
    get state() {
      return state;
    },
    stream,
    set(next) {
      state = next;
      stream.next(next);
    },
  };
}
