// Test support: the order pages over the sandbox (a real socket), with the app-wide holders
// they read fed by the test. Import '../../core/exchange-rates/node-dom.fixture' first.
import { act } from '@testing-library/react';
import { BlocProvider } from '@zavro/bloc/react';
import type { FreshClient, TestSandbox } from '@zavro/sandbox';
import type { ReactElement } from 'react';
import { NEVER } from 'rxjs';
import { AccountInitialState } from '../../account';
import { ServerTimeBloc, SocketConnectionState } from '../../connection';
import { configureRepositoryServices } from '../../core';
import { type MarketSandbox, openMarket } from '../../market/market-sandbox.fixture';
import {
  FedAccountCubit,
  type MarketWorld,
  marketWorld,
  renderMarket,
} from '../../market/view/market-view.fixture';

/** The signed-in account holder, signed in and out by the test. */
export class OrdersAccountCubit extends FedAccountCubit {
  signOut(): void {
    act(() => this.emit(new AccountInitialState()));
  }
}

export { eventually, settle } from '../../core/website-status/website-status.fixture';

export interface OrdersRig {
  readonly sandbox: TestSandbox;
  readonly market: MarketSandbox;
  readonly world: MarketWorld & { readonly account: OrdersAccountCubit };
  readonly serverTime: ServerTimeBloc;
  /** The app's view of the session: signed in (loaded) or not. */
  signIn(): void;
  signOut(): void;
  render(view: ReactElement): ReturnType<typeof renderMarket>;
  close(): Promise<void>;
}

/** The pages' world, with the socket signed in as the client. */
export async function ordersRig(sandbox: TestSandbox, client: FreshClient): Promise<OrdersRig> {
  const market = await openMarket(sandbox, client.token);
  configureRepositoryServices(market.repositoryServices);
  const world = { ...(await marketWorld()), account: new OrdersAccountCubit() };
  const serverTime = new ServerTimeBloc({
    socketConnectivityService: {
      stream: NEVER,
      currentSocketConnectionState: SocketConnectionState.disconnected,
    },
    api: () => {
      throw new Error('no server time in these tests');
    },
  });
  return {
    sandbox,
    market,
    world,
    serverTime,
    signIn: () => world.account.signIn(),
    signOut: () => world.account.signOut(),
    render: (view) => renderMarket(world, <BlocProvider value={serverTime}>{view}</BlocProvider>),
    close: async () => {
      configureRepositoryServices(undefined);
      await serverTime.close();
      await market.close();
    },
  };
}
