import { concatMap, debounceTime, exhaustMap, mergeMap, type Observable, switchMap } from 'rxjs';

/** Runs the handler of one event; completes when the handler has finished. */
export type EventMapper<E> = (event: E) => Observable<void>;

/**
 * Decides how the events of one handler are run: it gets the incoming events and the mapper
 * that runs the handler, and returns the stream of running handlers. Unsubscribing from a
 * mapped stream cancels that handler: its later emits are ignored.
 */
export type EventTransformer<E> = (
  events: Observable<E>,
  mapper: EventMapper<E>,
) => Observable<unknown>;

/** Every event starts its handler at once; handlers run side by side. The default. */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** Events wait in a queue; a handler starts only when the one before it has finished. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** Events that arrive while a handler is running are dropped. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

/** A new event cancels the running handler (its later emits are ignored) and starts its own. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/**
 * Of events less than `ms` apart only the last is handled, `ms` after it. The surviving events
 * then go through `then`, by default one after another.
 */
export function debounce<E>(
  ms: number,
  then: EventTransformer<E> = sequential<E>(),
): EventTransformer<E> {
  return (events, mapper) => then(events.pipe(debounceTime(ms)), mapper);
}
