import type { BlocBase } from '@zavro/bloc';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * The holder's current state object, rendering again on every state it emits (states that
 * are equal by value but carry other data, like search results, are not skipped).
 */
export function useCubitState<S>(bloc: BlocBase<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const current = () => bloc.state;
  return useSyncExternalStore(subscribe, current, current);
}
