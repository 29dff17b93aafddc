import type { Advertiser } from '../../account';
import type { APIError } from '../../core';

/**
 * The states of `AdvertiserBloc`. Not compared by value: every state emitted reaches the
 * listeners, even when its content repeats.
 */
export abstract class AdvertiserState {
  abstract toString(): string;
}

export class AdvertiserUninitialized extends AdvertiserState {
  override toString(): string {
    return 'AdvertiserUninitialized';
  }
}

export class AdvertiserLoaded extends AdvertiserState {
  constructor(
    readonly advertiser: Advertiser,
    /** A change of `showName` or `isListed` was sent and is not answered yet. */
    readonly isUpdating = false,
    /** The limit upgrade just asked for was refused. */
    readonly isNotEligibleForUpgrade = false,
  ) {
    super();
  }

  /** The same record while an update is on its way. */
  copywith(): AdvertiserLoaded {
    return new AdvertiserLoaded(this.advertiser, true, false);
  }

  override toString(): string {
    return 'AdvertiserLoaded';
  }
}

/** The record `p2p_advertiser_update` answered. */
export class AdvertiserUpdated extends AdvertiserState {
  constructor(readonly advertiser: Advertiser) {
    super();
  }

  override toString(): string {
    return 'AdvertiserUpdated';
  }
}

export class AdvertiserError extends AdvertiserState {
  constructor(
    readonly error: APIError,
    /**
     * The record known when the error came, if any: a page that showed it keeps it, since
     * only "AdvertiserNotFound" says that the user is no advertiser.
     */
    readonly advertiser?: Advertiser,
  ) {
    super();
  }

  override toString(): string {
    return 'AdvertiserError';
  }
}
