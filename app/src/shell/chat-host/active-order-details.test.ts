// @vitest-environment node
import { P2pChatCreateRequest } from '@zavro/api';
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Analytics } from '../../core';
import { eventually, type OrderUser, openOrderUser } from '../../orders/orders-sandbox.fixture';
import { findActiveOrderDetails } from './active-order-details';

let sandbox: TestSandbox;
let alice: OrderUser;

beforeAll(async () => {
  // Port 0 asks for any free port and the database lives in memory, so runs share neither.
  sandbox = await startSandbox({ test: true, port: 0, dbPath: ':memory:' });
  alice = await openOrderUser(sandbox, 'sandbox-token-qn1001');
});
afterAll(async () => {
  // The user's connection goes first, while the sandbox it talks to is still up.
  await alice.close();
  await sandbox.close();
});

/** An order of Alice (QN1001) on Bob's (QN1002) advert, with its chat; answers the chat's address. */
async function orderWithChat(
  status: 'pending' | 'disputed',
): Promise<{ id: string; channelUrl: string }> {
  const { id } = sandbox.controls.orders.seedOrder({
    client: 'QN1001',
    advertiser: 'QN1002',
    amount: '11.00',
    status,
  });
  // The lookup compares addresses, so the chat has to exist before `find` is called with its
  // address.
  const reply = await alice.wrapper.call(new P2pChatCreateRequest({ orderId: id }));
  const channelUrl = (reply.p2p_chat_create as { channel_url: string }).channel_url;
  return { id, channelUrl };
}

/**
 * A match builds a new order holder on each call, which the caller has to close.
 */
const find = (channelUrl: string) =>
  findActiveOrderDetails(channelUrl, {
    accountCubit: alice.account,
    chatRepository: () => alice.chatRepository,
    services: alice.repositoryServices,
    analytics: () => new Analytics(),
  });

describe('the order of a chat opened from a notification', () => {
  it('is found among the active orders by the chat address, and followed live', async () => {
    const { id, channelUrl } = await orderWithChat('pending');
    const found = await find(channelUrl);
    expect(found?.details.orderId).toBe(id);
    // The lookup takes only the id from the list; the holder loads the order itself, so it may
    // arrive after `find` resolves.
    await eventually(() => expect(found?.details.currentOrder?.chatChannelUrl).toBe(channelUrl));
    expect(found?.details.currentOrder?.isIncoming).toBe(false);
    found?.close();
  });

  it('is none once the order has ended, and for a chat of no order', async () => {
    const { id, channelUrl } = await orderWithChat('disputed');
    // Seeded as disputed so that an outcome can end it: once completed, the order leaves the
    // active list, and `find` returns before making a holder, leaving nothing to close.
    sandbox.controls.orders.setDisputeOutcome(id, 'completed');
    expect(await find(channelUrl)).toBeUndefined();
    expect(await find('no-such-chat')).toBeUndefined();
  });
});
