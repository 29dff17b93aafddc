import { createContext, useContext } from 'react';
import type { Analytics, ChatRepository, RepositoryServices } from '../../core';
import type { FileUtils } from '../../kit';
import type { Order } from '../data/order';
import type { PotService } from '../data/pot-service';
import type { OrderDetailsCubit } from '../state/order-details-cubit';

/** The stored default user and account, as the support chat takes them. */
export interface OrderAccountsStore {
  getDefaultUser(): Promise<string | undefined>;
  getDefaultAccount(): Promise<string | undefined>;
}

/**
 * What the order pages need of the app around them: the named routes they open, the support
 * chat, the chat flags store and the shown notifications. The shell provides it above each
 * order page.
 */
export interface OrdersHost {
  /** What the pages' repositories are made with. */
  repositoryServices(): RepositoryServices;
  /** Where the order's business events go. */
  analytics(): Analytics;
  navigateToOrderDetailsPage(
    orderId: string,
    options?: { order?: Order; verificationCodeFor2FA?: string },
  ): Promise<void>;
  /** Opens the order's chat with the page's holder; completes when it closes. */
  navigateToChatPage(order: Order, holder: OrderDetailsCubit): Promise<void>;
  /** Opens the complaint page; true when a complaint was raised. */
  navigateToComplainPage(order: Order): Promise<boolean>;
  /** Opens the verify-e-mail page; completes when it closes. */
  navigateTo2FAVerifyEmail(orderId: string, title: string): Promise<unknown>;
  navigateToLiveChat(email: string, name: string): void;
  /** Opens the counterparty's advertiser page; completes when it closes. */
  navigateToAdvertiserStatsPage(advertiser: {
    readonly id: string;
    readonly name: string;
  }): Promise<unknown>;
  /** The web live chat in the browser; fails when it cannot be opened. */
  openLiveChat(): Promise<void>;
  accountsStore(): OrderAccountsStore | undefined;
  /** The chat flags store: the buyer's chat hint, the chats opened on this phone. */
  chatRepository(): ChatRepository;
  /** Removes the shown notification of the order (its page is open). */
  cancelOrderNotification(orderId: string): void;
  /** The proof-of-transfer upload of "I've paid". */
  potService(): Promise<PotService>;
  /** Picking and checking the receipt. */
  fileUtils(): Pick<FileUtils, 'pickFile' | 'validateAndGetFile' | 'fileName'>;
}

export const OrdersHostContext = createContext<OrdersHost | undefined>(undefined);

export function useOrdersHost(): OrdersHost {
  const host = useContext(OrdersHostContext);
  if (host === undefined) {
    throw new Error(
      "The orders pages need an OrdersHost: render them inside the shell's provider.",
    );
  }
  return host;
}
