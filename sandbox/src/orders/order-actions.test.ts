/*
 * Drives the order messages end to end: each test starts its own sandbox and talks to it through
 * two signed-in sessions, alice as QN1001 and bob as QN1002. Most tests seed an order straight
 * into the status they need, send requests as one party and check the reply or the error code.
 * Confirmation codes are read from the sandbox's outbox, and time limits are crossed by advancing
 * the sandbox clock instead of waiting. The release helper and the outbox lookup work as a pair,
 * because a code exists only after a release without one has been requested.
 */
import { remainingAmountOf } from '../data/adverts';
import { eventually } from '../eventually';
import { chatChannelOf, orderChatState, startSandbox, type TestSandbox } from '../index';
import { ApiSession } from '../test-client';

let sandbox: TestSandbox;
let alice: ApiSession;
let bob: ApiSession;

// A new sandbox for each test keeps balances, cancellation counts, e-mail counters and clock
// shifts from reaching the next one. Port 0 lets the system pick a free port, so the address has
// to be taken from sandbox.wsUrl.
beforeEach(async () => {
  sandbox = await startSandbox({ test: true, port: 0 });
  alice = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1001');
  bob = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1002');
});
// The sessions close first, while the sandbox they are connected to is still up.
afterEach(async () => {
  alice.close();
  bob.close();
  await sandbox.close();
});

/** An order of alice's on bob's sell advert, paid and waiting for bob's release. */
async function paidOrder(amount = 10): Promise<string> {
  // Seeding sets the status directly, so neither a placement nor the buyer's own confirmation is
  // requested. QN1001 is the client and, the advert being a sell advert, also the buyer.
  const { id } = sandbox.controls.orders.seedOrder({
    client: 'QN1001',
    advertiser: 'QN1002',
    amount,
    status: 'buyer-confirmed',
  });
  return id;
}

/**
 * The last outbox entry is the newest e-mail. The cast hides the empty case: before any release
 * this gives undefined, and release would then leave the code out and ask for an e-mail instead.
 */
const latestCode = (id: string) =>
  sandbox.controls.orders.outbox({ orderId: id }).at(-1)?.code as string;
/**
 * Without a code this asks for an e-mail; with one it tries to release. It answers the whole
 * reply, error included, so callers can read either side. The key is left out, not sent as
 * undefined, when no code is given.
 */
const release = (id: string, code?: string, dryRun = 0) =>
  bob.ask({
    p2p_order_confirm: 1,
    id,
    dry_run: dryRun,
    ...(code === undefined ? {} : { verification_code: code }),
  });

describe('p2p_order_confirm by e-mail code', () => {
  it('takes only the latest code, for 10 minutes', async () => {
    const id = await paidOrder();
    await release(id);
    const first = latestCode(id);
    await release(id);
    const second = latestCode(id);
    expect(second).not.toBe(first);
    // The earlier link no longer works once a new one was sent.
    expect((await release(id, first, 1)).error).toMatchObject({
      code: 'InvalidVerificationToken',
      message: 'The link that you used appears to be invalid. Please check and try again.',
    });
    // One second past the ten minutes (600 + 1), so the second code has run out although it is
    // still the latest.
    sandbox.controls.advanceClock(601);
    // The full error is compared because a wrong code and an expired one share
    // InvalidVerificationToken; only the message tells them apart.
    expect((await release(id, second, 1)).error).toEqual({
      code: 'InvalidVerificationToken',
      message: `The verification link is no longer valid for order ${id}. Hit the button below to request a new one.`,
    });
    // An expired code no longer counts as pending, so the order is open to a new request, which
    // the next lines make and complete.
    expect(await bob.value({ p2p_order_info: 1, id })).toMatchObject({ verification_pending: 0 });
    await release(id);
    expect((await release(id, latestCode(id), 0)).p2p_order_confirm).toEqual({
      id,
      status: 'completed',
    });
  });

  it('lets the code of one order run out by a control, the clock left as it is', async () => {
    const id = await paidOrder();
    // The control needs a code to expire, so it throws until the release below has sent one.
    expect(() => sandbox.controls.orders.expireVerification(id)).toThrow(/no e-mailed code/);
    await release(id);
    // Real time is read before the sandbox clock here and after it in the check below. The real
    // interval therefore encloses the sandbox one, and the comparison holds however slow the run
    // is.
    const started = Date.now();
    const now = sandbox.controls.now();
    sandbox.controls.orders.expireVerification(id);
    // The sandbox's clock runs with real time: it moved by no more than the time that passed.
    expect(sandbox.controls.now() - now).toBeLessThanOrEqual(Date.now() - started);
    expect((await release(id, latestCode(id), 1)).error).toMatchObject({
      message: `The verification link is no longer valid for order ${id}. Hit the button below to request a new one.`,
    });
  });

  it('locks after the third wrong code for 30 minutes', async () => {
    const id = await paidOrder();
    await release(id);
    const code = latestCode(id);
    // The first two wrong codes get the ordinary refusal and the third brings the lock. All three
    // are dry runs, so a dry run uses up attempts too.
    for (const attempt of [1, 2]) {
      expect((await release(id, `wrong-${attempt}`, 1)).error).toMatchObject({
        code: 'InvalidVerificationToken',
      });
    }
    expect((await release(id, 'wrong-3', 1)).error).toEqual({
      code: 'ExcessiveVerificationFailures',
      message:
        'We have temporarily blocked your request after too many failed attempts. Please try again after 30 minutes.',
    });
    // Locked: even the right code and a new e-mail are refused until the time is over.
    expect((await release(id, code, 0)).error).toMatchObject({
      code: 'ExcessiveVerificationFailures',
    });
    expect((await release(id)).error).toMatchObject({ code: 'ExcessiveVerificationFailures' });
    // 1801 seconds is one past the 30-minute lock. The next request is answered with
    // OrderEmailVerificationRequired, which is the normal reply when an e-mail goes out, and its
    // code then completes the order.
    sandbox.controls.advanceClock(1801);
    expect((await release(id)).error).toMatchObject({ code: 'OrderEmailVerificationRequired' });
    expect((await release(id, latestCode(id), 0)).p2p_order_confirm).toMatchObject({
      status: 'completed',
    });
  });

  it('refuses a sixth e-mail within 30 minutes of the first', async () => {
    const id = await paidOrder();
    // Five e-mails are allowed, and each is reported in the error field although the request did
    // what it should.
    for (let n = 0; n < 5; n++) {
      expect((await release(id)).error).toEqual({
        code: 'OrderEmailVerificationRequired',
        message: 'We have sent you an email. Hit the link in it to confirm this order.',
      });
    }
    expect((await release(id)).error).toMatchObject({ code: 'ExcessiveVerificationRequests' });
    // The refused sixth request must not have sent anything, so the outbox still holds five.
    expect(sandbox.controls.orders.outbox({ orderId: id })).toHaveLength(5);
    // The window is counted from the first e-mail, so 30 minutes on top of the time already run is
    // enough to reopen it.
    sandbox.controls.advanceClock(1800);
    expect((await release(id)).error).toMatchObject({ code: 'OrderEmailVerificationRequired' });
    // The test control forgets the counters.
    sandbox.controls.orders.resetVerification(id);
    expect((await release(id)).error).toMatchObject({ code: 'OrderEmailVerificationRequired' });
  });

  // Each row gives the case name, the seeded status, who asks and the expected code. A
  // buyer-confirmed order is refused to the buyer only, since for the seller that status is the
  // one to release from; a cancelled order is refused to both alike.
  it.each([
    ['the seller of a pending order', 'pending', 'bob', 'OrderNotConfirmedPending'],
    ['the buyer again', 'buyer-confirmed', 'alice', 'OrderAlreadyConfirmed'],
    ['anyone after completion', 'completed', 'alice', 'OrderConfirmCompleted'],
    ['the buyer of a cancelled order', 'cancelled', 'alice', 'OrderNotConfirmable'],
    ['the seller of a cancelled order', 'cancelled', 'bob', 'OrderNotConfirmable'],
  ] as const)('refuses %s', async (_case, status, who, code) => {
    const { id } = sandbox.controls.orders.seedOrder({
      client: 'QN1001',
      advertiser: 'QN1002',
      status,
    });
    const session = who === 'alice' ? alice : bob;
    expect(await session.error({ p2p_order_confirm: 1, id, dry_run: 0 })).toMatchObject({ code });
  });
});

describe('p2p_order_cancel', () => {
  it('returns the amount, counts down cancels_remaining and bars at the limit', async () => {
    const cancels = async () =>
      (await alice.value({ p2p_advertiser_info: 1 })).cancels_remaining as number;
    expect(await cancels()).toBe(3);
    // The loop makes two of the three allowed cancellations. Bob's attempt comes first and is
    // refused as the seller's, and the count checked afterwards shows that it cost alice nothing.
    for (const remaining of [2, 1]) {
      const id = (await alice.value({ p2p_order_create: 1, advert_id: '201', amount: 20 }))
        .id as string;
      expect(await bob.error({ p2p_order_cancel: 1, id })).toMatchObject({
        code: 'OrderCancelNotAllowed',
      });
      expect(await alice.value({ p2p_order_cancel: 1, id })).toEqual({ id, status: 'cancelled' });
      expect(await cancels()).toBe(remaining);
    }
    // Each placement held 20 of bob's balance and of the advert's remaining amount, and each
    // cancellation gave it back: 1000 to 980 to 1000, and 500 to 480 to 500.
    expect((await bob.value<{ balance: number }>({ balance: 1 })).balance).toBe(1000);
    expect(remainingAmountOf(sandbox.db, '201')).toBe('500');

    // The third cancellation takes the count from 1 to 0 and starts the bar.
    const id = (await alice.value({ p2p_order_create: 1, advert_id: '201', amount: 20 }))
      .id as string;
    await alice.value({ p2p_order_cancel: 1, id });
    const own = await alice.value({ p2p_advertiser_info: 1 });
    expect(own.cancels_remaining).toBe(0);
    // The control's clock is in milliseconds while blocked_until is in epoch seconds, hence the
    // division.
    const now = Math.floor(sandbox.controls.now() / 1000);
    expect(own.blocked_until).toBe(now + 24 * 3600);
    expect(await alice.error({ p2p_order_create: 1, advert_id: '201', amount: 20 })).toMatchObject({
      code: 'TemporaryBar',
    });
    // The cancelled orders no longer use the daily limit.
    expect(own.daily_buy).toBe('0.00');

    // After the 24 hours the full count of 3 is back, and blocked_until is absent from the reply,
    // not null.
    sandbox.controls.advanceClock(24 * 3600);
    expect(await cancels()).toBe(3);
    expect(await alice.value({ p2p_advertiser_info: 1 })).not.toHaveProperty('blocked_until');
  });

  it('leaves paid orders alone and lets the control set the counters', async () => {
    const id = await paidOrder();
    expect(await alice.error({ p2p_order_cancel: 1, id })).toMatchObject({
      code: 'OrderNotCancellable',
    });
    // The subscription must exist before the control changes the count, since the test waits for a
    // pushed frame. Two cancellations out of three leave 1, and the frame arrives later, so the
    // check is retried.
    await alice.ask({ p2p_advertiser_info: 1, subscribe: 1 });
    sandbox.controls.orders.setCancellations('QN1001', 2);
    await eventually(() => expect(alice.latest('p2p_advertiser_info')?.cancels_remaining).toBe(1));
  });
});

describe('p2p_chat_create', () => {
  it('makes one channel per order with both parties, for the chat relay', async () => {
    const id = await paidOrder();
    const created = await alice.value({ p2p_chat_create: 1, order_id: id });
    const url = created.channel_url as string;
    expect(created).toEqual({ channel_url: expect.stringMatching(/^p2porder_/), order_id: id });
    // Asked again, by either party: the same channel.
    expect(await bob.value({ p2p_chat_create: 1, order_id: id })).toEqual(created);
    expect(await bob.value({ p2p_order_info: 1, id })).toMatchObject({ chat_channel_url: url });
    expect(chatChannelOf(sandbox.db, url)).toEqual({
      channelUrl: url,
      orderId: id,
      createdTime: expect.any(Number),
      members: [
        { chatUserId: 'p2p_QN1001', loginid: 'QN1001', role: 'buyer' },
        { chatUserId: 'p2p_QN1002', loginid: 'QN1002', role: 'seller' },
      ],
    });
    // The relay's view follows the order: not finished while the seller's release is awaited,
    // finished once completed. An unknown order gives undefined and does not throw.
    expect(orderChatState(sandbox.db, id)).toEqual({
      status: 'buyer-confirmed',
      isFinished: false,
    });
    // The first request only sends the e-mail; the second carries its code and completes the
    // order.
    await bob.ask({ p2p_order_confirm: 1, id, dry_run: 0 });
    await bob.ask({ p2p_order_confirm: 1, id, dry_run: 0, verification_code: latestCode(id) });
    expect(orderChatState(sandbox.db, id)).toEqual({ status: 'completed', isFinished: true });
    expect(orderChatState(sandbox.db, 'nope')).toBeUndefined();
  });

  it('refuses an order of others and a finished order without a channel', async () => {
    // QN1007 is no party to the order, so the answer is the same as for an order that does not
    // exist.
    const grace = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1007');
    const id = await paidOrder();
    expect(await grace.error({ p2p_chat_create: 1, order_id: id })).toMatchObject({
      code: 'OrderNotFound',
    });
    grace.close();
    const { id: cancelled } = sandbox.controls.orders.seedOrder({
      client: 'QN1001',
      advertiser: 'QN1002',
      status: 'cancelled',
    });
    expect(await alice.error({ p2p_chat_create: 1, order_id: cancelled })).toMatchObject({
      code: 'OrderChatNotAllowed',
    });
  });
});

describe('p2p_order_review and p2p_order_dispute', () => {
  it.each([
    ['a rating of 0', { rating: 0 }, 'InputValidationFailed'],
    ['a rating of 4.5', { rating: 4.5 }, 'InputValidationFailed'],
    ['a recommendation of 2', { rating: 3, recommended: 2 }, 'InputValidationFailed'],
  ])('refuses %s', async (_case, fields, code) => {
    // The order is completed, hence open to rating, so the refusal can only come from the bad
    // field.
    const { id } = sandbox.controls.orders.seedOrder({
      client: 'QN1001',
      advertiser: 'QN1002',
      status: 'completed',
    });
    expect(await alice.error({ p2p_order_review: 1, order_id: id, ...fields })).toMatchObject({
      code,
    });
  });

  it('rates only orders that completed, and takes the seller’s complaints from the seller', async () => {
    const id = await paidOrder();
    expect(await alice.error({ p2p_order_review: 1, order_id: id, rating: 5 })).toMatchObject({
      code: 'OrderReviewNotAllowed',
    });
    const { id: late } = sandbox.controls.orders.seedOrder({
      client: 'QN1001',
      advertiser: 'QN1002',
      status: 'timed-out',
    });
    // seller_not_released is listed for buyers only, so it is refused from bob, the seller. The
    // reason tried next is listed for sellers only, and it moves the order to disputed with bob as
    // the disputer.
    expect(
      await bob.error({ p2p_order_dispute: 1, id: late, dispute_reason: 'seller_not_released' }),
    ).toMatchObject({ code: 'InvalidDisputeReason' });
    expect(
      await bob.value({
        p2p_order_dispute: 1,
        id: late,
        dispute_reason: 'buyer_third_party_payment_method',
      }),
    ).toMatchObject({ status: 'disputed', dispute_details: { disputer_loginid: 'QN1002' } });
    // A disputed order can still be released by its seller.
    await bob.ask({ p2p_order_confirm: 1, id: late, dry_run: 0 });
    // The seller's own release ends the dispute in completed, not in dispute-completed.
    expect(
      (
        await bob.ask({
          p2p_order_confirm: 1,
          id: late,
          dry_run: 0,
          verification_code: latestCode(late),
        })
      ).p2p_order_confirm,
    ).toMatchObject({ status: 'completed' });
  });
});
