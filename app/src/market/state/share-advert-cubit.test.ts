// @vitest-environment node
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { Subject } from 'rxjs';
import { Advertiser } from '../../account';
import {
  AdvertiserDetailsAPIRepository,
  AdvertiserError,
  AdvertiserLoaded,
  type AdvertiserState,
  AdvertiserUninitialized,
} from '../../advertisers';
import { APIError, StateStatus } from '../../core';
import { AdvertDetailsAPIRepository } from '../data/advert-details-api-repository';
import { eventually, type MarketSandbox, openMarket } from '../market-sandbox.fixture';
import { ShareAdvertCubit, type ShareAdvertModel } from './share-advert-cubit';

/**
 * One sandbox serves the whole file, while the market and the cubit are made anew for each test.
 * The request numbers expected below depend on that, since each cubit counts its links from zero.
 */
let sandbox: TestSandbox;
let market: MarketSandbox;
let cubit: ShareAdvertCubit;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  market = await openMarket(sandbox);
  cubit = new ShareAdvertCubit();
});
afterEach(async () => {
  await cubit.close();
  await market.close();
});

/** The reader's own advertiser record holder, fed by the test. */
function readerHolder(state: AdvertiserState) {
  // A Subject does not replay, so the cubit sees a record set earlier only through holder.state
  // and a later one only through the stream.
  const stream = new Subject<AdvertiserState>();
  const holder = {
    state,
    stream,
    feed(next: AdvertiserState) {
      // The state is set before the stream fires, so a listener that looks at the holder finds the
      // same record it was just handed.
      holder.state = next;
      stream.next(next);
    },
  };
  return holder;
}

/**
 * The given fields are spread last and so override the approved default.
 */
const reader = (fields: Record<string, unknown> = {}) =>
  new AdvertiserLoaded(
    Advertiser.fromJson({ id: '101', name: 'alice_trades', is_approved: 1, ...fields }),
  );

function open(advertId: string, holder: ReturnType<typeof readerHolder>) {
  return cubit.shareAdvertOnClick(
    new AdvertDetailsAPIRepository(market.account, advertId, market.repositoryServices),
    new AdvertiserDetailsAPIRepository(market.account, '102', market.repositoryServices),
    holder,
  );
}

const model = () => cubit.state.data as ShareAdvertModel;

describe('opening a shared advert', () => {
  it('an approved reader gets the advert, read without their own limits', async () => {
    await open('201', readerHolder(reader()));
    expect(cubit.state.status).toBe(StateStatus.success);
    expect(model()).toMatchObject({ approved: true, barred: false });
    expect(model().advert?.id).toBe('201');
    expect(market.sent('p2p_advert_info').at(-1)).toMatchObject({
      id: '201',
      use_client_limits: 0,
    });
  });

  // Either condition is enough to withhold the advert. The second reader is approved, yet a
  // defined blockedUntil alone makes _resolve count them as barred.
  it.each([
    ['not approved', { is_approved: 0 }, { approved: false, barred: false }],
    ['barred', { blocked_until: 4_000_000_000 }, { approved: true, barred: true }],
  ])('a reader who is %s gets no advert', async (_case, fields, expected) => {
    await open('201', readerHolder(reader(fields)));
    expect(model()).toMatchObject(expected);
    expect(model().advert).toBeUndefined();
    // No request at all may go out: the check comes before the read, rather than hiding an advert
    // already fetched.
    expect(market.sent('p2p_advert_info')).toEqual([]);
  });

  it('waits for the reader’s record, and after a failed one tells at once and again later', async () => {
    const holder = readerHolder(new AdvertiserUninitialized());
    const opened = open('201', holder);
    // The round trip gives the cubit time to act too early. The status must still be initial,
    // because loading is first emitted once a record or an error arrives.
    await market.wrapper.ping();
    expect(cubit.state.status).toBe(StateStatus.initial);
    holder.feed(reader());
    await opened;
    expect(model().advert?.id).toBe('201');

    const failed = readerHolder(new AdvertiserError(new APIError({ code: 'RateLimit' })));
    const again = open('201', failed);
    // This open cannot be awaited yet: after reporting the error the cubit goes on listening for a
    // record, so its promise stays pending until the feed below.
    await eventually(() => expect(model()).toMatchObject({ approved: false, barred: undefined }));
    failed.feed(reader());
    await again;
    // The number is still 2 because it counts links opened, not outcomes; both outcomes belong to
    // the second link.
    expect(model()).toMatchObject({ approved: true, request: 2 });
  });

  it('an advert that cannot be read ends in a failure that carries this link’s model', async () => {
    // The first link succeeds on purpose, leaving a model with request 1 and advert 201 that the
    // failure of the second must replace.
    await open('201', readerHolder(reader()));
    await open('no-such-advert', readerHolder(reader()));
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(cubit.state.error?.code).toBe('AdvertNotFound');
    expect(model()).toMatchObject({ request: 2, approved: true, advert: undefined });
    // The advertiser repository is stored as soon as a link is opened, so it can be used even
    // though the advert's read failed.
    expect((await cubit.fetchAdvertiserDetails()).id).toBe('102');
  });

  it('a read without an answer also ends in a failure, not in loading', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      sandbox.controls.holdNext('p2p_advert_info');
      const opened = open('201', readerHolder(reader()));
      // The clock may move only after the request is out; otherwise the wait for its answer might
      // not have begun.
      await eventually(() => expect(market.sent('p2p_advert_info')).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(6_000);
      await opened;
      expect(cubit.state.status).toBe(StateStatus.failure);
    } finally {
      // Real timers return even when an expectation fails, so the closing hooks do not run on a
      // frozen clock.
      vi.useRealTimers();
    }
  });
});
