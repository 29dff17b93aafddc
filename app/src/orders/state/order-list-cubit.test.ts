// @vitest-environment node
import type { FreshClient } from '@zavro/sandbox';
import { type BaseState, StateStatus } from '../../core';
import {
  eventually,
  type MarketSandbox,
  openMarket,
  recordStates,
} from '../../market/market-sandbox.fixture';
import type { Order } from '../data/order';
import { OrderListAPIRepository } from '../data/order-list-api-repository';
import { bankAdvert, freshTraders, sandboxPerFile } from '../orders-sandbox.fixture';
import { OrderListHelper } from '../view/list/order-list-helper';
import { OrderDeliveries, OrderListPager } from '../view/list/order-list-pager';
import { OrderListCubit } from './order-list-cubit';

const files = sandboxPerFile();
/**
 * Reassigned before each test, so helpers such as repository() must read it when they are called,
 * not when the file loads.
 */
let market: MarketSandbox;
let advertiser: FreshClient;
let client: FreshClient;

beforeEach(async () => {
  // The parentheses are needed because a statement that starts with a brace would be parsed as a
  // block. The amounts leave room for the largest test: 45 orders of 1 to 45 make 1035, and one
  // more of 1 makes 1036, below the advert's 3000 and the daily limits of 5000.
  ({ advertiser, client } = freshTraders(
    files.sandbox,
    [bankAdvert({ type: 'sell', amount: 3000, minOrderAmount: 1 })],
    {
      advertiser: { balance: 5000, advertiser: { dailySellLimit: 5000 } },
      client: { advertiser: { dailyBuyLimit: 5000 } },
    },
  ));
  // Signed in as the client, so the lists read through this market are the client's; the token
  // exists only once the traders are made.
  market = await openMarket(files.sandbox, client.token);
});
// The optional call covers a first setup that failed before the market was opened.
afterEach(() => market?.close());

const repository = () => new OrderListAPIRepository(market.account, market.repositoryServices);

/** Orders of the client on the advertiser's advert, oldest first. */
function seed(count: number, status: 'pending' | 'completed' = 'pending'): string[] {
  // Amounts run from 1 to count, and the ids keep the order of creation, so a test that compares
  // with a list sorted newest first has to reverse them.
  return Array.from(
    { length: count },
    (_, i) =>
      files.sandbox.controls.orders.seedOrder({
        client: client.loginid,
        advertiser: advertiser.loginid,
        amount: i + 1,
        status,
      }).id,
  );
}

/**
 * Changes the row directly instead of sending a request, so the requests counted through
 * market.sent are only those of the code under test.
 */
const cancel = (id: string) => {
  files.sandbox.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(id);
};

describe('OrderListCubit', () => {
  it('subscribes once while signed in, delivers each change, and subscribes again after a sign-out', async () => {
    const cubit = new OrderListCubit(repository());
    const states = recordStates<BaseState<Order>>(cubit);
    // No subscribe call is made here: the cubit starts following the account in its constructor.
    await eventually(() =>
      expect(files.sandbox.controls.subscriptions({ msgType: 'p2p_order_list' })).toHaveLength(1),
    );
    expect(market.sent('p2p_order_list')[0]).toEqual(
      expect.objectContaining({ p2p_order_list: 1, subscribe: 1 }),
    );
    expect(market.sent('p2p_order_list')[0]).not.toHaveProperty('limit');

    // Another signed-in state (a new advertiser record) keeps the one subscription.
    await market.account.signIn(client.token);
    // The order is seeded after the repeated sign-in, so its delivery shows that the first
    // subscription survived it, and the request count of 1 shows that no second one was made.
    const [id] = seed(1);
    await eventually(() => expect(cubit.state.data?.id).toBe(id));
    expect(market.sent('p2p_order_list')).toHaveLength(1);
    const delivered = cubit.state.data;
    // Compares by identity: other states may carry the same order object, but only one of them may
    // be a success, or a listener would see the delivery twice.
    expect(
      states.filter((s) => s.data === delivered && s.status === StateStatus.success),
    ).toHaveLength(1);

    market.account.signOut();
    // The forget request shows that the sign-out ended the subscription at the server, not just in
    // the cubit.
    await eventually(() => expect(market.sent('forget')).toHaveLength(1));
    await eventually(() => expect(cubit.state.status).toBe(StateStatus.success));
    // The unsubscribe ran with the order it had: the same object, so nobody applies it again.
    expect(cubit.state.data).toBe(delivered);

    await market.account.signIn(client.token);
    // Two in all: the request from before the sign-out and the new one.
    await eventually(() => expect(market.sent('p2p_order_list')).toHaveLength(2));
    await cubit.close();
    await eventually(() =>
      expect(files.sandbox.controls.subscriptions({ msgType: 'p2p_order_list' })).toEqual([]),
    );
  });

  it('reads the lists a page of 20 at a time, newest first', async () => {
    const ids = seed(3);
    seed(2, 'completed');
    // Offset 1 passes over the newest active order, ids[2], which leaves ids[1] and ids[0]. The
    // two completed orders must not appear.
    const orders = await repository().fetch({ active: true, offset: 1 });
    expect(orders.map((order) => order.id)).toEqual([ids[1], ids[0]]);
    expect(market.sent('p2p_order_list').at(-1)).toMatchObject({ active: 1, limit: 20, offset: 1 });
    expect(await repository().fetch({ active: false, offset: 0 })).toHaveLength(2);
    expect(market.sent('p2p_order_list').at(-1)).toMatchObject({ active: 0 });
  });
});

describe('the pages of a list while orders move', () => {
  it('neither skips nor repeats an order when orders leave or join the list between pages', async () => {
    const ids = seed(45).reverse(); // newest first, as listed
    const deliveries = new OrderDeliveries();
    const pager = new OrderListPager(true, repository(), deliveries);
    // Plays the part of the list on screen: the test edits it as orders come and go, and hands it
    // to the pager with each page request.
    const held: Order[] = [];
    held.push(...(await pager.page(1, held, false)));
    expect(held.map((o) => o.id)).toEqual(ids.slice(0, 20));

    // Two shown orders end and leave the list; a new one arrives at its top.
    for (const id of [ids[3], ids[10]]) {
      // Each order leaves both the server's list and the held one, as it would after a delivered
      // change.
      cancel(id);
      held.splice(
        held.findIndex((o) => o.id === id),
        1,
      );
    }
    const [fresh] = seed(1);
    const freshOrder = (await repository().fetch({ active: true, offset: 0 }))[0];
    expect(freshOrder.id).toBe(fresh);
    // The held list now has 20 - 2 + 1 = 19 orders, and the next one on the server, ids[20],
    // stands at offset 19. A fixed offset of 20 for the second page would skip it.
    held.unshift(freshOrder);

    // 44 orders remain in all: 19 held, 20 from this page and 5 from the next.
    held.push(...(await pager.page(2, held, false)));
    held.push(...(await pager.page(3, held, false)));
    const shown = held.map((o) => o.id);
    const expected = [fresh, ...ids.filter((id) => id !== ids[3] && id !== ids[10])];
    // One ordered comparison catches a skipped order, a repeated one and a wrong position alike.
    expect(shown).toEqual(expected);
    // After the short third page nothing more is asked for.
    const asked = market.sent('p2p_order_list').length;
    expect(await pager.page(4, held, false)).toEqual([]);
    expect(market.sent('p2p_order_list')).toHaveLength(asked);
  });

  it('prefers the changes delivered while a page was on its way to the copies in the page', async () => {
    // The ids come oldest first, so the page lists staying before ending.
    const [ending, staying] = seed(2);
    const deliveries = new OrderDeliveries();
    const real = repository();
    // Between the server's answer and its reading, one order ends and a new one is placed,
    // and the subscription delivers both.
    let arrived: string | undefined;
    // Wraps the real repository. The page is read first and the changes follow, so the page
    // returned still lists the ending order and lacks the new one.
    const late = {
      fetch: async (query: { active?: boolean; offset: number }) => {
        const page = await real.fetch(query);
        cancel(ending);
        [arrived] = seed(1);
        // Active is left out of this query so that the cancelled order is found as well as the new
        // one.
        for (const order of await real.fetch({ offset: 0 })) {
          if (order.id === ending || order.id === arrived) deliveries.record(order);
        }
        return page;
      },
    };
    const refreshed = await new OrderListPager(true, late, deliveries).page(1, [], true);
    // The page held staying and ending; the recorded deliveries take ending out and put the new
    // order on top.
    expect(refreshed.map((o) => o.id)).toEqual([arrived, staying]);
  });
});

describe('OrderListHelper', () => {
  it('finds the active order of a chat channel in any letter case, page by page', async () => {
    const ids = seed(23);
    const chat = await market.wrapper.p2pChatCreate(ids[0]);
    const url = (chat.p2p_chat_create as { channel_url: string }).channel_url;
    const found = await OrderListHelper.provideOrderFromActiveOrders(
      url.toUpperCase(),
      repository(),
    );
    expect(found?.id).toBe(ids[0]);
    // The oldest of 23 is on the second page.
    expect(market.sent('p2p_order_list').map((r) => r.offset)).toEqual([0, 20]);
    // A channel that no order has must end in undefined, not in an error or an endless search.
    expect(
      await OrderListHelper.provideOrderFromActiveOrders('no-such-channel', repository()),
    ).toBe(undefined);
  });
});
