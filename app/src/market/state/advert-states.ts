import type { APIError } from '../../core';
import { textForm } from '../../l10n';
import type { AdvertRecord } from '../data/advert-record';

/** The advert holder's states; every state is a new value, so each one is delivered. */
export abstract class AdvertState {
  protected abstract get detail(): string;

  toString(): string {
    return `AdvertState(${this.detail})`;
  }
}

export class AdvertInitialState extends AdvertState {
  protected get detail(): string {
    return 'AdvertInitialState';
  }
}

export class AdvertLoadingState extends AdvertState {
  protected get detail(): string {
    return 'AdvertLoadingState';
  }
}

export class AdvertCreatedState extends AdvertState {
  constructor(readonly advert: AdvertRecord) {
    super();
  }

  protected get detail(): string {
    return `AdvertCreatedState(Advert id: ${textForm(this.advert.id)})`;
  }
}

export class AdvertUpdatedState extends AdvertState {
  constructor(readonly advert: AdvertRecord) {
    super();
  }

  protected get detail(): string {
    return `AdvertUpdatedState(Advert id: ${textForm(this.advert.id)})`;
  }
}

/**
 * A create or update that failed: the server's `error`, or, with `isConnectionError`, no
 * reply at all (offline, or with `isTimedOut` sent but not answered in time).
 */
export class AdvertCreateUpdateErrorState extends AdvertState {
  constructor(
    readonly error: APIError | undefined,
    readonly isConnectionError: boolean,
    readonly isTimedOut = false,
  ) {
    super();
  }

  protected get detail(): string {
    return `AdvertCreateUpdateErrorState(Error: ${textForm(this.error?.message)}, Is connection error: ${this.isConnectionError}, Is timed out: ${this.isTimedOut})`;
  }
}

export class AdvertInfoFetchedState extends AdvertState {
  constructor(readonly advert: AdvertRecord) {
    super();
  }

  protected get detail(): string {
    return `AdvertInfoFetchedState(Advert id: ${textForm(this.advert.id)})`;
  }
}

export class AdvertInfoFetchFailedState extends AdvertState {
  constructor(readonly error: string) {
    super();
  }

  protected get detail(): string {
    return `AdvertInfoFetchFailedState(Error: ${this.error})`;
  }
}
