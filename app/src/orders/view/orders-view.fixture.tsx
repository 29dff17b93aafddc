// Test support: the order pages over the sandbox (a real socket), with the app-wide holders
// they read fed by the test. Import '../../core/exchange-rates/node-dom.fixture' first.
import { act } from '@testing-library/react';
import { BlocProvider } from '@zavro/bloc/react';
import type { FreshClient, TestSandbox } from '@zavro/sandbox';
import type { ReactElement } from 'react';
import { NEVER } from 'rxjs';
import { AccountInitialState } from '../../account';
import { NotificationsBlocImpl } from '../../chat';
import { InitialServiceState, ServerTimeBloc, SocketConnectionState } from '../../connection';
import { ChatRepositoryImpl, LocalStorageUtils, MemorySecureStore } from '../../core';
import { type MarketSandbox, openMarket } from '../../market/market-sandbox.fixture';
import {
  FedAccountCubit,
  type MarketWorld,
  marketWorld,
  renderMarket,
} from '../../market/view/market-view.fixture';
import {
  AdvertiserPaymentMethodsAPIRepository,
  AdvertiserPaymentMethodsCubit,
} from '../../payment-methods';
import type { Order } from '../data/order';
import { type OrdersHost, OrdersHostContext } from './orders-host';
import { testOrdersHost } from './orders-host.fixture';

/** The signed-in account holder, signed in and out by the test. */
export class OrdersAccountCubit extends FedAccountCubit {
  signOut(): void {
    act(() => this.emit(new AccountInitialState()));
  }
}

export { eventually } from '../../core/website-status/website-status.fixture';

/** An order page the host opened; it stays open until the test closes it. */
export interface OpenedOrder {
  readonly orderId: string;
  readonly order?: Order;
  close(): void;
}

export interface OrdersRig {
  readonly sandbox: TestSandbox;
  readonly market: MarketSandbox;
  readonly world: MarketWorld & { readonly account: OrdersAccountCubit };
  readonly serverTime: ServerTimeBloc;
  /** The unread chat counts, with no chat service behind them: tests add the events. */
  readonly notifications: NotificationsBlocImpl;
  /** The order pages opened through the host, in order. */
  readonly opened: OpenedOrder[];
  /** The app's view of the session: signed in (loaded) or not. */
  signIn(): void;
  signOut(): void;
  /** With `strict`, under development mode's double run of every new view's effects. */
  render(view: ReactElement, options?: { strict?: boolean }): ReturnType<typeof renderMarket>;
  close(): Promise<void>;
}

/** The pages' world, with the socket signed in as the client. */
export async function ordersRig(sandbox: TestSandbox, client: FreshClient): Promise<OrdersRig> {
  const market = await openMarket(sandbox, client.token);
  const world = { ...(await marketWorld()), account: new OrdersAccountCubit() };
  const opened: OpenedOrder[] = [];
  const chatRepository = new ChatRepositoryImpl(
    market.preferences,
    new LocalStorageUtils(new MemorySecureStore()),
  );
  const host: OrdersHost = testOrdersHost(market.repositoryServices, {
    navigateToOrderDetailsPage: (orderId, options) =>
      new Promise((resolve) => {
        opened.push({ orderId, order: options?.order, close: () => resolve() });
      }),
    chatRepository: () => chatRepository,
  });
  const serverTime = new ServerTimeBloc({
    socketConnectivityService: {
      stream: NEVER,
      currentSocketConnectionState: SocketConnectionState.disconnected,
    },
    api: () => {
      throw new Error('no server time in these tests');
    },
  });
  const notifications = new NotificationsBlocImpl(
    world.account,
    world.advertiser,
    { state: new InitialServiceState() },
    {
      sendbirdHelper: () => ({
        connect: async () => undefined,
        unregisterDeviceToken: async () => false,
      }),
      sendBirdService: () => ({ getChannelsListWithUnreadMessageCount: async () => [] }),
      pushNotificationHelper: () => ({ deleteFirebaseInstanceId: async () => undefined }),
      cancelAllNotifications: async () => undefined,
    },
  );
  // The client's saved methods, read over the client's socket on each sign-in.
  const savedMethods = new AdvertiserPaymentMethodsCubit(
    new AdvertiserPaymentMethodsAPIRepository(world.account, market.repositoryServices),
  );
  return {
    sandbox,
    market,
    world,
    serverTime,
    notifications,
    opened,
    signIn: () => world.account.signIn(),
    signOut: () => world.account.signOut(),
    render: (view, options) =>
      renderMarket(
        world,
        <OrdersHostContext value={host}>
          <BlocProvider value={serverTime}>
            <BlocProvider value={notifications}>
              <BlocProvider value={savedMethods}>{view}</BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </OrdersHostContext>,
        options,
      ),
    close: async () => {
      await serverTime.close();
      await notifications.close();
      await savedMethods.close();
      await market.close();
    },
  };
}
