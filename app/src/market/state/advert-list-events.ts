import type { Advertiser } from '../../account';
import type { LocalCurrenciesItem } from '../../core/website-status';
import type { PaymentMethod } from '../../payment-methods';
import type { AdvertSortType } from '../data/advert-enums';
import type { AdvertRecord } from '../data/advert-record';

/** What the advert-list engine is asked to do. */
export abstract class AdvertListEvent {
  protected abstract get detail(): string;

  toString(): string {
    return `AdvertListEvent(${this.detail})`;
  }
}

/** The fields of a list request; flags default to false, the rest to absent. */
export interface FetchAdvertListFields {
  /** The side: true is Sell (counterparty type "sell"); absent keeps the current side. */
  readonly isSell?: boolean;
  /** A timer refresh: the whole loaded list again, from the start. */
  readonly isPeriodic?: boolean;
  /** The user's own adverts instead of the market. */
  readonly onlyFetchAdvertiserAdverts?: boolean;
  /** Start again from the first page. */
  readonly shouldRefresh?: boolean;
  /** Only this advertiser's adverts. */
  readonly advertiserId?: string;
  /** Fill absent filters from the stored choices. */
  readonly shouldFilter?: boolean;
  /** Only adverts whose limits suit the user's; stored when given. */
  readonly filterByClientLimits?: boolean;
  /** Stored when given. */
  readonly paymentMethods?: readonly PaymentMethod[];
  /** Fill an absent sort from the stored choice. */
  readonly shouldSort?: boolean;
  /** Stored when given. */
  readonly sortBy?: AdvertSortType;
  /** The request comes from the search page. */
  readonly isSearching?: boolean;
  /** Part of an advertiser's nickname; a non-empty one goes into the search history. */
  readonly searchQuery?: string;
  /** Carried for the pages; the engine does not read it. */
  readonly shouldNavigate?: boolean;
  /** Stored when given. */
  readonly localCurrency?: LocalCurrenciesItem;
}

/** Fetch a first page, the next page, or the whole list again (see the fields). */
export class FetchAdvertListEvent extends AdvertListEvent {
  readonly isSell: boolean | undefined;
  readonly isPeriodic: boolean;
  readonly onlyFetchAdvertiserAdverts: boolean;
  readonly shouldRefresh: boolean;
  readonly advertiserId: string | undefined;
  readonly shouldFilter: boolean;
  readonly filterByClientLimits: boolean | undefined;
  readonly paymentMethods: readonly PaymentMethod[] | undefined;
  readonly shouldSort: boolean;
  readonly sortBy: AdvertSortType | undefined;
  readonly isSearching: boolean;
  readonly searchQuery: string | undefined;
  readonly shouldNavigate: boolean;
  readonly localCurrency: LocalCurrenciesItem | undefined;

  constructor(fields: FetchAdvertListFields = {}) {
    super();
    this.isSell = fields.isSell;
    this.isPeriodic = fields.isPeriodic ?? false;
    this.onlyFetchAdvertiserAdverts = fields.onlyFetchAdvertiserAdverts ?? false;
    this.shouldRefresh = fields.shouldRefresh ?? false;
    this.advertiserId = fields.advertiserId;
    this.shouldFilter = fields.shouldFilter ?? false;
    this.filterByClientLimits = fields.filterByClientLimits;
    this.paymentMethods = fields.paymentMethods;
    this.shouldSort = fields.shouldSort ?? false;
    this.sortBy = fields.sortBy;
    this.isSearching = fields.isSearching ?? false;
    this.searchQuery = fields.searchQuery;
    this.shouldNavigate = fields.shouldNavigate ?? false;
    this.localCurrency = fields.localCurrency;
  }

  /** All fourteen fields equal; the method list and the currency item by identity. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof FetchAdvertListEvent)) return false;
    return (
      this.isSell === other.isSell &&
      this.isPeriodic === other.isPeriodic &&
      this.onlyFetchAdvertiserAdverts === other.onlyFetchAdvertiserAdverts &&
      this.shouldRefresh === other.shouldRefresh &&
      this.advertiserId === other.advertiserId &&
      this.shouldFilter === other.shouldFilter &&
      this.filterByClientLimits === other.filterByClientLimits &&
      this.paymentMethods === other.paymentMethods &&
      this.shouldSort === other.shouldSort &&
      this.sortBy === other.sortBy &&
      this.isSearching === other.isSearching &&
      this.searchQuery === other.searchQuery &&
      this.shouldNavigate === other.shouldNavigate &&
      this.localCurrency === other.localCurrency
    );
  }

  protected get detail(): string {
    return 'FetchAdvertListEvent';
  }
}

/** Back to the initial state (the search was cleared). */
export class ResetAdvertListEvent extends AdvertListEvent {
  protected get detail(): string {
    return 'ResetAdvertListEvent';
  }

  override toString(): string {
    return 'ResetAdvertListEvent';
  }
}

/** Back to the initial state (a request failed, or the page will refetch). */
export class AdvertListUninitializedEvent extends AdvertListEvent {
  protected get detail(): string {
    return 'AdvertListUninitializedEvent()';
  }
}

/** The server refused a list request; `message` is its text. */
export class FetchAdvertListErrorEvent extends AdvertListEvent {
  constructor(readonly message: string) {
    super();
  }

  protected get detail(): string {
    return `FetchAdvertListErrorEvent(${this.message})`;
  }
}

/** Delete one of the user's own adverts. */
export class DeleteAdvertEvent extends AdvertListEvent {
  constructor(readonly advert: AdvertRecord) {
    super();
  }

  protected get detail(): string {
    return `DeleteAdvertEvent(advert: ${this.advert.toString()})`;
  }
}

/** Show the other side of the market (or of one advertiser's adverts). */
export class SwitchAdvertType extends AdvertListEvent {
  readonly isSell: boolean;
  readonly advertiserId: string | undefined;
  readonly shouldFilter: boolean;
  readonly shouldSort: boolean;
  readonly isSearching: boolean;

  constructor(fields: {
    readonly isSell: boolean;
    readonly advertiserId?: string;
    readonly shouldFilter?: boolean;
    readonly shouldSort?: boolean;
    readonly isSearching?: boolean;
  }) {
    super();
    this.isSell = fields.isSell;
    this.advertiserId = fields.advertiserId;
    this.shouldFilter = fields.shouldFilter ?? false;
    this.shouldSort = fields.shouldSort ?? false;
    this.isSearching = fields.isSearching ?? false;
  }

  protected get detail(): string {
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

  protected get detail(): string {
    return `FetchAdvertStatsEvent(id: ${this.advertiser.id}, isSell: ${this.isSell})`;
  }
}

/** The advertiser page could not load its advertiser. */
export class FetchAdvertStatsErrorEvent extends AdvertListEvent {
  constructor(readonly error: string) {
    super();
  }

  protected get detail(): string {
    return `FetchAdvertStatsErrorEvent(${this.error})`;
  }
}
