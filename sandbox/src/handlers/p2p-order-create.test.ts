/*
 * Drives order placement over real WebSocket sessions against a fresh sandbox for each test, then
 * checks both the replies and the database behind them. The accepted orders cover the hold on the
 * seller's amount, the view each party gets, and the rate check on a floating advert. The refusals
 * run from a table whose rows prepare the state, send one request and expect one error code with
 * no balance moved. Sessions opened through the login helper are recorded so that the teardown can
 * close them before the sandbox.
 */
import { setBalance, setExchangeRate } from '../controls/money-controls';
import { updateAdvertiserProfile } from '../data/advertisers';
import { advertById, deleteAdvert, setAdvertActive, setAdvertMethodNames } from '../data/adverts';
import { balancesByPrefix, clientByLoginId } from '../data/clients';
import { ordersPlacedSince } from '../data/orders';
import { changeRelations } from '../data/relations';
import { startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { ApiSession } from '../test-client';

let sandbox: TestSandbox;
const sessions: ApiSession[] = [];

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, which is why sessions connect through
  // `sandbox.wsUrl` and not a fixed address.
  sandbox = await startSandbox({ test: true, port: 0 });
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test doesn't
  // close these sessions a second time.
  for (const session of sessions.splice(0)) session.close();
  await sandbox.close();
});

/**
 * Logins are lower case in the token, while the database and the replies use the upper-case form,
 * such as QN1001.
 */
async function as(login: 'qn1001' | 'qn1002' | 'qn1003' | 'qn1007'): Promise<ApiSession> {
  const session = await ApiSession.open(sandbox.wsUrl, `sandbox-token-${login}`);
  sessions.push(session);
  return session;
}

/**
 * Reads the stored text straight from the database, so the assertions compare exact decimals such
 * as '987.66' with no float rounding. An unknown login gives undefined.
 */
const balanceOf = (loginId: string) => clientByLoginId(sandbox.db, loginId)?.balance;

describe('p2p_order_create', () => {
  it('places a buy order on a sell advert and holds the seller’s amount exactly', async () => {
    const alice = await as('qn1001');
    const order = await alice.value({ p2p_order_create: 1, advert_id: '201', amount: 12.34 });
    // The price is the amount times the rate: 12.34 × 15600 = 192504. The contact and payment
    // details come from the advert's side, since the request sends none.
    expect(order).toMatchObject({
      account_currency: 'USD',
      amount: 12.34,
      amount_display: '12.34',
      price: 192504,
      price_display: '192504.00',
      rate: 15600,
      rate_display: '15600.00',
      local_currency: 'IDR',
      status: 'pending',
      type: 'buy',
      is_incoming: 0,
      is_reviewable: 0,
      chat_channel_url: '',
      contact_info: 'WhatsApp +62 800 0002',
      advert_details: { id: '201', type: 'sell', rate_type: 'fixed', description: 'Fast release' },
      advertiser_details: { id: '102', name: 'bob_exchange', loginid: 'QN1002' },
      client_details: { id: '101', name: 'alice_trades', loginid: 'QN1001' },
      dispute_details: { dispute_reason: null, disputer_loginid: null },
      payment_method_details: {
        '1': { method: 'bank_transfer', fields: { account: { value: '1234567890' } } },
        '2': { method: 'gopay' },
      },
    });
    expect((order.expiry_time as number) - (order.created_time as number)).toBe(3600);
    // The hold falls on the seller alone: 1000 − 12.34 = 987.66. The buyer's balance stays at
    // 1000, and the advert's remaining amount drops by the same 12.34, from 500 to 487.66.
    expect(balanceOf('QN1002')).toBe('987.66');
    expect(balanceOf('QN1001')).toBe('1000');
    expect(advertById(sandbox.db, '201')?.remaining_amount).toBe('487.66');

    // The other party sees the same order from its side.
    const bob = await as('qn1002');
    // `type` stays 'buy' for both parties because it describes the client's side; only
    // `is_incoming` flips for the advertiser.
    const seen = await bob.value({ p2p_order_info: 1, id: order.id as string });
    expect(seen).toMatchObject({ id: order.id, is_incoming: 1, type: 'buy', status: 'pending' });
    // Nobody else does.
    const grace = await as('qn1007');
    // An outsider gets the not-found code, so the reply doesn't reveal that the order exists.
    expect(await grace.error({ p2p_order_info: 1, id: order.id as string })).toMatchObject({
      code: 'OrderNotFound',
    });
  });

  it('places a sell order on a buy advert with the seller’s own saved methods', async () => {
    const bob = await as('qn1002');
    const order = await bob.value({
      p2p_order_create: 1,
      advert_id: '202',
      amount: 20,
      contact_info: 'WhatsApp +62 800 0002',
      payment_method_ids: [1],
    });
    expect(order).toMatchObject({
      type: 'sell',
      is_incoming: 0,
      price: 308000,
      contact_info: 'WhatsApp +62 800 0002',
      payment_method_details: { '1': { method: 'bank_transfer' } },
    });
    // `toMatchObject` tolerates extra keys, so the exact list is checked separately to prove that
    // no other saved method was attached.
    expect(Object.keys(order.payment_method_details as JsonObject)).toEqual(['1']);
    // Here the client is the seller, so the hold is taken from the one placing the order: 1000 −
    // 20 = 980.
    expect(balanceOf('QN1002')).toBe('980');
  });

  it('takes a floating rate only as it stands now', async () => {
    // Saved method 3 must be among the advert's accepted methods. Without this step advert 203
    // refuses it with InvalidPaymentMethods, as a row of the table below shows.
    setAdvertMethodNames(sandbox.db, '203', ['bank_transfer', 'alipay']);
    const alice = await as('qn1001');
    const advert = await alice.value({ p2p_advert_info: 1, id: '203', use_client_limits: 1 });
    // 1550 NGN moved by +0.5 %.
    expect(advert.effective_rate).toBe(1557.75);
    const order = {
      p2p_order_create: 1,
      advert_id: '203',
      amount: 10,
      contact_info: 'Telegram @alice',
      payment_method_ids: [3],
    };
    // No rate is sent, and a floating advert requires one.
    expect(await alice.error(order)).toMatchObject({ code: 'InputValidationFailed' });
    // Moves the market after the client saw 1557.75. The advert's +0.5 % now gives 1560 × 1.005 =
    // 1567.8, so the old rate is refused and the new one prices 10 USD at 15678.
    await setExchangeRate(sandbox.db, sandbox.controls, 'USD', 'NGN', 1560);
    expect(await alice.error({ ...order, rate: 1557.75 })).toEqual({
      code: 'OrderCreateFailRateChanged',
      message: 'The advertiser changed the rate before you confirmed the order.',
    });
    const placed = await alice.value({ ...order, rate: 1567.8 });
    expect(placed).toMatchObject({ rate: 1567.8, price: 15678, price_display: '15678.00' });
  });

  // Each row holds the case name, a preparation step, the request fields, the expected code and,
  // optionally, the exact message. The handler stops at its first failed check, so a row must
  // satisfy every check before its own. For example, the row on advert 203 sends the rate 1557.75
  // to get past the rate check and reach the payment methods, and the daily-limit row asks for 40,
  // which is inside the advert's 10 to 200 but above the 30.5 left.
  it.each<[string, () => unknown, JsonObject, string, string?]>([
    [
      'an advert that is switched off',
      () => setAdvertActive(sandbox.db, '201', false),
      { advert_id: '201', amount: 20 },
      'InvalidAdvertForOrder',
      'This ad is no longer available. Please try another ad.',
    ],
    [
      'an advert that was deleted',
      () => deleteAdvert(sandbox.db, '201'),
      { advert_id: '201', amount: 20 },
      'InvalidAdvertForOrder',
    ],
    [
      'an advert that never was',
      () => undefined,
      { advert_id: '999999', amount: 20 },
      'InvalidAdvertForOrder',
    ],
    [
      'an advertiser who blocked the client',
      () =>
        changeRelations(
          sandbox.db,
          '102',
          [{ kind: 'blocked', add: true, ids: ['101'] }],
          Math.floor(sandbox.controls.now() / 1000),
        ),
      { advert_id: '201', amount: 20 },
      'InvalidAdvertForOrder',
    ],
    [
      'the client’s own advert',
      () => undefined,
      { advert_id: '204', amount: 20 },
      'InvalidAdvertOwn',
      'You cannot place an order on your own ad.',
    ],
    [
      'an amount below the minimum',
      () => undefined,
      { advert_id: '201', amount: 9.99 },
      'OrderMinimumNotMet',
      'The minimum amount for this order is 10.00 USD.',
    ],
    [
      'an amount above the maximum',
      () => undefined,
      { advert_id: '201', amount: 200.01 },
      'OrderMaximumExceeded',
      'The maximum amount for this order is 200.00 USD.',
    ],
    [
      'an amount above what the seller has',
      () => setBalance(sandbox.db, sandbox.controls, 'QN1002', '50.5'),
      { advert_id: '201', amount: 60 },
      'OrderMaximumExceeded',
      'The maximum amount for this order is 50.50 USD.',
    ],
    [
      'a sale above the client’s balance',
      () => setBalance(sandbox.db, sandbox.controls, 'QN1001', '19.99'),
      { advert_id: '205', amount: 20, contact_info: 'Telegram @alice', payment_method_ids: [3] },
      'InsufficientBalance',
      "Your Zavro P2P balance isn't enough. Please increase your balance before trying again.",
    ],
    [
      'a purchase above what is left of the daily limit',
      () => updateAdvertiserProfile(sandbox.db, '101', { daily_buy_limit: '30.5' }),
      { advert_id: '201', amount: 40 },
      'OrderMaximumTempExceeded',
      'Maximum order amount at this time is 30.50 USD. Please adjust the value or try after 00:00 GMT',
    ],
    [
      'a client barred after cancelling',
      () => sandbox.controls.orders.setCancellations('QN1001', 3, 3600),
      { advert_id: '201', amount: 20 },
      'TemporaryBar',
    ],
    [
      'an amount with a third decimal',
      () => undefined,
      { advert_id: '201', amount: 10.005 },
      'InputValidationFailed',
    ],
    [
      'an amount of text',
      () => undefined,
      { advert_id: '201', amount: '20' },
      'InputValidationFailed',
    ],
    [
      'a negative amount',
      () => undefined,
      { advert_id: '201', amount: -20 },
      'InputValidationFailed',
    ],
    [
      'a sale without contact details',
      () => undefined,
      { advert_id: '205', amount: 20, payment_method_ids: [3] },
      'OrderContactInfoRequired',
    ],
    [
      'a sale without a way to be paid',
      () => undefined,
      { advert_id: '205', amount: 20, contact_info: 'Telegram @alice' },
      'OrderPaymentInfoRequired',
    ],
    [
      'a sale to a method the advert does not take',
      () => undefined,
      { advert_id: '203', amount: 20, rate: 1557.75, contact_info: 'x', payment_method_ids: [3] },
      'InvalidPaymentMethods',
    ],
    [
      'a sale to another advertiser’s method',
      () => undefined,
      { advert_id: '205', amount: 20, contact_info: 'x', payment_method_ids: [1] },
      'PaymentMethodNotFound',
    ],
  ])('refuses %s and holds nothing', async (_case, arrange, request, code, message) => {
    // Some preparations are asynchronous and others return plain values; awaiting works for both.
    await arrange();
    const alice = await as('qn1001');
    const balances = () => balancesByPrefix(sandbox.db, 'QN');
    // Taken after the preparation, because some rows set a balance themselves. It covers all
    // accounts with the prefix, so a wrong hold on either party would show.
    const before = balances();
    const error = await alice.error({ p2p_order_create: 1, ...request });
    expect(error.code).toBe(code);
    if (message !== undefined) expect(error.message).toBe(message);
    expect(balances()).toEqual(before);
    // Counting from time 0 takes in every order of this client, so an order recorded without a
    // hold would still fail the test.
    expect(ordersPlacedSince(sandbox.db, 'QN1001', 0)).toBe(0);
  });

  it('bars with the time the bar ends, and refuses a client who is no advertiser', async () => {
    sandbox.controls.orders.setCancellations('QN1001', 3, 7200);
    // The controls' clock runs in milliseconds, while the bar is counted in seconds.
    const until = Math.floor(sandbox.controls.now() / 1000) + 7200;
    const alice = await as('qn1001');
    const error = await alice.error({ p2p_order_create: 1, advert_id: '201', amount: 20 });
    // Cuts the ISO text to minutes and swaps the T for a space, giving the form YYYY-MM-DD HH:MM
    // used in the message.
    const gmt = new Date(until * 1000).toISOString().slice(0, 16).replace('T', ' ');
    expect(error.message).toBe(
      `You've been temporarily barred from using our services due to multiple cancellation attempts. Try again after ${gmt} GMT.`,
    );
    // This login can open a session but has no advertiser profile, which ordering requires even of
    // a client.
    const carol = await as('qn1003');
    expect(await carol.error({ p2p_order_create: 1, advert_id: '201', amount: 20 })).toMatchObject({
      code: 'AdvertiserNotFound',
    });
  });
});
