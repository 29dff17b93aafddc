import type { Advertiser } from '../../account';
import { defineRecord, field, type LocalCurrenciesItem, type RecordInputOf } from '../../core';
import type { PaymentMethod } from '../../payment-methods';
import type { AdvertSortType } from '../data/advert-enums';
import type { AdvertRecord } from '../data/advert-record';

/** What the advert-list engine is asked to do. */
export abstract class AdvertListEvent {
  // Public, so that declared records (which extend the base by a type intersection) can add it.
  abstract get detail(): string;

  toString(): string {
    return `AdvertListEvent(${this.detail})`;
  }
}

/**
 * Fetch a first page, the next page, or the whole list again. Flags default to false, the rest
 * to absent. Equal when all fourteen fields are; the method list and the currency item by
 * identity.
 */
export class FetchAdvertListEvent extends defineRecord(
  {
    /** The side: true is Sell (counterparty type "sell"); absent keeps the current side. */
    isSell: field.value<boolean | undefined>(),
    /** A timer refresh: the whole loaded list again, from the start. */
    isPeriodic: field.value<boolean>().or(false),
    /** The user's own adverts instead of the market. */
    onlyFetchAdvertiserAdverts: field.value<boolean>().or(false),
    /** Start again from the first page. */
    shouldRefresh: field.value<boolean>().or(false),
    /** Only this advertiser's adverts. */
    advertiserId: field.value<string | undefined>(),
    /** Fill absent filters from the stored choices. */
    shouldFilter: field.value<boolean>().or(false),
    /** Only adverts whose limits suit the user's; stored when given. */
    filterByClientLimits: field.value<boolean | undefined>(),
    /** Stored when given. */
    paymentMethods: field.value<readonly PaymentMethod[] | undefined>().byIdentity(),
    /** Fill an absent sort from the stored choice. */
    shouldSort: field.value<boolean>().or(false),
    /** Stored when given. */
    sortBy: field.value<AdvertSortType | undefined>(),
    /** The request comes from the search page. */
    isSearching: field.value<boolean>().or(false),
    /** Part of an advertiser's nickname; a non-empty one goes into the search history. */
    searchQuery: field.value<string | undefined>(),
    /** Carried for the pages; the engine does not read it. */
    shouldNavigate: field.value<boolean>().or(false),
    /** Stored when given. */
    localCurrency: field.value<LocalCurrenciesItem | undefined>().byIdentity(),
  },
  { base: AdvertListEvent },
) {
  get detail(): string {
    return 'FetchAdvertListEvent';
  }
}

/** The fields of a list request. */
export type FetchAdvertListFields = RecordInputOf<typeof FetchAdvertListEvent>;

/** Back to the initial state (the search was cleared). */
export class ResetAdvertListEvent extends AdvertListEvent {
  get detail(): string {
    return 'ResetAdvertListEvent';
  }

  override toString(): string {
    return 'ResetAdvertListEvent';
  }
}

/** Back to the initial state (a request failed, or the page will refetch). */
export class AdvertListUninitializedEvent extends AdvertListEvent {
  get detail(): string {
    return 'AdvertListUninitializedEvent()';
  }
}

/** The server refused a list request; `message` is its text. */
export class FetchAdvertListErrorEvent extends AdvertListEvent {
  constructor(readonly message: string) {
    super();
  }

  get detail(): string {
    return `FetchAdvertListErrorEvent(${this.message})`;
  }
}

/** Delete one of the user's own adverts. */
export class DeleteAdvertEvent extends AdvertListEvent {
  constructor(readonly advert: AdvertRecord) {
    super();
  }

  get detail(): string {
    return `DeleteAdvertEvent(advert: ${this.advert.toString()})`;
  }
}

/** Show the other side of the market (or of one advertiser's adverts). */
export class SwitchAdvertType extends defineRecord(
  {
    isSell: field.value<boolean>(),
    advertiserId: field.value<string | undefined>(),
    shouldFilter: field.value<boolean>().or(false),
    shouldSort: field.value<boolean>().or(false),
    isSearching: field.value<boolean>().or(false),
  },
  { base: AdvertListEvent, equality: 'identity' },
) {
  get detail(): string {
    return 'SwitchAdvertTypeEvent';
  }
}

/** The advertiser page loaded its advertiser: list that advertiser's adverts. */
export class FetchAdvertStatsEvent extends AdvertListEvent {
  constructor(
    readonly advertiser: Advertiser,
    readonly isSell: boolean,
  ) {
    super();
  }

  get detail(): string {
    return `FetchAdvertStatsEvent(id: ${this.advertiser.id}, isSell: ${this.isSell})`;
  }
}

/** The advertiser page could not load its advertiser. */
export class FetchAdvertStatsErrorEvent extends AdvertListEvent {
  constructor(readonly error: string) {
    super();
  }

  get detail(): string {
    return `FetchAdvertStatsErrorEvent(${this.error})`;
  }
}
