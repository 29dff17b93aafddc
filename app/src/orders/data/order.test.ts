/*
 * Pins down how an order is read from the wire, written back and compared, and which rules and
 * texts follow from its status and the user's side. Nearly all cases start from the complete
 * fixture order and change a few keys, so a result can be traced to those keys. The rule tests
 * walk through all statuses in their declared order and compare whole tables, which means a new
 * status breaks them until its row is added.
 */
import { describe, expect, it } from 'vitest';
import { ServerTimeLoaded } from '../../connection';
import { RecordFormatError } from '../../core';
import { StatusEnum } from '../../kit';
import { Localization } from '../../l10n';
import { PaymentMethodEnum } from '../../payment-methods';
import { Order, OrderClient, OrderClientExtension, OrderExtension } from './order';
import { type WireOrder, wireOrder } from './order.fixture';
import { OrderStatusEnum } from './order-enums';
import { serverNow, timeDifferenceOf } from './server-clock';

/**
 * The changes replace whole top-level keys: a new advertiser_details must be a complete party, as
 * nothing of the fixture's party is merged in.
 */
const read = (changes: WireOrder = {}) => Order.fromMap(wireOrder(changes));
const texts = new Localization();
const S = OrderStatusEnum;

/** An order in a status, bought (true) or sold (false) by the user. */
function order(status: OrderStatusEnum, buys: boolean): Order {
  // With is_incoming at 0 the user is the client, so the type alone decides the side.
  return read({ status: status.wireName, type: buys ? 'buy' : 'sell', is_incoming: 0 });
}

/**
 * The least a party needs in order to be read; the optional names and online state are absent.
 */
const seller = { id: '1', loginid: 'QN1', name: 'n' };

describe('Order.fromMap', () => {
  it('reads every field of a full reply', () => {
    const o = read({
      payment_method: 'bank,ewallet,cash',
      payment_method_details: [
        {
          _key: '7',
          display_name: 'Bank transfer',
          fields: [{ _key: 'account', display_name: 'Account', value: '123' }],
          method: 'bank_transfer',
          type: 'bank',
        },
      ],
      review_details: { created_time: 1_700_000_100, rating: 4, recommended: null },
      completion_time: 1_700_000_200,
      is_reviewable: 1,
    });
    expect(o.id).toBe('1001');
    expect(o.amount.toString()).toBe('25.5');
    // Wire times are in seconds and Date counts milliseconds, so 1_700_000_000 is multiplied by
    // 1000.
    expect(o.createdTime).toEqual(new Date(1_700_000_000_000));
    expect(o.expiryTime).toEqual(new Date(1_700_003_600_000));
    expect(o.advertDetails.description).toBe('Pay to my bank account only.');
    expect(o.advertiserDetails.name).toBe('seller_sam');
    expect(o.clientDetails.isOnline).toBe(true);
    // The comma-separated text keeps its order, and "cash", which is not matched to a method of
    // its own, becomes other.
    expect(o.paymentMethod).toEqual([
      PaymentMethodEnum.bank,
      PaymentMethodEnum.ewallet,
      PaymentMethodEnum.other,
    ]);
    expect(o.paymentMethodDetails?.map((m) => m.id)).toEqual([7]);
    expect(o.reviewDetails?.rating).toBe(4);
    // A null recommendation means no choice was made and must not turn into false.
    expect(o.reviewDetails?.recommended).toBeUndefined();
    expect(o.completionTime).toEqual(new Date(1_700_000_200_000));
    expect([o.isReviewable, o.verificationPending]).toEqual([true, false]);
    expect(String(o)).toBe('Order(1001, pending)');
  });

  // Wire names match exactly. An unknown status does not fail the read as other bad fields do; it
  // falls back to pending.
  it.each<[string, unknown, OrderStatusEnum]>([
    ['buyer-confirmed', 'buyer-confirmed', S.buyerConfirmed],
    ['dispute-completed', 'dispute-completed', S.disputeCompleted],
    ['capitals', 'Buyer-Confirmed', S.pending],
    ['underscores', 'buyer_confirmed', S.pending],
    ['the empty text', '', S.pending],
    ['no status', undefined, S.pending],
  ])('status %s', (_, status, expected) => {
    expect(read({ status }).status).toBe(expected);
  });

  // The type is the client's side, and an incoming order makes the user the advert's owner, which
  // turns it around: type sell with is_incoming 1 means the user buys.
  it.each<[string, WireOrder, boolean]>([
    ['is_incoming 0, type buy: the client buys', { is_incoming: 0, type: 'buy' }, true],
    ['is_incoming 1, type sell: the owner buys', { is_incoming: 1, type: 'sell' }, true],
    ['is_incoming 1, type buy: the owner sells', { is_incoming: 1, type: 'buy' }, false],
    ['is_incoming 0, type sell', { is_incoming: 0, type: 'sell' }, false],
    // Read as 0, as for the counterparty: the user is the client, who buys.
    ['is_incoming missing, type buy', { is_incoming: undefined, type: 'buy' }, true],
    ['is_incoming true (not the number 1), type buy', { is_incoming: true, type: 'buy' }, true],
  ])('isBuyOrderForUser: %s', (_, changes, expected) => {
    const o = read(changes);
    expect(o.isBuyOrderForUser).toBe(expected);
    // The side and the counterparty always agree: the counterparty of a buyer sells.
    const counterparty = o.isIncoming ? 'buyer_bea' : 'seller_sam';
    expect(OrderExtension.counterpartyName(o)).toBe(counterparty);
  });

  // One broken key, even inside a nested party, rejects the entire order; no partly filled order
  // comes out.
  it.each<[string, WireOrder]>([
    ['no id', { id: undefined }],
    ['an id that is a number', { id: 1001 }],
    ['an amount text that is no number', { amount: '25,5' }],
    ['no price', { price: undefined }],
    ['no advert', { advert_details: null }],
    ['a list for the client', { client_details: [] }],
    ['a client without a login id', { client_details: { id: '1', name: 'n' } }],
    ['no dispute details', { dispute_details: undefined }],
    ['a decimal created time', { created_time: 1.5 }],
    ['no chat channel', { chat_channel_url: null }],
    ['a review without rating', { review_details: { created_time: 1 } }],
  ])('fails as a whole on %s', (_, changes) => {
    expect(() => read(changes)).toThrow(TypeError);
  });

  // The expected texts are the decimals the values really hold. MAX_SAFE_INTEGER + 2 is already
  // rounded to 9007199254740992 before it is read, and 1e21 must print as plain digits.
  it.each<[string, WireOrder, [amount: string, price: string, rate: string]]>([
    [
      'sums a number cannot add exactly',
      { amount: 0.1 + 0.2, price: 0.30000000000000004, rate: 1.1 * 1.1 },
      ['0.30000000000000004', '0.30000000000000004', '1.2100000000000002'],
    ],
    [
      'texts of 18 significant digits',
      { amount: '123456789.123456789', price: '0.100000000000000001', rate: '999999999999999999' },
      ['123456789.123456789', '0.100000000000000001', '999999999999999999'],
    ],
    [
      'exponent forms and large values',
      { amount: 1e21, price: '1.5e-7', rate: Number.MAX_SAFE_INTEGER + 2 },
      ['1000000000000000000000', '0.00000015', '9007199254740992'],
    ],
  ])('keeps %s exactly from reading to writing and reading again', (_, money, expected) => {
    const first = read(money);
    // The written map is laid over the fixture again, so an amount that toJson left out would come
    // back as 25.5 and fail the comparison.
    const again = Order.fromMap(wireOrder(first.toJson() as WireOrder));
    for (const o of [first, again]) {
      expect([o.amount, o.price, o.rate].map(String)).toEqual(expected);
    }
  });

  it('writes amounts a number holds as JSON numbers', () => {
    // The price arrives as text and still leaves as the number 395250; the rate is the fixture's
    // own.
    expect(read({ amount: 25.5, price: '395250.00' }).toJson()).toMatchObject({
      amount: 25.5,
      price: 395250,
      rate: 15500,
    });
  });

  it('fails with the record error naming the key', () => {
    expect(() => read({ account_currency: undefined })).toThrow(
      new RecordFormatError('"account_currency" is required'),
    );
  });

  it('compares every field but the completion time, lists in order', () => {
    const methods = (ids: string[]) =>
      ids.map((id) => ({
        _key: id,
        display_name: id,
        fields: [],
        method: 'bank_transfer',
        type: 'bank',
      }));
    // Two separately read orders are equal here, so nested parties and advert must compare by
    // value, not by reference.
    expect(read({ completion_time: 1 }).equals(read({ completion_time: 2 }))).toBe(true);
    expect(
      read({ payment_method_details: methods(['1', '2']) }).equals(
        read({ payment_method_details: methods(['2', '1']) }),
      ),
    ).toBe(false);
    expect(read().equals(read({ status: 'buyer-confirmed' }))).toBe(false);
    expect(read().equals(read({ advertiser_details: { ...seller, is_online: 1 } }))).toBe(false);
  });
});

describe('OrderExtension', () => {
  it('decides who may act, for every status and side', () => {
    // Each rule that holds contributes its label; the false results of the others are filtered
    // out.
    const actions = (o: Order) =>
      [
        OrderExtension.canPayOrCancel(o) && 'pay',
        OrderExtension.canComplaintOrRelease(o) && 'complain-or-release',
        OrderExtension.canComplaint(o) && 'complain',
        OrderExtension.isAwaitingSeller(o) && 'release',
      ].filter(Boolean);
    // Each row holds the status, then the buyer's actions, then the seller's.
    const table = S.values.map((status) => [
      status.name,
      actions(order(status, true)),
      actions(order(status, false)),
    ]);
    // A timed-out order is the one status where both sides can act: the buyer may complain, the
    // seller may complain or release.
    expect(table).toEqual([
      ['pending', ['pay'], []],
      ['buyerConfirmed', [], ['release']],
      ['cancelled', [], []],
      ['timedOut', ['complain'], ['complain-or-release', 'release']],
      ['blocked', [], []],
      ['refunded', [], []],
      ['completed', [], []],
      ['disputed', [], ['release']],
      ['disputeRefunded', [], []],
      ['disputeCompleted', [], []],
    ]);
  });

  it('groups the statuses', () => {
    // The rules are passed as detached functions, so they must not rely on this.
    const members = (test: (o: Order) => boolean) =>
      S.values.filter((s) => test(order(s, true))).map((s) => s.name);
    expect(members(OrderExtension.isActive)).toEqual([
      'pending',
      'buyerConfirmed',
      'timedOut',
      'disputed',
    ]);
    expect(members(OrderExtension.shouldSubscribe)).toEqual(members(OrderExtension.isActive));
    expect(members(OrderExtension.isOpen)).toEqual(['pending', 'buyerConfirmed']);
    // Blocked is in neither this group nor the active one: the order is no longer followed, yet
    // its chat stays open.
    expect(members(OrderExtension.shouldFreezeChat)).toEqual([
      'cancelled',
      'refunded',
      'completed',
      'disputeRefunded',
      'disputeCompleted',
    ]);
    // Exactly the five statuses that do not freeze the chat.
    expect(members(OrderExtension.isPayable)).toEqual([
      'pending',
      'buyerConfirmed',
      'timedOut',
      'blocked',
      'disputed',
    ]);
    expect(members(OrderExtension.hasSuccessfullyCompleted)).toEqual([
      'completed',
      'disputeCompleted',
    ]);
  });

  it('titles and tints each status for both sides', () => {
    // A status without a tint shows up as the text "undefined" in the line.
    const line = (o: Order) =>
      `${OrderExtension.statusTitle(o, texts)}/${OrderExtension.statusEnum(o)}`;
    // Danger marks the side whose move it is, in step with the action table: the buyer of a
    // pending order, and the seller once release is possible, as in buyerConfirmed, timedOut and
    // disputed.
    expect(S.values.map((s) => [line(order(s, true)), line(order(s, false))])).toEqual([
      [`Pay now/${StatusEnum.danger}`, `Wait for payment/${StatusEnum.warning}`],
      [
        `Waiting for the seller to confirm/${StatusEnum.warning}`,
        `Confirm payment/${StatusEnum.danger}`,
      ],
      ['Cancelled/undefined', 'Cancelled/undefined'],
      ['Expired/undefined', `Expired/${StatusEnum.danger}`],
      // A blocked order cannot be paid: its buyer is not asked to.
      ['Wait for payment/undefined', 'Wait for payment/undefined'],
      ['Expired/undefined', 'Expired/undefined'],
      [`Completed/${StatusEnum.success}`, `Completed/${StatusEnum.success}`],
      ['Under Dispute/undefined', `Under Dispute/${StatusEnum.danger}`],
      ['Expired/undefined', 'Expired/undefined'],
      [`Completed/${StatusEnum.success}`, `Completed/${StatusEnum.success}`],
    ]);
  });

  it('has time left while the expiry lies ahead by the given clock, unless completed or cancelled', () => {
    // The fixture's expiry_time in milliseconds.
    const expiry = 1_700_003_600_000;
    // True means that time is left. The boundary is strict: one millisecond before the expiry
    // gives true, the expiry itself false.
    const at = (status: OrderStatusEnum, now: number) =>
      OrderExtension.isExpired(order(status, true), now);
    expect(at(S.pending, expiry - 1)).toBe(true);
    expect(at(S.pending, expiry)).toBe(false);
    // The timed-out status does not end the time by itself; the clock decides, whereas completed
    // and cancelled give false even with a second to go.
    expect(at(S.timedOut, expiry - 1)).toBe(true);
    expect(at(S.disputed, expiry - 1000)).toBe(true);
    expect(at(S.completed, expiry - 1000)).toBe(false);
    expect(at(S.cancelled, expiry - 1000)).toBe(false);
  });

  it('reads the server clock from the last server-time state', () => {
    // The server's 1_000 seconds are 1_000_000 ms; less the local 900_000 that leaves a difference
    // of 100_000, which is then added to the local time. Without a difference the local time
    // stands.
    const loaded = new ServerTimeLoaded(1_000, 900_000);
    expect(timeDifferenceOf(loaded)).toBe(100_000);
    expect(serverNow(timeDifferenceOf(loaded), 5_000)).toBe(105_000);
    expect(serverNow(undefined, 5_000)).toBe(5_000);
  });

  it('names the counterparty’s real name only when both names are there', () => {
    // In an incoming order the counterparty is the client, so the name comes from client_details;
    // in the outgoing order below it comes from advertiser_details.
    const incoming = read({ is_incoming: 1 });
    expect(OrderExtension.hasRealName(incoming)).toBe(true);
    expect(OrderExtension.realName(incoming)).toBe('buyer_bea-first buyer_bea-last');
    // An empty first name counts as missing, just like an absent one.
    const client = OrderClient.fromJson({ ...seller, first_name: '', last_name: 'x' });
    expect(OrderClientExtension.hasRealName(client)).toBe(false);
    const outgoing = read({ advertiser_details: { ...seller, first_name: 'A' } });
    // With only a first name the result is the empty text, not "A", so half a name never shows.
    expect([OrderExtension.hasRealName(outgoing), OrderExtension.realName(outgoing)]).toEqual([
      false,
      '',
    ]);
    expect(OrderExtension.hasInstructions(read())).toBe(true);
  });
});
