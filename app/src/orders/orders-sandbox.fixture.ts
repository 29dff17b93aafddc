// Test support: the order holders wired to the sandbox over a real socket, each user on a
// socket of its own.
import type { TestSandbox } from '@zavro/sandbox';
import { vi } from 'vitest';
import { Analytics, ChatRepositoryImpl, LocalStorageUtils, MemorySecureStore } from '../core';
import { type MarketSandbox, openMarket } from '../market/market-sandbox.fixture';
import type { Order } from './data/order';
import { OrderDetailsAPIRepository } from './data/order-details-api-repository';
import { OrderDetailsCubit } from './state/order-details-cubit';

export { eventually, recordStates } from '../market/market-sandbox.fixture';

export interface OrderUser extends MarketSandbox {
  readonly analytics: Analytics;
  /** The analytics events logged, by name. */
  events(): string[];
  readonly chatRepository: ChatRepositoryImpl;
  /** An order holder over this user's socket; closed with the user. */
  detailsCubit(orderId: string, initialData?: Order, timeoutMs?: number): OrderDetailsCubit;
}

/** A user signed in with `token` (unless null) on a socket of its own. */
export async function openOrderUser(
  sandbox: TestSandbox,
  token: string | null,
): Promise<OrderUser> {
  const market = await openMarket(sandbox, token);
  const analytics = new Analytics();
  const log = vi.spyOn(analytics, 'logToFirebase').mockResolvedValue(undefined);
  const chatRepository = new ChatRepositoryImpl(
    market.preferences,
    new LocalStorageUtils(new MemorySecureStore()),
  );
  const cubits: OrderDetailsCubit[] = [];
  return {
    ...market,
    analytics,
    events: () => log.mock.calls.map(([name]) => name),
    chatRepository,
    detailsCubit(orderId, initialData, timeoutMs) {
      const repository = new OrderDetailsAPIRepository(
        market.account,
        orderId,
        market.repositoryServices,
        timeoutMs,
      );
      const cubit = new OrderDetailsCubit(repository, {
        initialData,
        chatRepository: () => chatRepository,
        analytics: () => analytics,
      });
      cubits.push(cubit);
      return cubit;
    },
    close: async () => {
      for (const cubit of cubits.splice(0)) await cubit.close();
      await market.close();
    },
  };
}
