/*
 * Runs orders end to end against a started sandbox, through the websocket sessions of a buyer and
 * a seller. Each test gets a new sandbox, two new sessions and an empty event list, so ids,
 * balances and pushes do not leak from one test to the next. A request's direct answer is checked
 * at once, while subscription pushes arrive on their own and are polled with `eventually`.
 * Deadlines are reached by moving the sandbox clock, and the release code is read from the outbox.
 */
import { remainingAmountOf } from '../data/adverts';
import { eventually } from '../eventually';
import { type OrderEvent, startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { ApiSession } from '../test-client';

let sandbox: TestSandbox;
let alice: ApiSession;
let bob: ApiSession;
let events: OrderEvent[];

beforeEach(async () => {
  // Port 0 leaves the choice of a free port to the system, so the sessions take their address from
  // `sandbox.wsUrl`. The release link in the e-mail is built on `appUrl`.
  sandbox = await startSandbox({ test: true, port: 0, appUrl: 'http://127.0.0.1:5999' });
  alice = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1001');
  bob = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1002');
  events = [];
  // Subscribed before a test places an order, so `events[0]` is the creation of its first order
  // and the list can be compared whole.
  sandbox.orders.subscribe((event) => events.push(event));
});
afterEach(async () => {
  alice.close();
  bob.close();
  await sandbox.close();
});

/** The orders pushed on a session's `p2p_order_list` subscription, in arrival order. */
const listPushes = (session: ApiSession) =>
  session.pushes('p2p_order_info').map((frame) => frame.p2p_order_info as JsonObject);

/**
 * Repeats are kept. An exact comparison with this list therefore fails on a status pushed twice as
 * well as on one that was skipped or came out of order.
 */
const statusesSeen = (session: ApiSession, id: string) =>
  listPushes(session)
    .filter((order) => order.id === id)
    .map((order) => order.status);

/**
 * Asks for the balance afresh instead of reading a push, so the result can be checked without
 * waiting.
 */
const balanceOf = async (session: ApiSession) =>
  (await session.value<{ balance: number }>({ balance: 1 })).balance;

describe('a whole trade between two clients', () => {
  it('places, pays, releases by the e-mailed code and rates, both following it live', async () => {
    for (const session of [alice, bob]) {
      // Both sessions subscribe before the order exists: the first answer is an empty list, and
      // the order's statuses, from 'pending' on, have to arrive as pushes.
      const first = await session.ask({ p2p_order_list: 1, subscribe: 1 });
      expect(first.p2p_order_list).toEqual({ list: [] });
      await session.ask({ balance: 1, subscribe: 1 });
    }

    // Alice takes bob's sell advert. Both start with 1000, so the release has to leave 1000 +
    // 123.45 = 1123.45 and 1000 - 123.45 = 876.55.
    const placed = await alice.value({ p2p_order_create: 1, advert_id: '201', amount: 123.45 });
    const id = placed.id as string;
    await eventually(() => {
      expect(statusesSeen(alice, id)).toEqual(['pending']);
      expect(statusesSeen(bob, id)).toEqual(['pending']);
    });
    // Each side reads itself: alice placed the order (not incoming), bob owns the advert.
    expect(listPushes(alice)[0]).toMatchObject({ is_incoming: 0, type: 'buy' });
    // `type` is the client's side for both viewers: bob sells, yet reads 'buy'. He learns his own
    // side from `is_incoming` together with it.
    expect(listPushes(bob)[0]).toMatchObject({ is_incoming: 1, type: 'buy' });

    // The dry run must leave the order pending. The real confirmation after it still succeeds, and
    // bob sees a single 'buyer-confirmed' push.
    await alice.value({ p2p_order_confirm: 1, id, dry_run: 1 });
    expect(await alice.value({ p2p_order_confirm: 1, id, dry_run: 0 })).toEqual({
      id,
      status: 'buyer-confirmed',
    });
    await eventually(() => expect(statusesSeen(bob, id)).toEqual(['pending', 'buyer-confirmed']));

    // The seller's release needs the link from the e-mail.
    expect(await bob.error({ p2p_order_confirm: 1, id, dry_run: 1 })).toMatchObject({
      code: 'OrderEmailVerificationRequired',
    });
    // The refused request above is what sent this message. Even a dry run without a code e-mails
    // the link, so the refusal is a normal step of the release.
    const [mail] = sandbox.controls.orders.outbox({ orderId: id });
    expect(mail).toMatchObject({ loginid: 'QN1002', to: 'bob@example.com', order_id: id });
    const link = new URL(mail.link as string);
    expect(link.origin).toBe('http://127.0.0.1:5999');
    expect(link.pathname).toBe('/');
    // Compares the whole query, so an additional parameter in the link would fail here too.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      action: 'p2p_order_confirm',
      order_id: id,
      code: mail.code,
    });
    // Pending means that a code hash and its time are stored and the code is at most 600 seconds
    // old.
    expect(await bob.value({ p2p_order_info: 1, id })).toMatchObject({ verification_pending: 1 });

    const code = mail.code as string;
    // A dry run checks the code without using it up, which is why the same code still works in the
    // real confirmation that follows.
    expect(
      await bob.value({ p2p_order_confirm: 1, id, dry_run: 1, verification_code: code }),
    ).toEqual({ dry_run: 1, id });
    expect(
      await bob.value({ p2p_order_confirm: 1, id, dry_run: 0, verification_code: code }),
    ).toEqual({ id, status: 'completed' });
    await eventually(() => {
      expect(statusesSeen(alice, id)).toEqual(['pending', 'buyer-confirmed', 'completed']);
      expect(statusesSeen(bob, id)).toEqual(['pending', 'buyer-confirmed', 'completed']);
    });

    // The amount moved exactly, and both balance subscriptions saw it.
    expect(await balanceOf(alice)).toBe(1123.45);
    expect(await balanceOf(bob)).toBe(876.55);
    await eventually(() => {
      expect(alice.latest('balance')?.balance).toBe(1123.45);
      expect(bob.latest('balance')?.balance).toBe(876.55);
    });
    // The code was for one use: the release sent again (its reply lost) is told again and
    // moves nothing; a dry run with it, or another code, is refused.
    expect(
      await bob.value({ p2p_order_confirm: 1, id, dry_run: 0, verification_code: code }),
    ).toEqual({ id, status: 'completed' });
    // The used code keeps its hash but loses its time. That lets a real confirmation with the same
    // code be recognised as a repeat, while these two requests meet an order that is already
    // completed.
    for (const again of [
      { dry_run: 1, verification_code: code },
      { dry_run: 0, verification_code: 'not-the-code' },
    ]) {
      expect(await bob.error({ p2p_order_confirm: 1, id, ...again })).toMatchObject({
        code: 'OrderConfirmCompleted',
      });
    }

    // Both rate each other, once.
    const done = await alice.value({ p2p_order_info: 1, id });
    // Reviewable for alice because the order is completed, its review period is running and she
    // has not rated it yet.
    expect(done).toMatchObject({ status: 'completed', is_reviewable: 1 });
    expect(done.completion_time).toEqual(expect.any(Number));
    const review = await alice.value({
      p2p_order_review: 1,
      order_id: id,
      rating: 5,
      recommended: 1,
    });
    expect(review).toMatchObject({
      advertiser_id: '102',
      order_id: id,
      rating: 5,
      is_recommended: 1,
    });
    // Leaving out `recommended` answers null, which stays distinct from a 0 that would say no.
    expect(await bob.value({ p2p_order_review: 1, order_id: id, rating: 4 })).toMatchObject({
      advertiser_id: '101',
      is_recommended: null,
    });
    // A second rating is refused even with another value. The next request shows that the first
    // one, 5, still stands.
    expect(await alice.error({ p2p_order_review: 1, order_id: id, rating: 1 })).toMatchObject({
      code: 'OrderReviewExists',
    });
    expect(await alice.value({ p2p_order_info: 1, id })).toMatchObject({
      is_reviewable: 0,
      review_details: { rating: 5, recommended: 1 },
      advertiser_details: { is_recommended: 1 },
    });

    // The records count it: bob sold once and was rated 5 and recommended.
    expect(await alice.value({ p2p_advertiser_info: 1, id: '102' })).toMatchObject({
      rating_average: 5,
      rating_count: 1,
      recommended_average: 100,
      recommended_count: 1,
      sell_orders_count: 1,
      sell_orders_amount: '123.45',
      sell_completion_rate: 100,
      completed_orders_count: 1,
      total_turnover: '123.45',
      partner_count: 1,
      is_recommended: 1,
    });
    // Without an id the request answers alice's own record, so the average of 4 is the rating bob
    // gave her.
    expect(await alice.value({ p2p_advertiser_info: 1 })).toMatchObject({
      buy_orders_count: 1,
      daily_buy: '123.45',
      balance_available: 1123.45,
      rating_average: 4,
    });

    // Past, not active; and every change was told in process, with who made it.
    const past = await alice.value<{ list: JsonObject[] }>({ p2p_order_list: 1, active: 0 });
    expect(past.list.map((order) => order.id)).toEqual([id]);
    expect(
      (await alice.value<{ list: JsonObject[] }>({ p2p_order_list: 1, active: 1 })).list,
    ).toEqual([]);
    // The list is exact: the dry runs, the refused requests and the repeated release must not have
    // added an event. The actor is whoever made the change, so the payment is alice's and the
    // release bob's.
    expect(events.map((event) => [event.change, event.status, event.actorLoginId])).toEqual([
      ['created', 'pending', 'QN1001'],
      ['status', 'buyer-confirmed', 'QN1001'],
      ['status', 'completed', 'QN1002'],
      ['review', 'completed', 'QN1001'],
      ['review', 'completed', 'QN1002'],
    ]);
    expect(events[0]).toMatchObject({
      orderId: id,
      clientLoginId: 'QN1001',
      advertiserLoginId: 'QN1002',
      buyerLoginId: 'QN1001',
      sellerLoginId: 'QN1002',
    });
    expect(events[2].previousStatus).toBe('buyer-confirmed');
    expect(sandbox.orders.payloadFor(id, 'QN1002')).toMatchObject({ id, is_incoming: 1 });
    // This login is neither buyer nor seller of the order, so there is no payload for it.
    expect(sandbox.orders.payloadFor(id, 'QN1007')).toBeUndefined();
  });

  it('moves an unpaid order to timed-out on the clock, then to a complaint and its outcome', async () => {
    await bob.ask({ p2p_order_list: 1, subscribe: 1 });
    const id = (await alice.value({ p2p_order_create: 1, advert_id: '201', amount: 50 }))
      .id as string;
    // A pending order cannot be disputed yet; the same complaint is accepted further down, once
    // the order has timed out.
    expect(
      await alice.error({ p2p_order_dispute: 1, id, dispute_reason: 'seller_not_released' }),
    ).toMatchObject({
      code: 'OrderNotDisputable',
    });

    // One hour is enough to bring the order to its expiry.
    sandbox.controls.advanceClock(3600);
    await eventually(() => expect(statusesSeen(bob, id)).toEqual(['pending', 'timed-out']));
    expect(events.at(-1)).toMatchObject({ change: 'status', status: 'timed-out' });
    // The clock made this change, not a client, so the event names no actor.
    expect(events.at(-1)?.actorLoginId).toBeUndefined();
    // Still held: the seller's amount waits for the complaint's outcome.
    expect(await balanceOf(bob)).toBe(950);
    expect(await alice.error({ p2p_order_confirm: 1, id, dry_run: 0 })).toMatchObject({
      code: 'OrderConfirmExpired',
    });
    expect(await alice.error({ p2p_order_cancel: 1, id })).toMatchObject({
      code: 'OrderNotCancellable',
    });

    // Alice is the buyer, and this reason is a complaint about the buyer, so it is refused for her
    // although the order can now be disputed.
    expect(
      await alice.error({ p2p_order_dispute: 1, id, dispute_reason: 'buyer_not_paid' }),
    ).toMatchObject({ code: 'InvalidDisputeReason' });
    const disputed = await alice.value({
      p2p_order_dispute: 1,
      id,
      dispute_reason: 'seller_not_released',
    });
    expect(disputed).toMatchObject({
      status: 'disputed',
      dispute_details: { dispute_reason: 'seller_not_released', disputer_loginid: 'QN1001' },
    });
    // The control takes the plain outcome 'completed' and answers the status the order really
    // gets, 'dispute-completed'.
    expect(sandbox.controls.orders.setDisputeOutcome(id, 'completed')).toBe('dispute-completed');
    await eventually(() =>
      expect(statusesSeen(bob, id)).toEqual([
        'pending',
        'timed-out',
        'disputed',
        'dispute-completed',
      ]),
    );
    // Alice receives the 50. Bob stays at 950, because his balance was already down by that amount
    // while the order was held.
    expect(await balanceOf(alice)).toBe(1050);
    expect(await balanceOf(bob)).toBe(950);
  });

  it('refunds the seller a day after a timed-out order nobody complained about', async () => {
    const id = (await alice.value({ p2p_order_create: 1, advert_id: '201', amount: 50 }))
      .id as string;
    // A single jump crosses both deadlines, the hour to pay and the day after it. The order must
    // still pass through 'timed-out' on its way to 'refunded', as the events below show.
    sandbox.controls.advanceClock(3600 + 24 * 3600);
    expect(await bob.value({ p2p_order_info: 1, id })).toMatchObject({ status: 'refunded' });
    // Back to the full 1000, where the order had held 50 of it.
    expect(await balanceOf(bob)).toBe(1000);
    expect(remainingAmountOf(sandbox.db, '201')).toBe('500');
    expect(events.map((event) => event.status)).toEqual(['pending', 'timed-out', 'refunded']);
  });

  it('lets the seller release a timed-out order, and nobody rate after the review period', async () => {
    const id = (await alice.value({ p2p_order_create: 1, advert_id: '201', amount: 10 }))
      .id as string;
    sandbox.controls.advanceClock(3601);
    // Sent for its side effect: the refusal e-mails the code that the next lines need.
    await bob.error({ p2p_order_confirm: 1, id, dry_run: 0 });
    const [mail] = sandbox.controls.orders.outbox({ orderId: id });
    await bob.value({
      p2p_order_confirm: 1,
      id,
      dry_run: 0,
      verification_code: mail.code as string,
    });
    expect(await balanceOf(alice)).toBe(1010);
    // The release came at second 3601 of the moved clock. With a review period of 24 hours it ends
    // at 3601 + 86400, and since `isReviewable` asks for a time strictly before the end, landing
    // exactly on it is already too late.
    sandbox.controls.advanceClock(24 * 3600);
    expect(await alice.value({ p2p_order_info: 1, id })).toMatchObject({ is_reviewable: 0 });
    expect(await alice.error({ p2p_order_review: 1, order_id: id, rating: 5 })).toEqual({
      code: 'OrderReviewPeriodExpired',
      message: 'You can no longer rate this transaction.',
    });
  });
});

describe('p2p_order_info', () => {
  it('as a subscription, answers the order again after each change, to each party its side', async () => {
    const id = (await alice.value({ p2p_order_create: 1, advert_id: '201', amount: 10 }))
      .id as string;
    const first = await bob.ask({ p2p_order_info: 1, id, subscribe: 1 });
    expect(first).toMatchObject({ p2p_order_info: { id, is_incoming: 1 }, subscription: {} });
    // Uses `ask`, which gives the whole frame, and reads the error from it. A second subscription
    // to the same order is refused instead of doubling the pushes.
    expect((await bob.ask({ p2p_order_info: 1, id, subscribe: 1 })).error).toMatchObject({
      code: 'AlreadySubscribed',
    });
    await alice.value({ p2p_order_confirm: 1, id, dry_run: 0 });
    await eventually(() =>
      expect(bob.latest('p2p_order_info')).toMatchObject({
        status: 'buyer-confirmed',
        is_incoming: 1,
      }),
    );
    expect(await alice.error({ p2p_order_info: 1, id: '0' })).toMatchObject({
      code: 'OrderNotFound',
    });
    // A missing id fails the check of the input, unlike the id '0' above, which is well formed but
    // matches no order.
    expect(await alice.error({ p2p_order_info: 1 })).toMatchObject({
      code: 'InputValidationFailed',
    });
  });
});

describe('p2p_order_list', () => {
  it('pages the orders newest first, active and past apart, and pushes only to the parties', async () => {
    // A third client who has no part in these orders. She subscribes before they are placed, so a
    // push sent too widely would reach her.
    const grace = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1007');
    await grace.ask({ p2p_order_list: 1, subscribe: 1 });
    const ids: string[] = [];
    for (const amount of [10, 11, 12]) {
      ids.push((await alice.value({ p2p_order_create: 1, advert_id: '201', amount })).id as string);
      // One second between the orders gives them different creation times, so "newest first" has a
      // single right answer.
      sandbox.controls.advanceClock(1);
    }
    // Cancelling the oldest leaves two active orders and one past order to tell apart.
    await alice.value({ p2p_order_cancel: 1, id: ids[0] });
    const page = async (request: JsonObject) =>
      (await alice.value<{ list: JsonObject[] }>({ p2p_order_list: 1, ...request })).list.map(
        (order) => order.id,
      );
    expect(await page({})).toEqual([ids[2], ids[1], ids[0]]);
    expect(await page({ active: 1 })).toEqual([ids[2], ids[1]]);
    // The offset counts within the filtered list: of the active orders, newest first, it skips
    // `ids[2]` and answers `ids[1]`.
    expect(await page({ active: 1, limit: 1, offset: 1 })).toEqual([ids[1]]);
    expect(await page({ active: 0 })).toEqual([ids[0]]);
    expect(await page({ advert_id: '202' })).toEqual([]);
    // Bob sees them as incoming orders on his advert.
    expect(
      (await bob.value<{ list: JsonObject[] }>({ p2p_order_list: 1 })).list.map(
        (order) => order.is_incoming,
      ),
    ).toEqual([1, 1, 1]);
    expect(await alice.error({ p2p_order_list: 1, limit: 0 })).toMatchObject({
      code: 'InputValidationFailed',
    });
    expect(await alice.error({ p2p_order_list: 1, active: 2 })).toMatchObject({
      code: 'InputValidationFailed',
    });
    // That nothing arrives cannot be polled for, so the event loop gets one turn to deliver
    // waiting frames before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(grace.pushes('p2p_order_info')).toEqual([]);
    // `afterEach` closes alice and bob only, so this session is closed here.
    grace.close();
  });

  it('pushes each status an order passed, also several changes within one turn', async () => {
    await alice.ask({ p2p_order_list: 1, subscribe: 1 });
    // Seeding a completed order takes it through the earlier statuses in one go. Each push has to
    // carry the status of its own step; rendering the order's latest state each time would repeat
    // 'completed'.
    const { id } = sandbox.controls.orders.seedOrder({
      client: 'QN1001',
      advertiser: 'QN1002',
      status: 'completed',
    });
    await eventually(() =>
      expect(statusesSeen(alice, id)).toEqual(['pending', 'buyer-confirmed', 'completed']),
    );
  });

  it('is ended by forget_all of "p2p_order", as the order subscription is', async () => {
    const id = (await alice.value({ p2p_order_create: 1, advert_id: '201', amount: 10 }))
      .id as string;
    await alice.value({ p2p_order_list: 1, subscribe: 1 });
    await alice.value({ p2p_order_info: 1, id, subscribe: 1 });
    // One call ends both kinds of subscription, the list and the single order, hence two ids in
    // the answer.
    const forgotten = await alice.value<string[]>({ forget_all: 'p2p_order' });
    expect(forgotten).toHaveLength(2);
    expect(
      sandbox.controls.subscriptions({ clientId: undefined, msgType: 'p2p_order_info' }),
    ).toEqual([]);
  });
});
