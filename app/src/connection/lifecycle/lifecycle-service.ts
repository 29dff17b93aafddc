import { Cubit } from '@zavro/bloc';

/** The platform's lifecycle states, as the platform lifecycle source reports them. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

// Plain objects: every report is a new state, also when it repeats the current one.
export abstract class LifecycleState {
  toString(): string {
    return `LifecycleState(${this.constructor.name})`;
  }
}

export class LifecycleInitialState extends LifecycleState {}
export class LifecycleResumedState extends LifecycleState {}
export class LifecycleInactiveState extends LifecycleState {}
export class LifecycleHiddenState extends LifecycleState {}
export class LifecyclePausedState extends LifecycleState {}
export class LifecycleDetachedState extends LifecycleState {}

const stateOf: Readonly<Record<AppLifecycleState, () => LifecycleState>> = {
  detached: () => new LifecycleDetachedState(),
  resumed: () => new LifecycleResumedState(),
  inactive: () => new LifecycleInactiveState(),
  hidden: () => new LifecycleHiddenState(),
  paused: () => new LifecyclePausedState(),
};

/** The app's lifecycle for the whole process: one instance, never closed. */
export class LifecycleService extends Cubit<LifecycleState> {
  private static _instance: LifecycleService | undefined;

  static get instance(): LifecycleService {
    LifecycleService._instance ??= new LifecycleService();
    return LifecycleService._instance;
  }

  /** Separate instances are for tests; the app uses `instance`. */
  constructor() {
    super(new LifecycleInitialState());
  }

  onLifeCycleChange(state: AppLifecycleState): void {
    this.emit(stateOf[state]());
  }

  get isPaused(): boolean {
    return this.state instanceof LifecyclePausedState;
  }
}
