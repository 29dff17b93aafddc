import type { BlocBase } from './bloc-base';
import type { Change, Transition } from './change';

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
