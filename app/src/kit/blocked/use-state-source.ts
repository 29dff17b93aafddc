import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateSource } from './blocked-inputs';

/** The source's current state, rendering again on each new one. */
export function useSourceState<S>(source: StateSource<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [source],
  );
  const current = () => source.state;
  return useSyncExternalStore(subscribe, current, current);
}

/** Calls the listener with each new state of the source (not the current one). */
export function useSourceListener<S>(source: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = source.stream.subscribe((state) => latest.current(state));
    return () => subscription.unsubscribe();
  }, [source]);
}
