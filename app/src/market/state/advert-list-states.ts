import type { Advertiser } from '../../account';
import { textForm } from '../../l10n';
import type { PaymentMethod } from '../../payment-methods';
import type { AdvertSortType } from '../data/advert-enums';
import type { AdvertRecord } from '../data/advert-record';

/** The engine's states; every state is a new value, so each one reaches the pages. */
export abstract class AdvertListState {
  protected abstract get detail(): string;

  toString(): string {
    return `AdvertListState(${this.detail})`;
  }
}

export class AdvertListInitialState extends AdvertListState {
  protected get detail(): string {
    return 'AdvertListInitialState';
  }
}

export interface AdvertListLoadedFields {
  readonly adverts: readonly AdvertRecord[];
  readonly isSell: boolean;
  readonly hasRemaining: boolean;
  /**
   * How many adverts the server has given for this list so far, kept ones and filtered-out
   * ones alike: the next page starts there. The count of `adverts` when not given.
   */
  readonly fetchedCount?: number;
  readonly advertiser?: Advertiser;
  readonly advertiserId?: string;
  readonly filterByClientLimits?: boolean;
  readonly paymentMethods?: readonly PaymentMethod[];
  readonly sortBy?: AdvertSortType;
  readonly searchQuery?: string;
  readonly shouldNavigate?: boolean;
  readonly error?: string;
}

/** The values `AdvertListLoadedState.copyWith` may replace. */
export type AdvertListLoadedChanges = Partial<
  Pick<
    AdvertListLoadedFields,
    | 'advertiser'
    | 'adverts'
    | 'fetchedCount'
    | 'filterByClientLimits'
    | 'hasRemaining'
    | 'isSell'
    | 'paymentMethods'
    | 'searchQuery'
    | 'sortBy'
  >
>;

/** A list is shown. `hasRemaining` says another page may exist. */
export class AdvertListLoadedState extends AdvertListState {
  readonly adverts: readonly AdvertRecord[];
  readonly isSell: boolean;
  readonly hasRemaining: boolean;
  readonly fetchedCount: number;
  readonly advertiser: Advertiser | undefined;
  readonly advertiserId: string | undefined;
  readonly filterByClientLimits: boolean | undefined;
  readonly paymentMethods: readonly PaymentMethod[] | undefined;
  readonly sortBy: AdvertSortType | undefined;
  readonly searchQuery: string | undefined;
  /** A search result on the stored Sell side: the market list moves to its Sell tab. */
  readonly shouldNavigate: boolean;
  readonly error: string | undefined;

  constructor(fields: AdvertListLoadedFields) {
    super();
    this.adverts = fields.adverts;
    this.isSell = fields.isSell;
    this.hasRemaining = fields.hasRemaining;
    this.fetchedCount = fields.fetchedCount ?? fields.adverts.length;
    this.advertiser = fields.advertiser;
    this.advertiserId = fields.advertiserId;
    this.filterByClientLimits = fields.filterByClientLimits;
    this.paymentMethods = fields.paymentMethods;
    this.sortBy = fields.sortBy;
    this.searchQuery = fields.searchQuery;
    this.shouldNavigate = fields.shouldNavigate ?? false;
    this.error = fields.error;
  }

  /** Given values replace, absent ones keep; `advertiserId` stays, `shouldNavigate` resets. */
  copyWith(changes: AdvertListLoadedChanges = {}): AdvertListLoadedState {
    return new AdvertListLoadedState({
      adverts: changes.adverts ?? this.adverts,
      isSell: changes.isSell ?? this.isSell,
      hasRemaining: changes.hasRemaining ?? this.hasRemaining,
      fetchedCount: changes.fetchedCount ?? this.fetchedCount,
      advertiser: changes.advertiser ?? this.advertiser,
      advertiserId: this.advertiserId,
      filterByClientLimits: changes.filterByClientLimits ?? this.filterByClientLimits,
      paymentMethods: changes.paymentMethods ?? this.paymentMethods,
      sortBy: changes.sortBy ?? this.sortBy,
      searchQuery: changes.searchQuery ?? this.searchQuery,
      shouldNavigate: false,
      error: this.error,
    });
  }

  protected get detail(): string {
    return `AdvertListLoadedState(adverts: ${this.adverts.length}, isSell: ${this.isSell}, hasRemaining: ${this.hasRemaining}, error: ${textForm(this.error)})`;
  }
}

export class AdvertListFetchFailedState extends AdvertListState {
  constructor(readonly error: string) {
    super();
  }

  protected get detail(): string {
    return `AdvertListFetchFailedState(Error: ${this.error})`;
  }
}

/** The user's own adverts were asked for, but the user is not an advertiser (yet). */
export class NotAdvertiserErrorState extends AdvertListState {
  protected get detail(): string {
    return 'NotAdvertiserErrorState';
  }
}

export class AdvertDeletedState extends AdvertListState {
  constructor(readonly advert: AdvertRecord) {
    super();
  }

  protected get detail(): string {
    return `AdvertDeletedState(Advert id: ${textForm(this.advert.id)})`;
  }
}

export class AdvertDeletedFailedState extends AdvertListState {
  constructor(readonly error: string) {
    super();
  }

  protected get detail(): string {
    return `AdvertDeletedFailedState(error: ${this.error})`;
  }
}

/** From a side switch until its list arrives. */
export class UpdatingAdvertTypeState extends AdvertListState {
  constructor(
    readonly advertiser: Advertiser | undefined,
    readonly isSell: boolean,
    /** The advertiser id of the list being switched. */
    readonly advertiserRatingId: string | undefined,
  ) {
    super();
  }

  protected get detail(): string {
    return `UpdatingAdvertTypeState(advertiser: ${textForm(this.advertiser)}, isSell: ${this.isSell}, advertiserRatingId: ${textForm(this.advertiserRatingId)})`;
  }
}

export class AdvertRatingErrorState extends AdvertListState {
  constructor(readonly error: string) {
    super();
  }

  protected get detail(): string {
    return `AdvertRatingErrorState(error: ${this.error})`;
  }
}
