import type { Advertiser } from '../../account';
import { defineRecord, field, type RecordInputOf } from '../../core';
import { textForm } from '../../l10n';
import type { PaymentMethod } from '../../payment-methods';
import type { AdvertSortType } from '../data/advert-enums';
import type { AdvertRecord } from '../data/advert-record';

/** The engine's states; every state is a new value, so each one reaches the pages. */
export abstract class AdvertListState {
  // Public, so that declared records (which extend the base by a type intersection) can add it.
  abstract get detail(): string;

  toString(): string {
    return `AdvertListState(${this.detail})`;
  }
}

export class AdvertListInitialState extends AdvertListState {
  get detail(): string {
    return 'AdvertListInitialState';
  }
}

/** A list is shown. `hasRemaining` says another page may exist. */
export class AdvertListLoadedState extends defineRecord(
  {
    adverts: field.value<readonly AdvertRecord[]>(),
    isSell: field.value<boolean>(),
    hasRemaining: field.value<boolean>(),
    /**
     * How many adverts the server has given for this list so far, kept ones and filtered-out
     * ones alike: the next page starts there. The count of `adverts` when not given.
     */
    fetchedCount: field
      .value<number>()
      .orFrom((input) => (input.adverts as readonly AdvertRecord[]).length),
    advertiser: field.value<Advertiser | undefined>(),
    advertiserId: field.value<string | undefined>(),
    filterByClientLimits: field.value<boolean | undefined>(),
    paymentMethods: field.value<readonly PaymentMethod[] | undefined>(),
    sortBy: field.value<AdvertSortType | undefined>(),
    searchQuery: field.value<string | undefined>(),
    /** A search result on the stored Sell side: the market list moves to its Sell tab. */
    shouldNavigate: field.value<boolean>().or(false),
    error: field.value<string | undefined>(),
  },
  // Every state is a new value, so each one reaches the pages.
  { base: AdvertListState, equality: 'identity' },
) {
  /** Given values replace, absent ones keep; `advertiserId` stays, `shouldNavigate` resets. */
  override copyWith(changes: AdvertListLoadedChanges = {}): this {
    return super.copyWith({
      ...changes,
      advertiserId: this.advertiserId,
      error: this.error,
      shouldNavigate: false,
    });
  }

  get detail(): string {
    return `AdvertListLoadedState(adverts: ${this.adverts.length}, isSell: ${this.isSell}, hasRemaining: ${this.hasRemaining}, error: ${textForm(this.error)})`;
  }
}

export type AdvertListLoadedFields = RecordInputOf<typeof AdvertListLoadedState>;

/** The values `AdvertListLoadedState.copyWith` may replace. */
type AdvertListLoadedChanges = Partial<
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

export class AdvertListFetchFailedState extends AdvertListState {
  constructor(readonly error: string) {
    super();
  }

  get detail(): string {
    return `AdvertListFetchFailedState(Error: ${this.error})`;
  }
}

/** The user's own adverts were asked for, but the user is not an advertiser (yet). */
export class NotAdvertiserErrorState extends AdvertListState {
  get detail(): string {
    return 'NotAdvertiserErrorState';
  }
}

export class AdvertDeletedState extends AdvertListState {
  constructor(readonly advert: AdvertRecord) {
    super();
  }

  get detail(): string {
    return `AdvertDeletedState(Advert id: ${textForm(this.advert.id)})`;
  }
}

export class AdvertDeletedFailedState extends AdvertListState {
  constructor(readonly error: string) {
    super();
  }

  get detail(): string {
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

  get detail(): string {
    return `UpdatingAdvertTypeState(advertiser: ${textForm(this.advertiser)}, isSell: ${this.isSell}, advertiserRatingId: ${textForm(this.advertiserRatingId)})`;
  }
}

export class AdvertRatingErrorState extends AdvertListState {
  constructor(readonly error: string) {
    super();
  }

  get detail(): string {
    return `AdvertRatingErrorState(error: ${this.error})`;
  }
}
