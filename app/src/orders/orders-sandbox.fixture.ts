// Test support: the order holders wired to the sandbox over a real socket, each user on a
// socket of its own; one sandbox per test file, and two fresh traders per test (an advertiser
// with a bank transfer saved and the adverts asked for, and a client who trades on them).
import {
  type FreshAdvertRequest,
  type FreshClient,
  type FreshClientRequest,
  startSandbox,
  type TestSandbox,
} from '@zavro/sandbox';
import { vi } from 'vitest';
import {
  Analytics,
  ChatRepositoryImpl,
  LocalStorageUtils,
  MemorySecureStore,
  setDebugLogSink,
} from '../core';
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

/** Starts a sandbox before the file's tests and closes it after them. */
export function sandboxPerFile(): { readonly sandbox: TestSandbox } {
  const holder: { sandbox: TestSandbox } = { sandbox: undefined as unknown as TestSandbox };
  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    holder.sandbox = await startSandbox({ test: true, port: 0 });
  });
  afterAll(async () => {
    setDebugLogSink();
    await holder.sandbox.close();
  });
  return holder;
}

interface Traders {
  readonly advertiser: FreshClient;
  readonly client: FreshClient;
}

/** Adverts paid by bank transfer, with the rest of each advert as given. */
export function bankAdvert(advert: Omit<FreshAdvertRequest, 'paymentMethods'>): FreshAdvertRequest {
  return { ...advert, paymentMethods: ['bank_transfer'] };
}

export function freshTraders(
  sandbox: TestSandbox,
  adverts: readonly FreshAdvertRequest[],
  options: { advertiser?: FreshClientRequest; client?: FreshClientRequest } = {},
): Traders {
  const advertiser = sandbox.controls.freshClient({
    advertiser: true,
    paymentMethods: [{ method: 'bank_transfer', fields: { account: '1', bank_name: 'B' } }],
    adverts,
    ...options.advertiser,
  });
  const client = sandbox.controls.freshClient({ advertiser: true, ...options.client });
  return { advertiser, client };
}
