import type { ChatOrderDetails } from '../../chat';
// What the named routes hand their pages, as far as the navigation operations read it. The
// pages' own records (orders, adverts, payment methods) fit these shapes.

/** An order, as the order and chat routes read it. */
export interface OrderInput {
  readonly id: string;
  readonly chatChannelUrl?: string | null;
  readonly isIncoming?: boolean | null;
  readonly clientDetails?: { readonly name?: string | null } | null;
  readonly advertiserDetails?: { readonly name?: string | null } | null;
}

/** An advertiser record, as the advertiser page's route reads it. */
export interface AdvertiserInput {
  readonly id?: string | null;
  readonly name?: string | null;
}

/** The own advertiser record, as the chat route reads it. */
export interface OwnAdvertiserInput extends AdvertiserInput {
  readonly chatToken?: string | null;
  readonly chatUserId?: string | null;
}

/** An advert, as the order-creation route hands it on. */
export type AdvertInput = object;

/** The calling page's holder of the order, as the chat reads it. */
export type OrderDetailsHolderInput = ChatOrderDetails;

/** What the navigation operations read of the signed-in account, while it is loaded. */
export interface LoadedAccountInput {
  readonly accountCurrency: string;
  /** The own advertiser record's id; undefined when there is no record. */
  readonly advertiserId?: string | null;
}

/**
 * The app-wide holders the operations look at before they open a page; start-up fills it from
 * the root state holders.
 */
export interface NavigationHolders {
  /** The own advertiser record while the advertiser holder is loaded; undefined otherwise. */
  loadedAdvertiser(): OwnAdvertiserInput | undefined;
  /** The signed-in account while it is loaded; undefined otherwise. */
  loadedAccount(): LoadedAccountInput | undefined;
}
