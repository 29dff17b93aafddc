// @vitest-environment node
import { AuthorizeRequest } from '@zavro/api';
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type ConnectionErrorSink, Interceptor, TessumAPIWrapper } from '../../connection';
import { APIErrorType, setDebugLogSink } from '../../core';
import { type RepositoryServices, StateStatus } from '../../core/base';
import { AdvertiserListAPIRepository } from '../data/advertiser-list-api-repository';
import { AdvertiserListCubit, relationNotConfirmedCode } from './advertiser-list-cubit';

/**
 * The tests look at failures through the cubit's state and promises, so the connection's own error
 * reports go nowhere.
 */
const ignoreErrors: ConnectionErrorSink = {
  onConnectionAPIError: () => undefined,
  onConnectionDisableAccount: () => undefined,
};

let sandbox: TestSandbox;
let wrapper: TessumAPIWrapper;
let clientId: string;
/**
 * The cubit's repository gets this flag through `socketConnectivity`. Setting it to false makes
 * requests fail as offline while the real WebSocket of `wrapper` stays open.
 */
let socket: { isSocketConnected: boolean };
let cubit: AdvertiserListCubit;
let partners: { advertiserId?: string; nickname?: string; loginid: string }[];
let user: { loginid: string; advertiserId?: string };

const signedIn = { isAccountLoaded: true };
/**
 * Reads back the requests of one type that the sandbox recorded for this test's connection, oldest
 * first. It filters by `clientId`, so it is of use only after `beforeEach` has found that id.
 */
const sent = (msgType: string) =>
  sandbox.controls
    .requests({ clientId, msgType })
    .map((request) => JSON.parse(request.text) as Record<string, unknown>);
/**
 * A state without data also gives an empty array here, so a test that must tell "no list" from
 * "empty list" checks `state.data` itself.
 */
const ids = () => (cubit.state.data ?? []).map((advertiser) => advertiser.id);
const blockedIds = () =>
  (cubit.state.data ?? []).filter((advertiser) => advertiser.isBlocked).map((a) => a.id);

// One sandbox serves all the tests; port 0 lets the system pick a free port. The tests stay apart
// because each one makes its own clients and its own connection.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  const fresh = sandbox.controls.freshClient({ advertiser: true, balance: 900 });
  user = fresh;
  // Two trade partners (the later order first in the list), and one advertiser never traded with.
  partners = [1, 2, 3].map(() =>
    sandbox.controls.freshClient({
      advertiser: true,
      paymentMethods: [{ method: 'bank_transfer', fields: { account: '1', bank_name: 'B' } }],
      adverts: [{ type: 'sell', localCurrency: 'KES', paymentMethods: ['bank_transfer'] }],
    }),
  );
  // Only the first two get a completed order with the user. The third stays a stranger, which the
  // first test needs for a blocked advertiser who is no trade partner.
  for (const partner of partners.slice(0, 2)) {
    sandbox.controls.orders.seedOrder({
      client: fresh.loginid,
      advertiser: partner.loginid,
      status: 'completed',
    });
    // Moves the sandbox clock on after each order so that the two orders differ in time. The
    // expected list order, second before first, rests on this.
    sandbox.controls.advanceClock(1);
  }
  wrapper = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ languageCode: 'en' }) },
    { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
    { createWebSocket: (url) => new WebSocket(url) },
  );
  wrapper.interceptor = new Interceptor(ignoreErrors);
  // Must be taken before `run()`: the connection's id is found below as the one that was not in
  // this set.
  const known = new Set(sandbox.controls.clients().map((c) => c.id));
  await wrapper.run();
  await wrapper.call(new AuthorizeRequest({ authorize: fresh.token }));
  clientId = sandbox.controls.clients().find((c) => !known.has(c.id))?.id ?? '';
  // A new object for each test, so a test that went offline does not leave the next one offline.
  // The services hand out whatever object this variable holds at the time of the call.
  socket = { isSocketConnected: true };
  const services: RepositoryServices = { socketConnectivity: () => socket, api: () => wrapper };
  cubit = new AdvertiserListCubit(new AdvertiserListAPIRepository(signedIn, services));
});

afterEach(async () => {
  await cubit.close();
  await wrapper.close();
  setDebugLogSink();
});

describe('AdvertiserListCubit', () => {
  it('lists the trade partners, then everyone blocked who is none, so each block can be undone', async () => {
    const [first, second, stranger] = partners;
    // Blocks before any fetch, so `_relation` works on an empty list in place of the missing data.
    // The fetch that follows replaces whatever this leaves in the state.
    await cubit.block(stranger.advertiserId ?? '');
    await cubit.fetch();
    expect(cubit.state.status).toBe(StateStatus.success);
    // Partners come first, the latest order leading, and the blocked stranger is appended from the
    // second read.
    expect(ids()).toEqual([second.advertiserId, first.advertiserId, stranger.advertiserId]);
    expect(blockedIds()).toEqual([stranger.advertiserId]);
    // `req_id` is taken out before the comparison, as it belongs to the single request. The exact
    // match also shows that each of the two reads stopped after one page: two partners and one
    // stranger are far below the limit of 100.
    expect(sent('p2p_advertiser_list').map(({ req_id: _, ...rest }) => rest)).toEqual([
      { p2p_advertiser_list: 1, limit: 100, offset: 0, trade_partners: 1 },
      { p2p_advertiser_list: 1, is_blocked: 1, limit: 100, offset: 0, trade_partners: 0 },
    ]);
    expect(user.advertiserId).toBeDefined();
  });

  it('marks a confirmed block in a new list; an unconfirmed one is a failure that changes nothing', async () => {
    const [, second] = partners;
    // Kept to show further down that a block does not alter the list handed out earlier.
    const before = await cubit.fetch();
    const after = await cubit.block(second.advertiserId ?? '');
    expect(sent('p2p_advertiser_relations').at(-1)).toMatchObject({
      add_blocked: [Number(second.advertiserId)],
    });
    // A new list object with a new row, so that views comparing lists redraw.
    expect(after).not.toBe(before);
    expect(blockedIds()).toEqual([second.advertiserId]);
    expect(before.find((a) => a.id === second.advertiserId)?.isBlocked).toBe(false);

    // The prepared reply to the unblock still names the second advertiser as blocked. The helper
    // therefore finds the change unconfirmed, and `_relation` throws `relationNotConfirmedCode`
    // although the server sent no error.
    sandbox.controls.answerNext(
      'p2p_advertiser_relations',
      {
        p2p_advertiser_relations: {
          blocked_advertisers: [{ id: second.advertiserId ?? '', name: 'x' }],
        },
      },
      { clientId },
    );
    await expect(cubit.unblock(second.advertiserId ?? '')).rejects.toMatchObject({
      code: relationNotConfirmedCode,
    });
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(blockedIds()).toEqual([second.advertiserId]);

    // The prepared reply was used up by the call before, so the sandbox answers this one itself.
    // It also shows that a failure state does not stop the next operation.
    await cubit.unblock(second.advertiserId ?? '');
    expect(blockedIds()).toEqual([]);
  });

  it.each([
    [
      'an error reply',
      () => sandbox.controls.failNext('p2p_advertiser_relations', 'InvalidAdvertiserID', 'Gone.'),
      { code: 'InvalidAdvertiserID', message: 'Gone.' },
    ],
    [
      'a request made offline',
      () => {
        socket.isSocketConnected = false;
      },
      { type: APIErrorType.unknownError },
    ],
    [
      'a reply that cannot be read',
      () =>
        sandbox.controls.answerNext(
          'p2p_advertiser_relations',
          { p2p_advertiser_relations: { blocked_advertisers: 'none' } },
          { clientId },
        ),
      { type: APIErrorType.unknownError },
    ],
  ])('ends in a failure state that keeps the list on %s', async (_case, prepare, expected) => {
    await cubit.fetch();
    const list = cubit.state.data;
    prepare();
    // The three cases reject in different ways, so only the rejection is checked here; the details
    // are compared on `state.error` below.
    await expect(cubit.block(partners[0].advertiserId ?? '')).rejects.toBeDefined();
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(cubit.state.error).toMatchObject(expected);
    // Checks identity, not equal content: the failure state must carry the same array that the
    // fetch produced.
    expect(cubit.state.data).toBe(list);
  });

  it('leaves out an entry that cannot be read and keeps the others', async () => {
    const [first] = partners;
    // Replaces only the next list reply. The second read of the same fetch goes to the sandbox,
    // where this user has blocked nobody, so it adds no row.
    sandbox.controls.answerNext(
      'p2p_advertiser_list',
      {
        p2p_advertiser_list: {
          list: [{ id: first.advertiserId ?? '', name: first.nickname ?? '' }, { id: 7 }],
        },
      },
      { clientId },
    );
    await cubit.fetch();
    expect(ids()).toEqual([first.advertiserId]);
    cubit.reset();
    expect(cubit.state.status).toBe(StateStatus.initial);
    expect(cubit.state.data).toBeUndefined();
  });

  it.each([
    [
      'offline',
      () => {
        socket.isSocketConnected = false;
      },
    ],
    ['unanswered', () => sandbox.controls.holdNext('p2p_advertiser_list')],
  ])('a fetch %s ends in a failure, and the next one succeeds', async (_case, prepare) => {
    // Uses the same repository with a limit of 300 ms. With the default of 30,000 ms the
    // unanswered case would wait half a minute before it failed.
    const limited = new AdvertiserListCubit(cubit.repository, 300);
    prepare();
    await expect(limited.fetch()).rejects.toBeDefined();
    expect(limited.state.status).toBe(StateStatus.failure);
    expect(limited.state.error?.type).toBe(APIErrorType.unknownError);
    // Matters only to the offline case. In the unanswered case the flag was never changed, and
    // only one reply was held, so the next fetch gets its answer.
    socket.isSocketConnected = true;
    await limited.fetch();
    expect(limited.state.status).toBe(StateStatus.success);
    // `afterEach` closes the shared `cubit` only, so this one has to be closed here.
    await limited.close();
  });
});
