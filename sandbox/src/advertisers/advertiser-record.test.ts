/*
 * Starts one sandbox for all the tests and reads advertiser records over its socket as different
 * signed-in clients. The records are compared with each other, with figures counted again straight
 * from the sandbox's database, and with the state after a disconnect, a block or a new order. The
 * tests share that database and its clock, so the orders, blocks and clock advance of one test are
 * still there for the next.
 */
import { orderPageOf, reviewsOf, successfulStatuses } from '../data/orders';
import { changeRelations } from '../data/relations';
import { startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { ApiSession } from '../test-client';

let sandbox: TestSandbox;
const sessions: ApiSession[] = [];

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, which is why sessions take their address
  // from `sandbox.wsUrl`.
  sandbox = await startSandbox({ test: true, port: 0 });
});
afterAll(async () => {
  for (const session of sessions) session.close();
  await sandbox.close();
});

/**
 * Sessions opened here stay open until `afterAll`; a test that must close one itself opens it
 * directly.
 */
async function as(token: string): Promise<ApiSession> {
  const session = await ApiSession.open(sandbox.wsUrl, token);
  sessions.push(session);
  return session;
}

/** Fields that say how the viewer relates to the advertiser, not what the advertiser is. */
const relation = ['is_blocked', 'is_favourite', 'is_recommended'];
/**
 * The own record has no relation fields, so they must go before another viewer's record can be
 * matched against it.
 */
const withoutRelation = (record: JsonObject) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !relation.includes(key)));

describe('the advertiser record', () => {
  it('is one record in the market, in p2p_advertiser_info and in the own record', async () => {
    // An online advertiser's last online time is the time of reading: the clock stands still
    // so that the three reads fall in the same second.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Registered before the first read, so the real clock comes back even when an assertion fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const alice = await as('sandbox-token-qn1001');
    const adverts = await alice.value<{ list: JsonObject[] }>({
      p2p_advert_list: 1,
      advertiser_id: '1001',
      local_currency: 'IDR',
    });
    const card = adverts.list[0].advertiser_details as JsonObject;
    const info = await alice.value({ p2p_advertiser_info: 1, id: '1001' });
    // Full equality holds because the same viewer makes both reads, which makes the relation
    // fields agree too.
    expect(card).toEqual(info);

    // The advertiser itself reads the same figures on its own record.
    const owner = await as('sandbox-token-mk2001');
    const own = await owner.value({ p2p_advertiser_info: 1 });
    // A partial match, since the own record adds balance, limits, contacts and chat to the public
    // part.
    expect(own).toMatchObject(withoutRelation(info));
    expect(own.rating_count).toBeGreaterThan(10);
    expect(own.rating_average).toEqual(expect.any(Number));
  });

  it('computes its figures from the seeded orders and reviews', async () => {
    const alice = await as('sandbox-token-qn1001');
    const info = await alice.value({ p2p_advertiser_info: 1, id: '1002' });
    const reviews = reviewsOf(sandbox.db, '1002');
    const average = reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length;
    expect(info.rating_count).toBe(reviews.length);
    // The record rounds to two decimals, so an exact comparison could fail: an average of 4.6667
    // is sent as 4.67, and the gap of about 0.003 is within the 0.005 allowed here.
    expect(info.rating_average).toBeCloseTo(average, 2);
    expect(info.recommended_count).toBe(
      reviews.filter((review) => review.recommended === 1).length,
    );
    // Both ids are given because an advertiser takes part in orders under its login as well as
    // through its adverts. The limit must exceed the number of seeded orders, or the count would
    // come out short.
    const completed = orderPageOf(sandbox.db, {
      loginId: 'MK2002',
      advertiserId: '1002',
      limit: 10_000,
      offset: 0,
    }).filter((order) => successfulStatuses.has(order.status)).length;
    // Both counts come from the same completed figure, which covers all time. The time averages
    // look at the last 30 days and are null without samples, so the seed must hold recent paid
    // orders on both sides.
    expect(info).toMatchObject({
      completed_orders_count: completed,
      total_orders_count: completed,
      total_turnover: expect.stringMatching(/^\d+\.\d{2}$/),
      buy_orders_amount: expect.stringMatching(/^\d+\.\d{2}$/),
      partner_count: expect.any(Number),
      buy_time_avg: expect.any(Number),
      release_time_avg: expect.any(Number),
      created_time: expect.any(Number),
    });
    for (const rate of ['buy_completion_rate', 'sell_completion_rate', 'total_completion_rate']) {
      // A rate is null when no order of that side ended in the last 30 days, and null would fail
      // here.
      expect(info[rate]).toBeGreaterThanOrEqual(0);
      expect(info[rate]).toBeLessThanOrEqual(100);
    }
    // Every fifth market advertiser is new: a few orders, nobody rated it yet.
    const newcomer = await alice.value({ p2p_advertiser_info: 1, id: '1005' });
    expect(newcomer).toMatchObject({ rating_average: null, rating_count: 0 });
    expect(newcomer.completed_orders_count as number).toBeLessThan(10);
  });

  it('tells verification, presence and who blocked the advertiser', async () => {
    const alice = await as('sandbox-token-qn1001');
    const bob = await ApiSession.open(sandbox.wsUrl, 'sandbox-token-qn1002');
    expect(await alice.value({ p2p_advertiser_info: 1 })).toMatchObject({
      basic_verification: 1,
      full_verification: 1,
    });
    // Bob's proof of address is still being looked at.
    expect(await alice.value({ p2p_advertiser_info: 1, id: '102' })).toMatchObject({
      basic_verification: 1,
      full_verification: 0,
      is_online: 1,
    });
    bob.close();
    await bob.raw.whenClosed();
    // The sandbox clock gives milliseconds, while record times are in seconds.
    const closedAt = Math.floor(sandbox.controls.now() / 1000);
    // Moves the time of reading ten minutes past the disconnect, so the one-second margins below
    // can tell the two apart.
    sandbox.controls.advanceClock(600);
    const away = await alice.value({ p2p_advertiser_info: 1, id: '102' });
    expect(away.is_online).toBe(0);
    expect(away.last_online_time as number).toBeGreaterThanOrEqual(closedAt - 1);
    expect(away.last_online_time as number).toBeLessThanOrEqual(closedAt + 1);

    const now = Math.floor(sandbox.controls.now() / 1000);
    for (const blocker of ['102', '1003']) {
      // Writes the blocks straight to the database; `blocked_by_count` is counted on each read,
      // outside the cached figures, so it needs no refresh.
      changeRelations(sandbox.db, blocker, [{ kind: 'blocked', add: true, ids: ['101'] }], now);
    }
    expect((await alice.value({ p2p_advertiser_info: 1 })).blocked_by_count).toBe(2);
  });

  it('counts active orders in the daily limits and offers the upgrade', async () => {
    const grace = await as('sandbox-token-qn1007');
    // The order is merely placed, not completed, yet its 25.5 already appears as `25.50` in
    // `daily_buy`.
    await grace.value({ p2p_order_create: 1, advert_id: '201', amount: 25.5 });
    expect(await grace.value({ p2p_advertiser_info: 1 })).toMatchObject({
      daily_buy: '25.50',
      daily_buy_limit: '500.00',
      daily_sell: '0.00',
      balance_available: 1000,
      upgradable_daily_limits: { max_daily_buy: '5000.00', max_daily_sell: '5000.00' },
    });
  });
});
