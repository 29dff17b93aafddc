import type { ReactElement, ReactNode } from 'react';
import type { BlocBase } from '../bloc-base';
import { useBlocBuildState, useBlocListener } from './hooks';

export interface BlocBuilderProps<S> {
  bloc: BlocBase<S>;
  builder: (state: S) => ReactNode;
  /** Whether to build again for this new state; every new state when not given. */
  buildWhen?: (previous: S, current: S) => boolean;
}

/** Builds its content from the holder's state, again for each new state. */
export function BlocBuilder<S>({ bloc, builder, buildWhen }: BlocBuilderProps<S>): ReactElement {
  const state = useBlocBuildState(bloc, buildWhen);
  return <>{builder(state)}</>;
}

export interface BlocListenerProps<S> {
  bloc: BlocBase<S>;
  listener: (state: S) => void;
  /** Whether to call the listener for this new state; every new state when not given. */
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ReactNode;
}

/** Calls its listener for each new state of the holder and shows its children unchanged. */
export function BlocListener<S>({
  bloc,
  listener,
  listenWhen,
  children,
}: BlocListenerProps<S>): ReactElement {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}

export interface BlocConsumerProps<S> extends BlocBuilderProps<S> {
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
}

/** A `BlocListener` and a `BlocBuilder` over the same holder. */
export function BlocConsumer<S>({
  bloc,
  builder,
  buildWhen,
  listener,
  listenWhen,
}: BlocConsumerProps<S>): ReactElement {
  useBlocListener(bloc, listener, listenWhen);
  const state = useBlocBuildState(bloc, buildWhen);
  return <>{builder(state)}</>;
}
