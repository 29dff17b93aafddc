import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BlocBase } from '../bloc-base';
import { valueEquals } from '../equatable';

function subscribeTo<S>(bloc: BlocBase<S>, onState: (state: S) => void): () => void {
  const subscription = bloc.stream.subscribe(onState);
  return () => subscription.unsubscribe();
}

/**
 * The holder's current state, or the part of it that `selector` picks; the view renders again
 * only when that value changes (by value equality).
 */
export function useBlocState<S>(bloc: BlocBase<S>): S;
export function useBlocState<S, R>(bloc: BlocBase<S>, selector: (state: S) => R): R;
export function useBlocState<S, R>(bloc: BlocBase<S>, selector?: (state: S) => R): S | R {
  const cache = useRef<{ bloc: BlocBase<S>; state: S; value: S | R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => subscribeTo(bloc, onChange), [bloc]);
  const getSnapshot = (): S | R => {
    const state = bloc.state;
    const cached = cache.current;
    if (cached !== null && cached.bloc === bloc && cached.state === state && !selector) {
      return cached.value;
    }
    const value = selector ? selector(state) : state;
    // Keep the earlier value when it is equal, so the view does not render for nothing.
    if (cached !== null && cached.bloc === bloc && valueEquals(cached.value, value)) {
      cache.current = { bloc, state, value: cached.value };
      return cached.value;
    }
    cache.current = { bloc, state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

interface Seen<S> {
  bloc: BlocBase<S>;
  state: S;
}

// The state the view saw when it rendered for this holder, so that an effect subscribing later
// can tell whether it missed a state.
function useSeenState<S>(bloc: BlocBase<S>): { current: Seen<S> } {
  const seen = useRef<Seen<S> | null>(null);
  if (seen.current === null || seen.current.bloc !== bloc)
    seen.current = { bloc, state: bloc.state };
  return seen as { current: Seen<S> };
}

/**
 * Calls `listener` once for each new state of the holder (for which `listenWhen(previous,
 * current)` holds, when given), for side effects such as navigation or a snackbar. It does not
 * render anything. A state emitted between the render and the subscription is not missed.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const seen = useSeenState(bloc);
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    const onState = (state: S): void => {
      const previous = seen.current.state;
      if (state === previous) return;
      seen.current.state = state;
      const { listener: listen, listenWhen: when } = latest.current;
      if (when === undefined || when(previous, state)) listen(state);
    };
    onState(bloc.state);
    return subscribeTo(bloc, onState);
  }, [bloc, seen]);
}

/**
 * The state the view should show: the holder's state, updated only for the states for which
 * `buildWhen(previous, current)` holds (every new state when it is not given).
 */
export function useBlocBuildState<S>(
  bloc: BlocBase<S>,
  buildWhen?: (previous: S, current: S) => boolean,
): S {
  const seen = useSeenState(bloc);
  const built = useRef<{ bloc: BlocBase<S>; state: S } | null>(null);
  if (built.current === null || built.current.bloc !== bloc) {
    built.current = { bloc, state: bloc.state };
  }
  const when = useRef(buildWhen);
  when.current = buildWhen;
  const step = useCallback(
    (state: S): void => {
      const previous = seen.current.state;
      if (state === previous) return;
      seen.current.state = state;
      const test = when.current;
      if (built.current !== null && (test === undefined || test(previous, state))) {
        built.current = { bloc, state };
      }
    },
    [bloc, seen],
  );
  const subscribe = useCallback(
    (onChange: () => void) =>
      subscribeTo(bloc, (state) => {
        step(state);
        onChange();
      }),
    [bloc, step],
  );
  const getSnapshot = (): S => {
    step(bloc.state);
    return (built.current as { state: S }).state;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
