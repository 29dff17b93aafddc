// @vitest-environment node
import { Decimal } from '@zavro/decimal';
import type { FreshClient } from '@zavro/sandbox';
import { APIErrorType, StateStatus } from '../../core';
import { type MarketSandbox, openMarket } from '../../market/market-sandbox.fixture';
import { OrderCreateAPIRepository } from '../data/order-create-api-repository';
import { bankAdvert, freshTraders, sandboxPerFile } from '../orders-sandbox.fixture';
import { OrderCreateCubit } from './order-create-cubit';

/**
 * The holder is filled in `beforeAll`, so read `files.sandbox` inside hooks and tests; taking
 * `sandbox` out of it here would keep the undefined start value.
 */
const files = sandboxPerFile();
let market: MarketSandbox;
let seller: FreshClient;
let buyer: FreshClient;

beforeEach(async () => {
  // The tests pick adverts by this order: index 0 is the fixed-rate sell advert, 1 the buy advert,
  // 2 the floating-rate sell advert. Traders are made anew for each test, so an order placed in
  // one does not use up an advert of the next.
  ({ advertiser: seller, client: buyer } = freshTraders(files.sandbox, [
    bankAdvert({ type: 'sell', amount: 300, minOrderAmount: 10, maxOrderAmount: 200 }),
    bankAdvert({ type: 'buy', amount: 300, minOrderAmount: 10, maxOrderAmount: 200 }),
    bankAdvert({ type: 'sell', rateType: 'float', rate: 1.5 }),
  ]));
  // The session is the client's, so ordering on a sell advert is a purchase and ordering on the
  // buy advert is a sale.
  market = await openMarket(files.sandbox, buyer.token);
});
// The `?.` covers a first setup that fails before a market is opened.
afterEach(() => market?.close());

const cubitFor = (advertId: string) =>
  new OrderCreateCubit(
    new OrderCreateAPIRepository(market.account, advertId, market.repositoryServices),
  );

describe('OrderCreateCubit', () => {
  it('places one order however often it is asked while the first request runs', async () => {
    const cubit = cubitFor(seller.advertIds[0]);
    const first = cubit.create({ amount: Decimal.from('25.5') });
    // Checked without awaiting: the state must turn to loading within the call itself, because the
    // second call is held back by that status alone.
    expect(cubit.state.status).toBe(StateStatus.loading);
    const second = cubit.create({ amount: Decimal.from('25.5') });
    const [order, none] = await Promise.all([first, second]);
    expect(none).toBeUndefined();
    expect(order?.amount.toString()).toBe('25.5');
    expect(cubit.state.status).toBe(StateStatus.success);
    // The same instance, not an equal copy: the caller's order and the one in the state are one
    // object.
    expect(cubit.state.data).toBe(order);
    // Made: a later press makes nothing either.
    expect(await cubit.create({ amount: Decimal.from(30) })).toBeUndefined();

    const sent = market.sent('p2p_order_create');
    // Three calls to `create` led to one request: the second met the loading state, the third the
    // success state.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ advert_id: seller.advertIds[0], amount: 25.5 });
    // A fixed-rate advert is ordered without a rate; a purchase names no seller details.
    for (const key of ['rate', 'contact_info', 'payment_info', 'payment_method_ids']) {
      expect(sent[0]).not.toHaveProperty(key);
    }
    await cubit.close();
  });

  it('sends the seller details of a sale and the effective rate of a floating-rate advert', async () => {
    const sale = cubitFor(seller.advertIds[1]);
    await sale.create({
      amount: Decimal.from(12),
      contactInfo: 'Call me',
      paymentInfo: 'Bank 42',
    });
    expect(sale.state.status).toBe(StateStatus.success);
    // `sent` lists what went over this market's socket in order. Both holders of this test share
    // it, so the sale is entry 0 and the floating-rate order entry 1.
    expect(market.sent('p2p_order_create')[0]).toMatchObject({
      contact_info: 'Call me',
      payment_info: 'Bank 42',
    });

    // The rate is asked from the server because the advert holds only its floating `rate` of 1.5,
    // while the order has to carry the effective rate.
    const info = await market.wrapper.p2pAdvertInfo(seller.advertIds[2]);
    const rate = (info.p2p_advert_info as { effective_rate: number }).effective_rate;
    const floating = cubitFor(seller.advertIds[2]);
    await floating.create({ amount: Decimal.from(10), rate: Decimal.from(rate) });
    expect(floating.state.status).toBe(StateStatus.success);
    expect(market.sent('p2p_order_create')[1]).toMatchObject({ rate });
    await sale.close();
    await floating.close();
  });

  it('ends in a failure the page can show, and may be asked again', async () => {
    const cubit = cubitFor(seller.advertIds[0]);
    // 9.99 lies just under the advert's minimum of 10. `create` catches the error and returns
    // undefined, so the outcome is read from the state.
    await cubit.create({ amount: Decimal.from('9.99') });
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(cubit.state.error?.code).toBe('OrderMinimumNotMet');
    expect(cubit.state.error?.message).toBe('The minimum amount for this order is 10.00 USD.');

    // Refused before sending (offline): a failure too, not a wait for ever.
    market.socket.isSocketConnected = false;
    await cubit.create({ amount: Decimal.from(20) });
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(cubit.state.error?.type).toBe(APIErrorType.unknownError);

    market.socket.isSocketConnected = true;
    // A failure is neither loading nor success, so the same holder lets a further call through.
    expect((await cubit.create({ amount: Decimal.from(20) }))?.amount.toString()).toBe('20');
    await cubit.close();
  });

  it('gives up on a request the server never answers', async () => {
    // Only these two timers are faked, and before `create` runs, so that the time limit is set on
    // the fake clock while the socket's own traffic goes on for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Has to come before the request, as it holds back the answer to the next one of this name.
      files.sandbox.controls.holdNext('p2p_order_create');
      const cubit = cubitFor(seller.advertIds[0]);
      const placing = cubit.create({ amount: Decimal.from(20) });
      // Matches `orderCreateTimeLimitMs`; if that limit grows, this step has to grow with it.
      await vi.advanceTimersByTimeAsync(30_000);
      await placing;
      expect(cubit.state.status).toBe(StateStatus.failure);
      expect(cubit.state.error?.type).toBe(APIErrorType.unknownError);
      await cubit.close();
    } finally {
      // In `finally`, so a failed expectation does not leave `afterEach` closing the market on
      // fake timers.
      vi.useRealTimers();
    }
  });
});
