import { type AnyBlocBase, BlocObserver, type Change } from '@zavro/bloc';
import { debugLog } from '../../core';

/** Writes one debug-log line per state change of any holder; events and errors are not logged. */
export class SimpleBlocObserver extends BlocObserver {
  override onChange(bloc: AnyBlocBase, change: Change<unknown>): void {
    super.onChange(bloc, change);
    debugLog(`${bloc.constructor.name} => ${change.toString()}`);
  }
}
