import { Cubit } from '@zavro/bloc';

/** The platform's lifecycle states, as the platform lifecycle source reports them. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

// Plain objects: every report is a new state, also when it repeats the current one.
export abstract class LifecycleState {
  /** Spelled out: a minified build renames the classes. */
  protected abstract readonly className: string;

  toString(): string {
    return `LifecycleState(${this.className})`;
  }
}

export class LifecycleInitialState extends LifecycleState {
  protected readonly className = 'LifecycleInitialState';
}
export class LifecycleResumedState extends LifecycleState {
  protected readonly className = 'LifecycleResumedState';
}
export class LifecycleInactiveState extends LifecycleState {
  protected readonly className = 'LifecycleInactiveState';
}
export class LifecycleHiddenState extends LifecycleState {
  protected readonly className = 'LifecycleHiddenState';
}
export class LifecyclePausedState extends LifecycleState {
  protected readonly className = 'LifecyclePausedState';
}
export class LifecycleDetachedState extends LifecycleState {
  protected readonly className = 'LifecycleDetachedState';
}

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
