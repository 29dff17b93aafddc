/*
 * The stages of an update check as UpdateBloc emits them: initial, in progress, then available or
 * not available. Equality rests on props, which are empty unless a state carries data.
 */
import { Equatable } from '@zavro/bloc';
import type { UpdateInfo } from '../data/update-info';

export abstract class UpdateState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UpdateInitialState extends UpdateState {
  override toString(): string {
    return 'UpdateInitialState';
  }
}

export class UpdateInProgressState extends UpdateState {
  override toString(): string {
    return 'UpdateInProgressState';
  }
}

export class UpdateAvailableState extends UpdateState {
  constructor(readonly updateInfo: UpdateInfo) {
    super();
  }

  /**
   * UpdateInfo's own props leave out the changelogs and cover only the kind, build number and
   * address.
   */
  override get props(): readonly unknown[] {
    return [this.updateInfo];
  }

  override toString(): string {
    return `UpdateAvailableState: ${this.updateInfo}`;
  }
}

export class UpdateNotAvailableState extends UpdateState {
  override toString(): string {
    return 'UpdateNotAvailableState';
  }
}
