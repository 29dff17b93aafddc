/*
 * Exercises p2p_advertiser_relations and p2p_advertiser_list over sockets against one sandbox
 * started for all the tests. Each test makes its own fresh advertisers through the sandbox
 * controls, signs them in with `as`, and judges the outcome by replies, by error codes, by
 * followed p2p_advertiser_info records or by the KES market. The database and the clock are shared
 * between the tests, so market checks look for a particular advert or advertiser instead of
 * expecting an exact list of the whole market.
 */
import type { FreshClient } from '../controls/fresh-clients';
import { setClientStatus } from '../data/clients';
import { startSandbox, type TestSandbox } from '../index';
import type { JsonObject } from '../json';
import { ApiSession } from '../test-client';

let sandbox: TestSandbox;
const sessions: ApiSession[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, port: 0 });
});
afterAll(async () => {
  // Closes the client ends first, then waits for the server they were connected to.
  for (const session of sessions) session.close();
  await sandbox.close();
});

/**
 * Accepts a fresh client or a bare token. The session is recorded for afterAll, so a test need not
 * close what it opens, even when it fails halfway.
 */
async function as(client: FreshClient | string): Promise<ApiSession> {
  const session = await ApiSession.open(
    sandbox.wsUrl,
    typeof client === 'string' ? client : client.token,
  );
  sessions.push(session);
  return session;
}

/** An advertiser with one sell advert in KES, which buyers see in the market. */
function seller(): FreshClient {
  return sandbox.controls.freshClient({
    advertiser: true,
    paymentMethods: [{ method: 'bank_transfer', fields: { account: '1', bank_name: 'B' } }],
    adverts: [{ type: 'sell', localCurrency: 'KES', paymentMethods: ['bank_transfer'] }],
  });
}

/**
 * Reads the market as a buyer, which is why the sell adverts made by seller() turn up under
 * counterparty_type "buy". Without an advertiser id the key is left out and the whole KES market
 * is asked for. The high limit matters to the absence check: with a short page, an advert could be
 * missing merely because it fell on a later one.
 */
const marketIds = async (session: ApiSession, advertiserId: string | undefined) =>
  (
    await session.value<{ list: JsonObject[] }>({
      p2p_advert_list: 1,
      counterparty_type: 'buy',
      local_currency: 'KES',
      ...(advertiserId === undefined ? {} : { advertiser_id: advertiserId }),
      limit: 500,
    })
  ).list.map((advert) => advert.id);

describe('p2p_advertiser_relations', () => {
  it('blocks and unblocks: the lists, the records and the adverts on both sides follow', async () => {
    const buyer = sandbox.controls.freshClient({ advertiser: true });
    const other = seller();
    const me = await as(buyer);
    const them = await as(other);
    const [advertId] = other.advertIds;
    // Proves the advert is visible beforehand, so that the empty list further down can be put down
    // to the block.
    expect(await marketIds(me, other.advertiserId)).toEqual([advertId]);

    // The other side's record of the blocked advertiser is followed live.
    await them.value({ p2p_advertiser_info: 1, subscribe: 1 });
    // Both records are followed before the block is made; the later changes must therefore arrive
    // as pushes on these two subscriptions. The ids in records are strings, while add_blocked
    // takes numbers, hence the Number() conversions.
    await me.value({ p2p_advertiser_info: 1, id: other.advertiserId ?? '', subscribe: 1 });
    const blocked = await me.value<JsonObject>({
      p2p_advertiser_relations: 1,
      add_blocked: [Number(other.advertiserId)],
    });
    expect(blocked).toEqual({
      blocked_advertisers: [
        { id: other.advertiserId, name: other.nickname, created_time: expect.any(Number) },
      ],
      favourite_advertisers: [],
    });
    // Pushes are separate from the reply to the blocking request, so their arrival is polled for
    // instead of assumed.
    await vi.waitFor(() => expect(me.latest('p2p_advertiser_info')?.is_blocked).toBe(1));
    await vi.waitFor(() => expect(them.latest('p2p_advertiser_info')?.blocked_by_count).toBe(1));

    // Neither sees the other's adverts, nor can open or order one.
    expect(await marketIds(me, undefined)).not.toContain(advertId);
    expect(await marketIds(me, other.advertiserId)).toEqual([]);
    expect(await me.error({ p2p_advert_info: 1, id: advertId })).toMatchObject({
      code: 'AdvertNotFound',
    });
    // The same hidden advert gives a different code here: AdvertNotFound when it is read,
    // InvalidAdvertForOrder when an order is placed on it.
    expect(await me.error({ p2p_order_create: 1, advert_id: advertId, amount: 5 })).toMatchObject({
      code: 'InvalidAdvertForOrder',
    });
    // Blocking twice changes nothing.
    await me.value({ p2p_advertiser_relations: 1, add_blocked: [Number(other.advertiserId)] });
    // A request with neither add_blocked nor remove_blocked just reads the lists, which shows that
    // the second block added no duplicate entry.
    expect(
      (await me.value<JsonObject>({ p2p_advertiser_relations: 1 })).blocked_advertisers,
    ).toHaveLength(1);

    const unblocked = await me.value<JsonObject>({
      p2p_advertiser_relations: 1,
      remove_blocked: [Number(other.advertiserId)],
    });
    expect(unblocked.blocked_advertisers).toEqual([]);
    // The advert was hidden by the relation alone, so it returns under the same id once the block
    // is lifted.
    expect(await marketIds(me, other.advertiserId)).toEqual([advertId]);
    await vi.waitFor(() => expect(me.latest('p2p_advertiser_info')?.is_blocked).toBe(0));
  });

  // Targets are functions because the table is built while tests are being collected, before
  // beforeAll has assigned the sandbox. They run inside the test body, where the controls exist
  // and the caller's own id is known.
  it.each([
    ['an unknown advertiser', () => 999_999],
    ['the advertiser itself', (self: FreshClient) => Number(self.advertiserId)],
    [
      'an advertiser whose account may no longer trade',
      () => {
        // The account starts as a normal advertiser and is disabled afterwards, so its advertiser
        // id does exist and the refusal rests on the account's status.
        const gone = sandbox.controls.freshClient({ advertiser: true });
        setClientStatus(sandbox.db, gone.loginid, 'disabled');
        return Number(gone.advertiserId);
      },
    ],
  ])('refuses %s with InvalidAdvertiserID and changes nothing', async (_case, target) => {
    const self = sandbox.controls.freshClient({ advertiser: true });
    const session = await as(self);
    const id = target(self);
    // Removal is held to the same check as adding: an invalid id is refused even though it was
    // never in the list.
    for (const key of ['add_blocked', 'remove_blocked']) {
      expect(await session.error({ p2p_advertiser_relations: 1, [key]: [id] })).toMatchObject({
        code: 'InvalidAdvertiserID',
      });
    }
    expect(
      (await session.value<JsonObject>({ p2p_advertiser_relations: 1 })).blocked_advertisers,
    ).toEqual([]);
  });

  it('refuses a barred advertiser with TemporaryBar, and input of the wrong kind', async () => {
    const self = sandbox.controls.freshClient({ advertiser: true });
    const other = sandbox.controls.freshClient({ advertiser: true });
    const session = await as(self);
    // The four values are a numeric string in a list, a fraction, something that is not a list,
    // and zero. They are sent before the bar is set, so the expected code can come from input
    // validation alone.
    for (const value of [['7'], [1.5], 'x', [0]]) {
      expect(
        await session.error({ p2p_advertiser_relations: 1, add_blocked: value }),
      ).toMatchObject({ code: 'InputValidationFailed' });
    }
    // The bar is put on the caller, not on the advertiser to be blocked, whose id is valid.
    sandbox.controls.orders.setCancellations(self.loginid, 0, 3600);
    const refused = await session.error({
      p2p_advertiser_relations: 1,
      add_blocked: [Number(other.advertiserId)],
    });
    expect(refused.code).toBe('TemporaryBar');
    // The time in the message depends on the clock, so its shape is matched: date, hours and
    // minutes, with GMT and a full stop at the end.
    expect(refused.message).toMatch(/Try again after \d{4}-\d{2}-\d{2} \d{2}:\d{2} GMT\.$/);
    // A client who is no advertiser has no lists.
    const plain = await as(sandbox.controls.freshClient());
    expect(await plain.error({ p2p_advertiser_relations: 1 })).toMatchObject({
      code: 'AdvertiserNotFound',
    });
  });
});

describe('p2p_advertiser_list', () => {
  it('lists trade partners, latest first, paged and searchable, with the viewer’s relation', async () => {
    const self = sandbox.controls.freshClient({ advertiser: true, balance: 500 });
    const partners = [seller(), seller(), seller()];
    for (const partner of partners) {
      sandbox.controls.orders.seedOrder({
        client: self.loginid,
        advertiser: partner.loginid,
        status: 'completed',
      });
      // Moving the clock after each order gives the three orders different times. Without it,
      // "latest first" would have nothing to order by.
      sandbox.controls.advanceClock(1);
    }
    const session = await as(self);
    // Blocks the oldest partner, which therefore stands last in the default order, at index 2.
    await session.value({
      p2p_advertiser_relations: 1,
      add_blocked: [Number(partners[0].advertiserId)],
    });
    const list = async (request: JsonObject) =>
      (
        await session.value<{ list: JsonObject[] }>({
          p2p_advertiser_list: 1,
          trade_partners: 1,
          ...request,
        })
      ).list;

    const all = await list({});
    // The array is copied before reversing, since reverse() works in place and the checks below
    // rely on partners keeping its creation order.
    expect(all.map((entry) => entry.id)).toEqual(
      [...partners].reverse().map((partner) => partner.advertiserId),
    );
    // The same record as p2p_advertiser_info gives the viewer.
    expect(all[2]).toEqual(
      await session.value({ p2p_advertiser_info: 1, id: partners[0].advertiserId ?? '' }),
    );
    expect(all.map((entry) => entry.is_blocked)).toEqual([0, 0, 1]);
    // The full order is partners 2, 1, 0; skipping one and taking two leaves 1 and 0.
    expect((await list({ limit: 2, offset: 1 })).map((entry) => entry.id)).toEqual([
      partners[1].advertiserId,
      partners[0].advertiserId,
    ]);
    expect((await list({ is_blocked: 1 })).map((entry) => entry.id)).toEqual([
      partners[0].advertiserId,
    ]);
    // Searching with the upper-cased nickname shows that letter case does not matter to the match.
    const nickname = partners[1].nickname ?? '';
    expect(
      (await list({ advertiser_name: nickname.toUpperCase() })).map((entry) => entry.id),
    ).toEqual([partners[1].advertiserId]);
    // The expected names use the default sort(), which compares UTF-16 code units, so the
    // handler's name order has to agree with that and not with a locale's.
    expect((await list({ sort_by: 'name' })).map((entry) => entry.name)).toEqual(
      partners.map((partner) => partner.nickname).sort(),
    );

    // Without trade_partners, is_blocked lists every advertiser blocked, partner or not.
    const stranger = sandbox.controls.freshClient({ advertiser: true });
    await session.value({
      p2p_advertiser_relations: 1,
      add_blocked: [Number(stranger.advertiserId)],
    });
    const blocked = await session.value<{ list: JsonObject[] }>({
      p2p_advertiser_list: 1,
      is_blocked: 1,
    });
    // Both sides are sorted because this check is about membership; the order of the blocked list
    // is left open.
    expect(blocked.list.map((entry) => entry.id).sort()).toEqual(
      [partners[0].advertiserId, stranger.advertiserId].sort(),
    );

    const refused: JsonObject[] = [{ limit: 0 }, { limit: 101 }, { offset: -1 }, { sort_by: 'x' }];
    for (const request of refused) {
      expect(await session.error({ p2p_advertiser_list: 1, ...request })).toMatchObject({
        code: 'InputValidationFailed',
      });
    }
  });
});
