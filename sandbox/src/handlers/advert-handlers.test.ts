/*
 * Exercises the life of an advert over the socket: creating, listing, editing, switching on and
 * off and deleting it, with the refusals on the way and the pushes to subscribers. The tests share
 * one sandbox, but each makes its own fresh clients, so adverts of one test do not collide with
 * those of another and nothing has to be restored. The request builders give a valid advert, and a
 * test overrides just the fields it is about. A session's value is used where a request should
 * succeed, and its error where it should be refused.
 */
import type { FreshClientRequest } from '../controls/fresh-clients';
import { updateP2PConfig } from '../controls/site-controls';
import { advertById } from '../data/adverts';
import { startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { ApiSession } from '../test-client';

let sandbox: TestSandbox;
const sessions: ApiSession[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, port: 0 });
});
afterAll(() => sandbox.close());
afterEach(() => {
  // Emptying the array while closing keeps sessions of earlier tests from being closed again.
  for (const session of sessions.splice(0)) session.close();
});

/**
 * Holds the two fields that the seeded bank_transfer method marks as required; branch and
 * instructions are optional and left out.
 */
const bankAccount = { method: 'bank_transfer', fields: { account: '1234', bank_name: 'Mandiri' } };

/** A fresh approved advertiser (with a saved bank account), signed in on its own socket. */
async function advertiser(request: FreshClientRequest = {}) {
  // The request is spread last, so a caller's paymentMethods replaces the saved bank account and
  // is not added to it, while a request such as { balance: 50 } keeps it.
  const client = sandbox.controls.freshClient({
    advertiser: true,
    paymentMethods: [bankAccount],
    ...request,
  });
  const session = await ApiSession.open(sandbox.wsUrl, client.token);
  sessions.push(session);
  return { client, session };
}

/**
 * Two of these with the same defaults cannot both be active for one advertiser: they would share
 * the rate 15500.125 and the limits 10 to 50. A test that needs a second advert therefore changes
 * the rate and the limits, or switches the first one off.
 */
const buyAdvert = (fields: JsonObject = {}): JsonObject => ({
  p2p_advert_create: 1,
  type: 'buy',
  rate_type: 'fixed',
  rate: 15500.125,
  amount: 100,
  min_order_amount: 10,
  max_order_amount: 50,
  description: 'Pay within the hour',
  payment_method_names: ['bank_transfer', 'gopay'],
  ...fields,
});

/** A sell advert: paid to saved methods or to payment details, with contact details. */
function sellAdvert(fields: JsonObject = {}): JsonObject {
  // Drops the method names that buyAdvert puts in, because the sell adverts here name their
  // methods by payment_method_ids or payment_method. Names passed in fields are dropped as well.
  const { payment_method_names: _names, ...advert } = buyAdvert({
    type: 'sell',
    contact_info: 'Telegram @seller',
    ...fields,
  });
  return advert;
}

describe('p2p_advert_create', () => {
  it('stores a buy advert exactly and answers it with every display text', async () => {
    const { session } = await advertiser();
    // Both values would show rounding. The amount 100.1 is padded to two decimals for display,
    // 100.10, while the rate 0.00125 keeps all five, since two decimals would turn it into 0.00.
    const advert = await session.value(buyAdvert({ amount: 100.1, rate: 0.00125 }));
    expect(advert).toMatchObject({
      type: 'buy',
      counterparty_type: 'sell',
      local_currency: 'IDR',
      account_currency: 'USD',
      rate_type: 'fixed',
      rate: 0.00125,
      rate_display: '0.00125',
      amount: 100.1,
      amount_display: '100.10',
      remaining_amount_display: '100.10',
      min_order_amount_display: '10.00',
      max_order_amount_display: '50.00',
      is_active: 1,
      payment_method_names: ['Bank Transfer', 'GoPay'],
      days_until_archive: 30,
    });
    // The row holds decimal text without the padding of the display fields: 100.1, not 100.10.
    const stored = advertById(sandbox.db, advert.id as string);
    expect(stored?.rate).toBe('0.00125');
    expect(stored?.amount).toBe('100.1');
  });

  // Saved ids and a method with free payment details are sent here; the third way, names, is what
  // buyAdvert uses.
  it('takes the three ways of naming payment methods', async () => {
    const { client, session } = await advertiser();
    const [savedId] = client.paymentMethodIds;
    const sell = await session.value(sellAdvert({ rate: 15000, payment_method_ids: [savedId] }));
    expect(sell.payment_method_details).toMatchObject({ [savedId]: { method: 'bank_transfer' } });
    expect(sell.contact_info).toBe('Telegram @seller');
    // The first sell advert is still active at 15000 with limits 10 to 50, so this one takes
    // another rate and the limits 60 to 70 to clear both the duplicate and the overlap check.
    const withDetails = await session.value(
      sellAdvert({
        rate: 15100,
        min_order_amount: 60,
        max_order_amount: 70,
        payment_method: 'bank_transfer',
        payment_info: 'BCA 555',
      }),
    );
    expect(withDetails).toMatchObject({
      payment_info: 'BCA 555',
      payment_method_names: ['Bank Transfer'],
    });
  });

  // Each request is sent while a default buy advert stands at 15500.125 with limits 10 to 50. The
  // first case repeats the rate but moves the limits to 60 to 70, so only the rate clashes; the
  // second changes the rate and asks for 40 to 50, inside the standing range. The case of 3000.01
  // overlaps too, with 10 to 100, so its expected code also fixes that the size is reported ahead
  // of AdvertSameLimits.
  it.each<[string, JsonObject, FreshClientRequest | undefined, string]>([
    [
      'the same rate as an active advert',
      buyAdvert({ min_order_amount: 60, max_order_amount: 70 }),
      undefined,
      'DuplicateAdvert',
    ],
    [
      'limits that overlap an active advert',
      buyAdvert({ rate: 15600, min_order_amount: 40 }),
      undefined,
      'AdvertSameLimits',
    ],
    [
      'more than the balance on a sell advert',
      sellAdvert({
        amount: 2000,
        max_order_amount: 100,
        payment_method: 'bank_transfer',
        payment_info: 'y',
      }),
      { balance: 50 },
      'InsufficientBalance',
    ],
    [
      'more than the largest advert',
      buyAdvert({ rate: 1, amount: 3000.01, max_order_amount: 100 }),
      { balance: 5000 },
      'AdvertMaximumExceeded',
    ],
    [
      'an offset beyond the limit',
      buyAdvert({ rate_type: 'float', rate: 10.01 }),
      undefined,
      'AdvertFloatRateOffsetExceeded',
    ],
    [
      'a third decimal of an amount',
      buyAdvert({ amount: 10.001 }),
      undefined,
      'InputValidationFailed',
    ],
    [
      'an unknown payment method',
      buyAdvert({ rate: 2, payment_method_names: ['pigeon'] }),
      undefined,
      'InvalidPaymentMethods',
    ],
    [
      'a sell advert without contact details',
      sellAdvert({ rate: 3, contact_info: '', payment_method: 'bank_transfer', payment_info: 'y' }),
      undefined,
      'AdvertContactInfoRequired',
    ],
  ])('refuses %s', async (_case, request, client, code) => {
    const { session } = await advertiser(client);
    // The standing advert that the first two cases clash with; it is created for the other cases
    // too.
    await session.value(buyAdvert());
    expect(await session.error(request)).toMatchObject({ code });
  });

  it('refuses a rate type the settings of the account switch off, and only for that account', async () => {
    const { client, session } = await advertiser();
    const other = await advertiser();
    // loginId limits the setting to one account. The second advertiser exists already, so the same
    // request can be compared on both.
    await updateP2PConfig(
      sandbox,
      { float_rate_adverts: 'list_only' },
      { loginId: client.loginid },
    );
    expect(await session.error(buyAdvert({ rate_type: 'float', rate: -1 }))).toMatchObject({
      code: 'AdvertFloatRateNotAllowed',
    });
    expect(await other.session.value(buyAdvert({ rate_type: 'float', rate: -1 }))).toMatchObject({
      rate_type: 'float',
      rate_display: '-1.00',
    });
    // The status is answered per account: each session reads the settings that apply to its own
    // login, so a client can tell what it may create.
    const status = await session.value<JsonObject>({ website_status: 1 });
    expect(status.p2p_config).toMatchObject({ float_rate_adverts: 'list_only' });
    const othersStatus = await other.session.value<JsonObject>({ website_status: 1 });
    expect(othersStatus.p2p_config).toMatchObject({ float_rate_adverts: 'enabled' });

    // Over HTTP, as browser scenarios do: a fixed-rate end date behind the clock.
    const response = await fetch(`${sandbox.httpUrl}/__sandbox/site-status`, {
      method: 'POST',
      body: JSON.stringify({
        loginid: client.loginid,
        p2p_config: { fixed_rate_adverts_end_date: '2000-01-01', float_rate_adverts: null },
      }),
    });
    expect(response.status).toBe(200);
    // The default advert has a fixed rate, so an end date in the past is enough to refuse a
    // request that succeeds elsewhere in these tests.
    expect(await session.error(buyAdvert())).toMatchObject({ code: 'AdvertFixedRateNotAllowed' });
  });
});

describe('p2p_advertiser_adverts', () => {
  // The ids in advertIds follow the order of the adverts asked for, so index 1 is the newer one
  // and must come first.
  it('lists the own adverts newest first, inactive ones too, paged', async () => {
    const { client, session } = await advertiser({
      adverts: [
        { type: 'buy', paymentMethods: ['gopay'], rate: 15000, active: false },
        { type: 'sell', paymentMethods: ['bank_transfer'], rate: 15200, amount: 80.5 },
      ],
    });
    const page = await session.value<{ list: JsonObject[] }>({
      p2p_advertiser_adverts: 1,
      limit: 1,
      offset: 0,
    });
    // With limit 1 and offset 0 the page holds just the newer sell advert, though two exist.
    expect(page.list.map((advert) => advert.id)).toEqual([client.advertIds[1]]);
    expect(page.list[0]).toMatchObject({
      amount_display: '80.50',
      remaining_amount_display: '80.50',
      rate_display: '15200.00',
      days_until_archive: 30,
      advertiser_details: { id: client.advertiserId },
    });
    const next = await session.value<{ list: JsonObject[] }>({
      p2p_advertiser_adverts: 1,
      limit: 5,
      offset: 1,
    });
    // Offset 1 skips the newer advert and leaves one, fewer than the limit of 5. The array must
    // match in length, so this also shows that no advert is repeated across the pages.
    expect(next.list).toEqual([expect.objectContaining({ id: client.advertIds[0], is_active: 0 })]);
    // An active advert counts down 30 days to its archiving; an inactive one has no such
    // countdown, and the key is absent, not zero.
    expect(next.list[0]).not.toHaveProperty('days_until_archive');
  });

  it('is refused to a client who is no advertiser', async () => {
    const client = sandbox.controls.freshClient();
    const session = await ApiSession.open(sandbox.wsUrl, client.token);
    // This session is opened without the advertiser helper, so it has to be registered by hand to
    // be closed after the test.
    sessions.push(session);
    expect(await session.error({ p2p_advertiser_adverts: 1 })).toMatchObject({
      code: 'AdvertiserNotFound',
    });
  });
});

describe('p2p_advert_update', () => {
  it('switches an advert off and on, edits it and pushes it to its subscribers', async () => {
    const { session } = await advertiser();
    const advert = await session.value(buyAdvert());
    const id = advert.id as string;
    // Subscribed before the changes, so that the pushes they cause arrive on this session.
    await session.ask({ p2p_advert_info: 1, id, subscribe: 1 });
    expect(await session.value({ p2p_advert_update: 1, id, is_active: 0 })).toMatchObject({
      is_active: 0,
    });
    // Activation and edits go in one request. The amount is not sent and must stay at 100.00.
    const edited = await session.value({
      p2p_advert_update: 1,
      id,
      is_active: 1,
      rate: 15700.5,
      min_order_amount: 5,
      max_order_amount: 75,
      description: '',
      payment_method_names: ['ovo'],
    });
    expect(edited).toMatchObject({
      is_active: 1,
      rate_display: '15700.50',
      min_order_amount_display: '5.00',
      max_order_amount_display: '75.00',
      description: '',
      payment_method_names: ['OVO'],
      amount_display: '100.00',
    });
    // Pushes arrive apart from the replies, and switching the advert off may have caused one as
    // well, so this polls until the latest one shows the new rate.
    await vi.waitFor(() =>
      expect(session.latest('p2p_advert_info')).toMatchObject({ rate_display: '15700.50' }),
    );
  });

  // The new rate comes with the new type because the two kinds of number differ: 15500.125 is a
  // price, while a floating rate is an offset, of which 10.01 is already too much.
  it('converts a fixed-rate advert to a floating one', async () => {
    const { session } = await advertiser();
    const advert = await session.value(buyAdvert());
    expect(
      await session.value({
        p2p_advert_update: 1,
        id: advert.id as string,
        rate_type: 'float',
        rate: -0.01,
      }),
    ).toMatchObject({ rate_type: 'float', rate: -0.01, rate_display: '-0.01' });
  });

  it('refuses an activation whose limits overlap another active advert', async () => {
    const { session } = await advertiser();
    const first = await session.value(buyAdvert());
    // Switched off, the first advert no longer blocks its limits, so the second can be created
    // with the same 10 to 50. Turning the first on again then clashes. The rates differ, 15500.125
    // and 15600, which leaves the limits as the only reason.
    await session.value({ p2p_advert_update: 1, id: first.id as string, is_active: 0 });
    await session.value(buyAdvert({ rate: 15600 }));
    expect(
      await session.error({ p2p_advert_update: 1, id: first.id as string, is_active: 1 }),
    ).toMatchObject({ code: 'AdvertSameLimits' });
  });

  it('deletes an advert, but not while one of its orders is open', async () => {
    const { client, session } = await advertiser({
      adverts: [{ type: 'sell', paymentMethods: ['bank_transfer'], rate: 15200 }],
    });
    const [id] = client.advertIds;
    const buyer = sandbox.controls.freshClient({ advertiser: true });
    // Seeded through the controls, so the test gets a pending order on the advert without playing
    // the buyer's side over a socket.
    sandbox.controls.orders.seedOrder({
      client: buyer.loginid,
      advertiser: client.loginid,
      advertId: id,
      amount: '10',
      status: 'pending',
    });
    expect(await session.error({ p2p_advert_update: 1, id, delete: 1 })).toMatchObject({
      code: 'AdvertDeleteNotAllowed',
    });
    // Without an order on it this advert can be deleted, which shows that the refusal above came
    // from the open order.
    const second = await session.value(buyAdvert());
    expect(
      await session.value({ p2p_advert_update: 1, id: second.id as string, delete: 1 }),
    ).toEqual({ deleted: 1, id: second.id });
    const list = await session.value<{ list: JsonObject[] }>({ p2p_advertiser_adverts: 1 });
    // Exactly one id is left: the refused deletion kept its advert, and the accepted one took the
    // other off the list.
    expect(list.list.map((advert) => advert.id)).toEqual([id]);
  });

  it("refuses another advertiser's advert", async () => {
    const owner = await advertiser();
    const advert = await owner.session.value(buyAdvert());
    const { session } = await advertiser();
    // The answer is AdvertNotFound and not a permission code, as for an id that does not exist.
    expect(
      await session.error({ p2p_advert_update: 1, id: advert.id as string, is_active: 0 }),
    ).toMatchObject({ code: 'AdvertNotFound' });
  });
});

describe('p2p_advertiser_update', () => {
  it('pushes the changed record to the live subscribers of the advertiser', async () => {
    const { session } = await advertiser();
    await session.ask({ p2p_advertiser_info: 1, subscribe: 1 });
    // No explicit publish is needed here: the update request itself has to cause the push. The
    // session that subscribed also makes the change, so it receives both a reply and a push.
    await session.value({ p2p_advertiser_update: 1, is_listed: 0 });
    await vi.waitFor(() =>
      expect(session.latest('p2p_advertiser_info')).toMatchObject({ is_listed: 0 }),
    );
  });
});
