// @vitest-environment node
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Connected, Disconnected, type TessumAPIWrapper } from '../../connection';
import { APIError, APIErrorType, type BaseState, StateStatus } from '../../core';
import type { Order } from '../data/order';
import { OrderStatusEnum } from '../data/order-enums';
import { eventually, type OrderUser, openOrderUser, recordStates } from '../orders-sandbox.fixture';

let sandbox: TestSandbox;
const users: OrderUser[] = [];

beforeAll(async () => {
  // One sandbox with an in-memory database serves the whole file, so each test seeds an order of
  // its own and goes by its id.
  sandbox = await startSandbox({ test: true, port: 0, dbPath: ':memory:' });
});
afterAll(() => sandbox.close());
afterEach(async () => {
  // Closing a user closes its order holders and then its socket. The tests that count the
  // sandbox's subscriptions expect exactly one, so users of earlier tests must be gone by then.
  for (const user of users.splice(0)) await user.close();
});

/**
 * Opens a user on a socket of its own and lists it for `afterEach`; with null the socket is open
 * but not signed in.
 */
async function user(token: string | null): Promise<OrderUser> {
  const opened = await openOrderUser(sandbox, token);
  users.push(opened);
  return opened;
}

/** Alice (QN1001) buys on Bob's (QN1002) sell advert. */
const seed = (status: string = 'pending') =>
  sandbox.controls.orders.seedOrder({
    client: 'QN1001',
    advertiser: 'QN1002',
    amount: '12.34',
    status: status as never,
  }).id;

/**
 * The order statuses of the success states, in the order they were emitted; a success without data
 * is left out.
 */
const successes = (states: BaseState<Order>[]) =>
  states.filter((s) => s.status === StateStatus.success && s.data).map((s) => s.data?.status);

describe('OrderDetailsCubit', () => {
  it('waits for the sign-in, then reads the order and follows both parties’ moves live', async () => {
    const id = seed();
    const alice = await user(null);
    const cubit = alice.detailsCubit(id);
    const states = recordStates(cubit);
    // A full round trip to the server gives a read sent too early the time to show up, so the
    // empty list below means something.
    await alice.wrapper.ping();
    expect(alice.sent('p2p_order_info')).toEqual([]);
    expect(cubit.state.data).toBeUndefined();

    await alice.account.signIn('sandbox-token-qn1001');
    await eventually(() =>
      expect(sandbox.controls.subscriptions({ msgType: 'p2p_order_info' })).toHaveLength(1),
    );
    await eventually(() => expect(cubit.state.data?.status).toBe(OrderStatusEnum.pending));
    // Two requests go out for one order: a plain read first, then the same call with `subscribe:
    // 1`.
    const [read, live] = alice.sent('p2p_order_info');
    expect(read).toMatchObject({ p2p_order_info: 1, id });
    expect(read).not.toHaveProperty('subscribe');
    expect(live).toMatchObject({ id, subscribe: 1 });
    // Alice placed this buy order, so it is not incoming for her and she buys. For bob the same
    // order is incoming, which turns the side round, and his holder gives false below.
    expect(cubit.state.data?.isBuyOrderForUser).toBe(true);
    expect(cubit.state.data?.amount.toString()).toBe('12.34');

    // The buyer marks it paid: the status comes back through the subscription.
    await cubit.confirm();
    expect(alice.sent('p2p_order_confirm').at(-1)).toEqual(
      expect.objectContaining({ id, dry_run: 0 }),
    );
    // The new status arrives through the subscription, apart from the reply to `confirm`, so it
    // has to be waited for.
    await eventually(() => expect(cubit.state.data?.status).toBe(OrderStatusEnum.buyerConfirmed));
    expect(alice.events()).toEqual(['buyer_order_confirmed']);

    // The seller's release through its own holder: a dry run e-mails the link, the code
    // from it passes a dry run and then completes the order.
    const bob = await user('sandbox-token-qn1002');
    const sellerCubit = bob.detailsCubit(id);
    await eventually(() => expect(sellerCubit.state.data?.isBuyOrderForUser).toBe(false));
    // `confirm` rejects to its caller as well as setting the failure state; the catch turns the
    // error into a value to look at.
    const sent = await sellerCubit.confirm({ isDryRun: true }).catch((e: unknown) => e);
    expect((sent as APIError).code).toBe('OrderEmailVerificationRequired');
    expect(sellerCubit.state.status).toBe(StateStatus.failure);
    expect(bob.sent('p2p_order_confirm')[0]).toMatchObject({ id, dry_run: 1 });
    expect(bob.sent('p2p_order_confirm')[0]).not.toHaveProperty('verification_code');
    const [email] = sandbox.controls.orders.outbox({ orderId: id });
    const code = String(email.code);
    // The failure left by the first dry run does not block a further call on the same holder.
    await sellerCubit.confirm({ isDryRun: true, verificationCode: code });
    // A dry run that passes logs no event; only the real confirmation below does.
    expect(bob.events()).toEqual([]);
    await sellerCubit.confirm({ verificationCode: code });
    // Alice's holder made no request for this: bob's release reaches her through her own
    // subscription.
    await eventually(() => expect(cubit.state.data?.status).toBe(OrderStatusEnum.completed));
    await eventually(() => expect(sellerCubit.state.data?.status).toBe(OrderStatusEnum.completed));
    // The seller's release logs both names. They are sorted because their order does not matter
    // here, and `events()` builds a new array each time, so sorting leaves the log as it was.
    expect(bob.events().sort()).toEqual(['advertiser_order_confirmed', 'buyer_order_confirmed']);
    // Checks only that both statuses occurred; repeats and the buyer-confirmed step between them
    // are allowed.
    expect(successes(states)).toEqual(
      expect.arrayContaining([OrderStatusEnum.pending, OrderStatusEnum.completed]),
    );

    // Signing out forgets the subscription and keeps the order shown.
    const shown = cubit.state.data;
    alice.account.signOut();
    // Waiting for the `forget` makes sure the sign-out has been dealt with before the order is
    // compared.
    await eventually(() => expect(alice.sent('forget')).toHaveLength(1));
    // The very same object, so the sign-out neither cleared nor replaced the order.
    expect(cubit.state.data).toBe(shown);
  });

  it('a reconnection reads the order again and renews the subscription', async () => {
    const id = seed();
    const alice = await user('sandbox-token-qn1001');
    const cubit = alice.detailsCubit(id);
    await eventually(() => expect(cubit.state.data?.id).toBe(id));
    // The order can be shown before the subscription is answered. Signing out earlier could leave
    // no subscription id to forget, and the wait for `forget` below would fail.
    await eventually(() => expect(cubit.repository.subscriptionId).toBeDefined());
    alice.account.signOut();
    await eventually(() => expect(alice.sent('forget')).toHaveLength(1));
    await alice.account.signIn('sandbox-token-qn1001');
    // Each sign-in sends a read and a subscribing read, so two sign-ins make 4.
    await eventually(() => expect(alice.sent('p2p_order_info')).toHaveLength(4));
    await eventually(() =>
      expect(sandbox.controls.subscriptions({ msgType: 'p2p_order_info' })).toHaveLength(1),
    );
  });

  it('ends every failed request in a failure state and answers it to its caller', async () => {
    const id = seed();
    const alice = await user('sandbox-token-qn1001');
    // Without initial data the holder must read the order itself; the limit of 200 ms lets the
    // unanswered read below fail quickly.
    const cubit = alice.detailsCubit(id, undefined, 200);
    await eventually(() => expect(cubit.state.data?.id).toBe(id));

    // An error reply: the failure carries the server's error; no analytics.
    sandbox.controls.failNext('p2p_order_cancel', 'OrderNotCancellable', 'Not now.');
    const refused = await cubit.cancel().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(APIError);
    expect(cubit.state.error?.message).toBe('Not now.');
    // `isReadError` tells a failed read from a failed action: false for this refused cancel, true
    // for the read that times out below.
    expect(cubit.isReadError(cubit.state.error)).toBe(false);
    expect(alice.events()).toEqual([]);

    // Offline: nothing is sent, and the holder does not stay loading.
    alice.socket.isSocketConnected = false;
    await cubit.confirm().catch(() => undefined);
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(cubit.state.error?.type).toBe(APIErrorType.unknownError);
    // A failure keeps the order already loaded, so the state holds both the error and the data.
    expect(cubit.state.data?.id).toBe(id);
    alice.socket.isSocketConnected = true;

    // No answer in time.
    sandbox.controls.holdNext('p2p_order_info');
    // The held reply never comes, so this ends when the 200 ms limit runs out.
    await cubit.fetch().catch(() => undefined);
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(cubit.isReadError(cubit.state.error)).toBe(true);

    // A cancel that goes through is reported.
    await cubit.cancel();
    // The cancel still works because the order is pending: the first cancel was refused and the
    // confirmation was never sent.
    await eventually(() => expect(cubit.state.data?.status).toBe(OrderStatusEnum.cancelled));
    // One event after two cancels: the refused one logged nothing.
    expect(alice.events()).toEqual(['buyer_order_cancelled']);
  });

  it('a read of an order the user is no party to fails and subscribes to nothing', async () => {
    const id = seed();
    const carol = await user('sandbox-token-qn1003');
    const cubit = carol.detailsCubit(id);
    await eventually(() => expect(cubit.state.status).toBe(StateStatus.failure));
    expect(cubit.state.error?.code).toBe('OrderNotFound');
    expect(cubit.isReadError(cubit.state.error)).toBe(true);
    // One request instead of the usual two: the subscribing read is not sent once the plain read
    // has failed.
    expect(carol.sent('p2p_order_info')).toHaveLength(1);
  });

  it('asks for the chat channel only while connected, and keeps the buyer’s chat hint per user', async () => {
    const id = seed();
    const alice = await user('sandbox-token-qn1001');
    const cubit = alice.detailsCubit(id);
    // The connection state passed in decides: alice's socket is up, yet the call rejects.
    await expect(cubit.fetchNewChannelUrl(new Disconnected(false, false))).rejects.toThrow(
      'Tried to create chat when offline.',
    );
    // An empty wrapper is enough, since the request goes out over alice's own socket, as the check
    // on `sent` shows.
    const url = await cubit.fetchNewChannelUrl(new Connected({} as TessumAPIWrapper));
    expect(url).toMatch(/\S/);
    expect(alice.sent('p2p_chat_create')).toEqual([
      expect.objectContaining({ p2p_chat_create: 1, order_id: id }),
    ]);
    // The returned address also reaches the order in the state, a little later than the call's own
    // answer.
    await eventually(() => expect(cubit.state.data?.chatChannelUrl).toBe(url));

    // Mind the sense of the value: it is true until `setChatHintSeenStatus` has run and false
    // afterwards, so true means the hint has not been seen yet.
    expect(await cubit.getChatHintSeenStatus()).toBe(true);
    await cubit.setChatHintSeenStatus();
    expect(await cubit.getChatHintSeenStatus()).toBe(false);
  });
});
