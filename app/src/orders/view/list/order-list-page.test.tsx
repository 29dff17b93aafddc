// @vitest-environment node
import '../../../core/exchange-rates/node-dom.fixture';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { FreshClient } from '@zavro/sandbox';
import { ChannelRemoved, ChannelUpdated } from '../../../chat';
import { bankAdvert, freshTraders, sandboxPerFile } from '../../orders-sandbox.fixture';
import { eventually, type OrdersRig, ordersRig } from '../orders-view.fixture';
import { orderListKeys } from './order-list-keys';
import { OrderListPage } from './order-list-page';

const files = sandboxPerFile();
let rig: OrdersRig;
let advertiser: FreshClient;
let client: FreshClient;

beforeEach(async () => {
  // New traders for each test, since the sandbox itself is shared by the tests. The parentheses
  // make this an assignment; a bare brace would start a block.
  ({ advertiser, client } = freshTraders(files.sandbox, [
    bankAdvert({ type: 'sell', amount: 300, minOrderAmount: 1 }),
  ]));
  rig = await ordersRig(files.sandbox, client);
});
afterEach(() => rig.close());

/**
 * Places an order between this test's two traders straight in the sandbox, without going through
 * the page, and returns its id.
 */
const seed = (status: 'pending' | 'completed' = 'pending') =>
  files.sandbox.controls.orders.seedOrder({
    client: client.loginid,
    advertiser: advertiser.loginid,
    amount: 12.5,
    status,
  }).id;

const list = (key: string) => screen.getByTestId(key);
/**
 * Gives null for a missing card but throws for a missing list, so a null check cannot pass just
 * because the list is not on screen.
 */
const card = (key: string, id: string) => within(list(key)).queryByTestId(orderListKeys.card(id));
/**
 * The live subscription uses the same message type with subscribe set to 1; leaving it out keeps
 * only the page reads.
 */
const pageRequests = () => rig.market.sent('p2p_order_list').filter((r) => r.subscribe !== 1);

describe('OrderListPage', () => {
  it('puts each change in its list once, and no copy from before a reconnection moves it back', async () => {
    rig.signIn();
    rig.render(<OrderListPage />);
    await eventually(() => expect(screen.getByTestId(orderListKeys.emptyView)).toBeTruthy());
    // The order must be seeded after the subscription is up, so that it arrives as a delivered
    // change and not with the first page.
    await eventually(() =>
      expect(files.sandbox.controls.subscriptions({ msgType: 'p2p_order_list' })).toHaveLength(1),
    );

    const id = seed();
    await eventually(() => expect(card(orderListKeys.activeList, id)).not.toBeNull());
    const shown = card(orderListKeys.activeList, id);
    expect(shown?.getAttribute('data-updated')).toBe('true');
    // The seeded 12.5 is shown with two decimals, and the client is the buyer because the advert
    // sells.
    expect(within(shown as HTMLElement).getByTestId(orderListKeys.title).textContent).toBe(
      'Buy 12.50 USD',
    );
    // Opening the tab brings in the second list, so the reconnection below has two lists to read
    // again.
    fireEvent.click(screen.getByRole('tab', { name: 'Past orders' }));
    await eventually(() => expect(list(orderListKeys.pastList)).toBeTruthy());

    // Offline, the order ends; nothing is delivered meanwhile.
    rig.signOut();
    // Wait for the subscription to be given up before changing the row, so the page can learn of
    // the new status only after signing in again.
    await eventually(() => expect(rig.market.sent('forget')).toHaveLength(1));
    files.sandbox.db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(id);
    rig.signIn();
    // Signed in again: both lists are read again, and the order is where it now belongs.
    await eventually(() => expect(card(orderListKeys.pastList, id)).not.toBeNull());
    await eventually(() =>
      expect(files.sandbox.controls.subscriptions({ msgType: 'p2p_order_list' })).toHaveLength(1),
    );
    // Two lists read once before the reconnection and once after it make at least four page reads.
    // Only then does the check below prove that no older copy put the order back into Active.
    await eventually(() => expect(pageRequests().length).toBeGreaterThanOrEqual(4));
    expect(card(orderListKeys.activeList, id)).toBeNull();
    expect(
      within(card(orderListKeys.pastList, id) as HTMLElement).getByTestId(orderListKeys.status)
        .textContent,
    ).toBe('Cancelled');
  });

  it('shows a failed read with a retry, and reads again once signed in', async () => {
    rig.render(<OrderListPage />);
    // Signed out: the page cannot be read.
    const error = await screen.findByTestId(orderListKeys.errorView);
    expect(error.textContent).toContain('Something went wrong');
    // A failed read must not look like an account without orders.
    expect(screen.queryByTestId(orderListKeys.emptyView)).toBeNull();
    // Still signed out, so the retry has to end in the error view too.
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }));
    await screen.findByTestId(orderListKeys.errorView);

    // Seeded while signed out and with no further tap on the retry, so the card can appear only if
    // signing in starts a read.
    const id = seed();
    rig.signIn();
    await eventually(() => expect(card(orderListKeys.activeList, id)).not.toBeNull());
    expect(pageRequests()[0]).toMatchObject({ active: 1, limit: 20, offset: 0 });
  });

  it('clears the tint of an order the user came back from, and reads its list again', async () => {
    const id = seed();
    rig.signIn();
    rig.render(<OrderListPage />);
    await eventually(() => expect(card(orderListKeys.activeList, id)).not.toBeNull());
    // Listed on the first page, not delivered: not tinted.
    expect(card(orderListKeys.activeList, id)?.getAttribute('data-updated')).toBeNull();
    // The status write and the expiry change an order that is already listed, so its card must
    // turn tinted where it stands.
    files.sandbox.db.prepare("UPDATE orders SET status = 'buyer-confirmed' WHERE id = ?").run(id);
    await files.sandbox.controls.orders.expireOrder(id);
    await eventually(() =>
      expect(card(orderListKeys.activeList, id)?.getAttribute('data-updated')).toBe('true'),
    );

    // Counted before the tap, so that the reads caused by coming back can be told from the earlier
    // ones.
    const before = pageRequests().length;
    fireEvent.click(
      within(card(orderListKeys.activeList, id) as HTMLElement).getByTestId(
        orderListKeys.cardButton,
      ),
    );
    expect(rig.opened.map((entry) => entry.order?.id)).toEqual([id]);
    // Closing the opened page settles the card's navigation promise, which runs onReturned; act
    // lets the resulting state changes finish.
    await act(async () => rig.opened[0].close());
    // Exactly one more read: the Active list from its start, and not the Past list as well.
    await eventually(() => expect(pageRequests()).toHaveLength(before + 1));
    expect(pageRequests().at(-1)).toMatchObject({ active: 1, offset: 0 });
    expect(card(orderListKeys.activeList, id)?.getAttribute('data-updated')).toBeNull();
  });

  it("counts each card's own unread chat messages from the notifications holder", async () => {
    const id = seed();
    const other = seed();
    // Different channels let the test see that a message for one order leaves the other card's
    // count alone.
    files.sandbox.db.prepare('UPDATE orders SET chat_channel_url = ? WHERE id = ?').run('ch-a', id);
    files.sandbox.db
      .prepare('UPDATE orders SET chat_channel_url = ? WHERE id = ?')
      .run('ch-b', other);
    rig.signIn();
    rig.render(<OrderListPage />);
    const badge = (orderId: string) =>
      within(card(orderListKeys.activeList, orderId) as HTMLElement).queryByTestId(
        orderListKeys.unreadCount,
      )?.textContent ?? null;
    // Neither chat was opened on this phone: one each, for the chat to start.
    await eventually(() => expect([badge(id), badge(other)]).toEqual(['1', '1']));

    // Two messages on ch-a plus one for the chat not yet opened give 3; the other card stays at 0
    // + 1.
    act(() => {
      rig.notifications.add(new ChannelUpdated({ channelUrl: 'ch-a' }));
      rig.notifications.add(new ChannelUpdated({ channelUrl: 'ch-a' }));
    });
    await eventually(() => expect([badge(id), badge(other)]).toEqual(['3', '1']));
    // Removing the channel takes its two messages away, but the one for the unopened chat remains,
    // so the badge goes back to 1 and does not vanish.
    act(() => rig.notifications.add(new ChannelRemoved({ channelUrl: 'ch-a' })));
    await eventually(() => expect([badge(id), badge(other)]).toEqual(['1', '1']));
  });
});
