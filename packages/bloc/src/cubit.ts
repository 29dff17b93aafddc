import { BlocBase } from './bloc-base';

/** A state holder driven by its own methods, each of which emits new states. */
export abstract class Cubit<S> extends BlocBase<S> {}
