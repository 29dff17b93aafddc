// @vitest-environment node
import { resetP2PConfig, startSandbox, type TestSandbox, updateP2PConfig } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseState } from '../../base/base-state';
import { StateStatus } from '../../base/base-state';
import { APIError, APIErrorType } from '../../data/api-error';
import { FeaturesEnum, WebsiteStatusHelper } from '../../feature-flags';
import { setDebugLogSink } from '../../log/debug-log';
import type { WebsiteStatus } from '../data/website-status';
import { AdvertRateAvailabilityEnum } from '../data/website-status-enums';
import {
  eventually,
  type SiteStatusRig,
  settle,
  startSiteStatusRig,
} from '../website-status.fixture';
import type { WebsiteStatusCubit } from './website-status-cubit';

/**
 * One server serves the whole file, while the rig, with its own client, is new for every test.
 * State left on the server can therefore carry over unless it is reset.
 */
let sandbox: TestSandbox;
let rig: SiteStatusRig;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide.
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  // Reset before the rig starts, so that its first read cannot see P2P settings pushed by the
  // previous test.
  resetP2PConfig(sandbox.db);
  rig = await startSiteStatusRig(sandbox);
});
afterEach(async () => {
  // The rig closes while the silent log sink is still in place, so messages logged during shutdown
  // stay out of the test output.
  await rig.close();
  setDebugLogSink();
});

/**
 * The stream does not replay the current state, so the array holds just what is emitted after this
 * call. It keeps growing afterwards, and callers read it again inside `eventually`.
 */
function record(cubit: WebsiteStatusCubit): BaseState<WebsiteStatus>[] {
  const states: BaseState<WebsiteStatus>[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * Computed from the cubit's state at the moment of the call, so it has to be called again after
 * each push.
 */
const switches = (cubit: WebsiteStatusCubit) =>
  Object.fromEntries(
    FeaturesEnum.values.map((feature) => [
      feature.name,
      WebsiteStatusHelper.isFeatureFlagEnabled(feature, cubit.state.data?.p2pConfig),
    ]),
  );

/**
 * Asks the server, not the cubit, what is live, which catches subscriptions the client has lost
 * track of. The filter by client keeps other connections out of the count.
 */
const liveSubscriptions = () =>
  sandbox.controls.subscriptions({ clientId: rig.clientId, msgType: 'website_status' });

/**
 * Brings a cubit to the steady state most tests start from. The cubit is made before the account
 * loads, so the sign-in alone triggers the read; the reverse order gives two reads at once and is
 * tested separately. Waiting for the subscription id matters to tests that leave straight away,
 * since forgetting a subscription needs it.
 */
async function signedIn(): Promise<WebsiteStatusCubit> {
  const cubit = rig.newCubit();
  rig.account.set('loaded');
  await eventually(() => expect(liveSubscriptions()).toHaveLength(1));
  await eventually(() => expect(cubit.state.data).toBeDefined());
  // The subscription's id is known once its first frame is in.
  await eventually(() => expect(cubit.repository.subscriptionId).toBeDefined());
  return cubit;
}

describe('WebsiteStatusCubit', () => {
  it('before anyone is signed in it sends nothing and ends in success without data', async () => {
    const cubit = rig.newCubit();
    // Checks that nothing was sent mean something only after pending work has had its chance to
    // run.
    await settle();
    expect(cubit.state.status).toBe(StateStatus.success);
    expect(cubit.state.data).toBeUndefined();
    expect(rig.sent('website_status')).toEqual([]);
    expect(rig.sent('forget')).toEqual([]);
  });

  it('on sign-in reads once, then subscribes, and holds the site status', async () => {
    const cubit = rig.newCubit();
    // Lets the start-up states pass first, so that the recording begins with the sign-in.
    await settle();
    const states = record(cubit);
    rig.account.set('loaded');
    await eventually(() => expect(liveSubscriptions()).toHaveLength(1));
    // Data must arrive twice: once from the read and once from the subscription's first frame.
    await eventually(() =>
      expect(states.filter((s) => s.data !== undefined).length).toBeGreaterThan(1),
    );
    const frames = rig.sent('website_status');
    expect(frames).toEqual([
      { website_status: 1, req_id: expect.any(Number) },
      { website_status: 1, subscribe: 1, req_id: expect.any(Number) },
    ]);
    // A success state without data comes before the one with data, so a listener must not take
    // success as proof that a site status is there. States after these four are not fixed.
    expect(states.slice(0, 4).map((s) => [s.status, s.data !== undefined])).toEqual([
      [StateStatus.loading, false],
      [StateStatus.loading, false],
      [StateStatus.success, false],
      [StateStatus.success, true],
    ]);
    const status = cubit.state.data as WebsiteStatus;
    expect(status.clientsCountry).toBe('id');
    expect(status.currenciesConfig.find((c) => c.key === 'BTC')?.fractionalDigits).toBe(8);
    expect(
      status.p2pConfig?.localCurrencies.map((c) => [c.symbol, c.hasAdverts, c.isDefault]),
    ).toEqual([
      ['IDR', true, 1],
      ['KES', true, undefined],
      ['NGN', true, undefined],
    ]);
  });

  it('the feature switches follow p2p_config changes pushed live', async () => {
    const cubit = await signedIn();
    expect(switches(cubit)).toEqual({
      paymentMethod: true,
      fixedRate: true,
      floatRate: true,
      crossBorder: true,
      blockAdvertiser: true,
    });

    await updateP2PConfig(sandbox, {
      fixed_rate_adverts: 'list_only',
      feature_level: 1,
      payment_methods_enabled: true,
    });
    // All three settings travel in one update, so once the new level is visible the others can be
    // checked without waiting.
    await eventually(() => expect(cubit.state.data?.p2pConfig?.featureLevel).toBe(1));
    expect(cubit.state.data?.p2pConfig?.fixedRateAdverts).toBe(AdvertRateAvailabilityEnum.listOnly);
    // List-only leaves the fixed-rate switch off, and at level 1 the payment method and
    // cross-border switches are off too, while blocking advertisers stays on.
    expect(switches(cubit)).toEqual({
      paymentMethod: false,
      fixedRate: false,
      floatRate: true,
      crossBorder: false,
      blockAdvertiser: true,
    });

    await updateP2PConfig(sandbox, { feature_level: 3, float_rate_adverts: 'disabled' });
    await eventually(() => expect(cubit.state.data?.p2pConfig?.featureLevel).toBe(3));
    // Compares just the two switches named here and leaves the other three open.
    expect(switches(cubit)).toMatchObject({ crossBorder: true, floatRate: false });

    // Null takes the whole P2P object away. The helper then receives `undefined` and must report
    // every feature as off.
    await updateP2PConfig(sandbox, null);
    await eventually(() => expect(cubit.state.data?.p2pConfig).toBeUndefined());
    expect(Object.values(switches(cubit))).toEqual([false, false, false, false, false]);
    // Only the one read: everything after it came over the live subscription.
    expect(rig.sent('website_status')).toHaveLength(2);
  });

  it.each([
    ['the socket leaves connected', (r: SiteStatusRig) => r.connectivity.set(false)],
    ['the account signs out', (r: SiteStatusRig) => r.account.set('initial')],
  ])('when %s it forgets the subscription and keeps the last data', async (_case, leave) => {
    const cubit = await signedIn();
    // Taken before leaving, because the server's list is empty afterwards and the id could no
    // longer be compared with the one in the forget request.
    const id = liveSubscriptions()[0].id;
    leave(rig);
    // Comparing the whole list also proves that exactly one forget was sent.
    await eventually(() =>
      expect(rig.sent('forget')).toEqual([{ forget: id, req_id: expect.any(Number) }]),
    );
    await eventually(() => expect(liveSubscriptions()).toHaveLength(0));
    await eventually(() => expect(cubit.state.status).toBe(StateStatus.success));
    expect(cubit.state.data?.p2pConfig).toBeDefined();
  });

  it('reads and subscribes again once the socket is back', async () => {
    await signedIn();
    rig.connectivity.set(false);
    await eventually(() => expect(liveSubscriptions()).toHaveLength(0));
    rig.connectivity.set(true);
    await eventually(() => expect(liveSubscriptions()).toHaveLength(1));
    // A read and a subscribe request for the sign-in, and the same pair again for the reconnect.
    expect(rig.sent('website_status')).toHaveLength(4);
  });

  it('two reads at once (signed in before it was made) end with one live subscription', async () => {
    rig.account.set('loaded');
    const cubit = rig.newCubit();
    await eventually(() => expect(cubit.state.data).toBeDefined());
    // Gives the slower of the two reads time to open a second subscription, which would otherwise
    // appear after the count.
    await settle();
    expect(liveSubscriptions()).toHaveLength(1);
    // A pushed change shows that the surviving subscription is the one the cubit listens to, not a
    // leftover on the server.
    await updateP2PConfig(sandbox, { feature_level: 1 });
    await eventually(() => expect(cubit.state.data?.p2pConfig?.featureLevel).toBe(1));
  });

  it('sign-outs and sign-ins in quick succession end with one live subscription that delivers', async () => {
    const cubit = await signedIn();
    // No await between the changes, so each arrives while the work started by the previous one may
    // still be under way.
    for (const state of ['initial', 'loaded', 'initial', 'loaded'] as const) rig.account.set(state);
    // Two sign-outs, two forgets: a subscription whose sign-in was overtaken has to be given up as
    // well.
    await eventually(() => expect(rig.sent('forget')).toHaveLength(2));
    await eventually(() => expect(liveSubscriptions()).toHaveLength(1));
    await settle();
    // Counted again after settling, since a count of one could have been a passing moment.
    expect(liveSubscriptions()).toHaveLength(1);
    await updateP2PConfig(sandbox, { feature_level: 1 });
    await eventually(() => expect(cubit.state.data?.p2pConfig?.featureLevel).toBe(1));
  });

  it('an error reply to the read gives failure with the error and the last data', async () => {
    const cubit = await signedIn();
    sandbox.controls.failNext('website_status', 'RateLimit', 'Too many requests.');
    // A direct caller gets the rejection in addition to the failure state, so it has to handle
    // both.
    await expect(cubit.fetch()).rejects.toBeInstanceOf(APIError);
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(cubit.state.error?.code).toBe('RateLimit');
    expect(cubit.state.data?.clientsCountry).toBe('id');
  });

  it('a read that a listener starts ends in a failure state, also for a reply it cannot read', async () => {
    const cubit = await signedIn();
    const reported: unknown[] = [];
    // Captures what would go to the global error report, so the test can show that a failed
    // background read is not treated as an uncaught error.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const reconnect = async () => {
      rig.connectivity.set(false);
      // Waits until the server has dropped the old subscription, so that later counts concern the
      // new connection.
      await eventually(() => expect(liveSubscriptions()).toHaveLength(0));
      rig.connectivity.set(true);
    };
    try {
      // Armed before reconnecting, because it is the reconnect that starts the read meant to fail.
      sandbox.controls.failNext('website_status', 'RateLimit', 'Too many requests.');
      await reconnect();
      await eventually(() => expect(cubit.state.status).toBe(StateStatus.failure));
      expect(cubit.state.error?.code).toBe('RateLimit');

      // A number for `clients_country` breaks the record, so the reply arrives without an error
      // but cannot be read. That ends as an unknown error and, as with an error reply, the last
      // data stays.
      sandbox.controls.answerNext('website_status', {
        website_status: { clients_country: 5, terms_conditions_version: 'v1' },
      });
      await reconnect();
      await eventually(() => expect(cubit.state.status).toBe(StateStatus.failure));
      expect(cubit.state.error?.type).toBe(APIErrorType.unknownError);
      expect(cubit.state.data?.clientsCountry).toBe('id');
      await settle();
      // A server's nonsense is a failed request, not a fault of the code.
      expect(reported).toEqual([]);
      // Neither failed read left a subscription; the next one reads and subscribes.
      expect(liveSubscriptions()).toHaveLength(0);
      await cubit.fetch();
      expect(cubit.state.status).toBe(StateStatus.success);
      await eventually(() => expect(liveSubscriptions()).toHaveLength(1));
    } finally {
      // In `finally`, so that a failing check does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('closing forgets the live subscription', async () => {
    const cubit = await signedIn();
    await cubit.close();
    await eventually(() => expect(liveSubscriptions()).toHaveLength(0));
    expect(rig.sent('forget')).toHaveLength(1);
  });
});

describe('reads that views ask for', () => {
  it('are refused while offline and before any sign-in, however often they are asked for', async () => {
    const cubit = rig.newCubit();
    rig.connectivity.set(false);
    // Fifty calls stand in for views that ask on every render; none of them may reach the server.
    for (let i = 0; i < 50; i += 1) cubit.fetchForView();
    await settle();
    expect(rig.sent('website_status')).toEqual([]);
    expect(cubit.state.status).toBe(StateStatus.success);
  });

  it('get one read per sign-in when the read found no site status, and none while a read runs', async () => {
    sandbox.controls.failNext('website_status', 'ServiceUnavailable', 'Try later.');
    const cubit = rig.newCubit();
    rig.account.set('loaded');
    // While the sign-in read runs, views get nothing more.
    cubit.fetchForView();
    await eventually(() => expect(cubit.state.status).toBe(StateStatus.failure));
    // A failed read is not followed by a subscribe request, hence one request and not two.
    expect(rig.sent('website_status')).toHaveLength(1);

    // The calls run without a pause, so the first starts a read and the others find it running.
    for (let i = 0; i < 50; i += 1) cubit.fetchForView();
    await eventually(() => expect(cubit.state.data).toBeDefined());
    await settle();
    // The failed read, the one read granted to the views, and the subscription that follows it: 1
    // + 1 + 1.
    expect(rig.sent('website_status')).toHaveLength(3);
    expect(liveSubscriptions()).toHaveLength(1);

    // With a site status at hand views never cause a read.
    for (let i = 0; i < 10; i += 1) cubit.fetchForView();
    await settle();
    expect(rig.sent('website_status')).toHaveLength(3);
  });
});
