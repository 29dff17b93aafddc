// Test support: an orders host that opens nothing, for order views rendered outside the shell.
import type { RepositoryServices } from '../../core';
import type { OrdersHost } from './orders-host';

/** Every request refused as offline: for views that never reach the API. */
export const offlineRepositoryServices: RepositoryServices = {
  socketConnectivity: () => ({ isSocketConnected: false }),
  api: () => {
    throw new Error('no API in these tests');
  },
};

const nothing = () => Promise.resolve(undefined);

/** A host whose routes open nothing; a test names what it needs of it. */
export function testOrdersHost(
  services: RepositoryServices,
  overrides: Partial<OrdersHost> = {},
): OrdersHost {
  return {
    repositoryServices: () => services,
    analytics: () => {
      throw new Error('No analytics in this test.');
    },
    navigateToOrderDetailsPage: nothing,
    navigateToChatPage: nothing,
    navigateToComplainPage: () => Promise.resolve(false),
    navigateTo2FAVerifyEmail: nothing,
    navigateToLiveChat: () => undefined,
    navigateToAdvertiserStatsPage: nothing,
    openLiveChat: nothing,
    accountsStore: () => undefined,
    chatRepository: () => {
      throw new Error('No chat repository in this test.');
    },
    cancelOrderNotification: () => undefined,
    potService: () => Promise.reject(new Error('No proof-of-transfer upload in this test.')),
    fileUtils: () => {
      throw new Error('No file utilities in this test.');
    },
    ...overrides,
  };
}
