export { Bloc, type EventHandler, type EventType } from './bloc';
export { type AnyBloc, type AnyBlocBase, BlocBase, BlocObserver } from './bloc-base';
export { Change, Transition } from './change';
export { Cubit } from './cubit';
export type { Emitter } from './emitter';
export { Equatable, unorderedEquals, type ValueEquality, valueEquals } from './equatable';
export { reportUncaught } from './report-uncaught';
export {
  concurrent,
  debounce,
  droppable,
  type EventMapper,
  type EventTransformer,
  restartable,
  sequential,
} from './transformers';
