// @vitest-environment node
import { AuthorizeRequest } from '@zavro/api';
import { Cubit } from '@zavro/bloc';
import { eventually, type JsonObject, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { NEVER, Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { AdvertiserListAPIRepository, AdvertiserListCubit } from '../../advertisers/trade-partners';
import { type ConnectionErrorSink, Interceptor, TessumAPIWrapper } from '../../connection';
import {
  Analytics,
  APIErrorType,
  type BaseCubit,
  BaseState,
  ExchangeRatesAPIRepository,
  ExchangeRatesCubit,
  type RatesSiteStatusHolder,
  type RepositoryServices,
  StateStatus,
  setDebugLogSink,
  type WebsiteStatus,
  WebsiteStatusAPIRepository,
  WebsiteStatusCubit,
} from '../../core';
import { AdvertDetailsAPIRepository, AdvertDetailsCubit } from '../../market';
import {
  OrderDetailsAPIRepository,
  OrderDetailsCubit,
  OrderListAPIRepository,
  OrderListCubit,
} from '../../orders';
import {
  AdvertiserPaymentMethodsAPIRepository,
  AdvertiserPaymentMethodsCubit,
  PaymentMethodsAPIRepository,
  PaymentMethodsCubit,
} from '../../payment-methods';

// Every holder of a server record, each failure a user can meet: the holder ends in a state
// the page shows (never loading), and the next request brings the record back.

const ignoreErrors: ConnectionErrorSink = {
  // Both callbacks do nothing, so a case is judged by the holder's own state and not by what the
  // connection layer reports.
  onConnectionAPIError: () => undefined,
  onConnectionDisableAccount: () => undefined,
};

/** The signed-in account holder, signed in from the start. */
class SignedIn extends Cubit<string> {
  constructor() {
    super('loaded');
  }
  /**
   * Derived from the state, which no case changes, so the account counts as loaded for the whole
   * life of a rig.
   */
  get isAccountLoaded(): boolean {
    return this.state === 'loaded';
  }
}

/** The socket relay: offline is set by the test, later values are never needed. */
class Socket {
  /**
   * Writable because the offline failure flips it. `stream` emits nothing when that happens, so
   * only code that reads this flag notices the change.
   */
  isSocketConnected = true;
  readonly stream = new Subject<string>();
}

/** Waits short enough for a test, long enough for a loaded machine. */
const limitMs = 1_500;

/**
 * What one case works with. `openRig` builds it anew for each case, and `afterEach` closes its
 * wrapper.
 */
interface Rig {
  readonly wrapper: TessumAPIWrapper;
  readonly clientId: string;
  readonly account: SignedIn;
  readonly socket: Socket;
  readonly services: RepositoryServices;
}

/**
 * The common face the test body needs: state, status and close. Each `retry` below casts back to
 * the concrete cubit that its own `make` built, so the two must stay paired.
 */
type Holder = BaseCubit<unknown>;

/**
 * One row of the table. The optional fields also select the failures: without `read` there is
 * nothing to refuse, hold or send offline, and without `live` no frame can be pushed.
 */
interface HolderCase {
  readonly name: string;
  /** The read's message type; none for a holder that only subscribes. */
  readonly read?: string;
  /** The live subscription's message type. */
  readonly live?: string;
  /** A reply to the read that no field can hold. */
  readonly unreadable?: JsonObject;
  make(rig: Rig): Holder;
  /** The page's way to retry. */
  retry(holder: Holder): Promise<unknown>;
}

/**
 * Stays as created for every case, since `NEVER` neither emits nor completes.
 */
const siteStatusHolder: RatesSiteStatusHolder = {
  state: BaseState.create<WebsiteStatus>(),
  stream: NEVER,
};

const holders: HolderCase[] = [
  {
    name: 'site status',
    read: 'website_status',
    live: 'website_status',
    unreadable: { website_status: { clients_country: 5, terms_conditions_version: 'v1' } },
    make: (rig) =>
      new WebsiteStatusCubit(
        new WebsiteStatusAPIRepository(rig.account, rig.services),
        rig.socket,
        {
          timeLimitMs: limitMs,
        },
      ),
    retry: (holder) => (holder as WebsiteStatusCubit).fetch(),
  },
  {
    name: 'exchange rates',
    read: 'exchange_rates',
    live: 'exchange_rates',
    unreadable: { exchange_rates: { base_currency: 5, date: 1 } },
    // The subscription is set up here because the test body calls `retry` ahead of the first
    // success only for the trade partners; this holder has to get going from `make` alone.
    make: (rig) => {
      const cubit = new ExchangeRatesCubit(
        new ExchangeRatesAPIRepository(rig.account, siteStatusHolder, rig.services),
        () => ({ getCurrencyFilterSymbol: async () => 'IDR' }),
        limitMs,
      );
      cubit.setupExchangeRatesSubscription();
      return cubit as Holder;
    },
    // Uses the same currency that the filter stub in `make` answers with, so the retry asks for
    // the rates already shown.
    retry: (holder) =>
      (holder as unknown as ExchangeRatesCubit).updateExchangeRatesSubscription('IDR'),
  },
  {
    name: 'order list',
    live: 'p2p_order_list',
    make: (rig) => new OrderListCubit(new OrderListAPIRepository(rig.account, rig.services)),
    // With no `read`, retrying means subscribing again, and the error frame is the only failure
    // this row meets.
    retry: (holder) => (holder as OrderListCubit).subscribe(),
  },
  {
    name: 'order details',
    read: 'p2p_order_info',
    live: 'p2p_order_info',
    unreadable: { p2p_order_info: { id: 5 } },
    // `orderId` is read when the case runs. The table itself is built before `beforeAll` has
    // seeded the order, so the id must not be copied out of this function.
    make: (rig) =>
      new OrderDetailsCubit(
        new OrderDetailsAPIRepository(rig.account, orderId, rig.services, limitMs),
        { analytics: () => new Analytics() },
      ),
    retry: (holder) => (holder as OrderDetailsCubit).fetch(),
  },
  {
    name: 'advert details',
    read: 'p2p_advert_info',
    live: 'p2p_advert_info',
    unreadable: { p2p_advert_info: 'none' },
    make: (rig) =>
      new AdvertDetailsCubit(
        new AdvertDetailsAPIRepository(rig.account, '3004', rig.services, limitMs),
      ),
    retry: (holder) => (holder as AdvertDetailsCubit).fetch(),
  },
  {
    name: 'payment-method catalogue',
    read: 'p2p_payment_methods',
    unreadable: { p2p_payment_methods: 'none' },
    make: (rig) =>
      new PaymentMethodsCubit(new PaymentMethodsAPIRepository(rig.account, rig.services), {
        timeLimitMs: limitMs,
      }) as Holder,
    retry: (holder) => (holder as unknown as PaymentMethodsCubit).fetch(),
  },
  {
    name: 'saved payment methods',
    read: 'p2p_advertiser_payment_methods',
    unreadable: { p2p_advertiser_payment_methods: 'none' },
    make: (rig) =>
      new AdvertiserPaymentMethodsCubit(
        new AdvertiserPaymentMethodsAPIRepository(rig.account, rig.services),
        limitMs,
      ) as Holder,
    retry: (holder) => (holder as unknown as AdvertiserPaymentMethodsCubit).fetch(),
  },
  {
    name: 'trade partners',
    read: 'p2p_advertiser_list',
    unreadable: { p2p_advertiser_list: 'none' },
    make: (rig) =>
      new AdvertiserListCubit(
        new AdvertiserListAPIRepository(rig.account, rig.services),
        limitMs,
      ) as Holder,
    retry: (holder) => (holder as unknown as AdvertiserListCubit).fetch(),
  },
];

interface Failure {
  readonly name: string;
  readonly applies: (holder: HolderCase) => boolean;
  /** Makes the failure happen; a function it returns takes it away again. */
  inject(rig: Rig, holder: HolderCase): (() => void) | undefined;
  /** Brings the failure about once it is set up (a request, or a frame on the subscription). */
  trigger(rig: Rig, holder: HolderCase, cubit: Holder): Promise<void>;
  /**
   * The error code the holder must show. When left out, the test expects the type `unknownError`
   * instead.
   */
  readonly code?: string;
}

/**
 * A retry may reject as well as change the state. The rejection is dropped here because the state
 * is what gets checked; the recovery retry in the test body is not wrapped, so a rejection there
 * fails the case.
 */
const retryIgnoringFailure = async (_rig: Rig, holder: HolderCase, cubit: Holder) => {
  await holder.retry(cubit).catch(() => undefined);
};

const failures: Failure[] = [
  {
    name: 'an error reply',
    applies: (holder) => holder.read !== undefined,
    inject: (_rig, holder) => {
      // Meant for one request only: nothing is handed back to undo it, and the recovery retry has
      // to succeed. The `?? ''` just satisfies the type, as `applies` has already required a
      // `read`.
      sandbox.controls.failNext(holder.read ?? '', 'RateLimit', 'Too many.');
      return undefined;
    },
    trigger: retryIgnoringFailure,
    code: 'RateLimit',
  },
  {
    name: 'no answer in time',
    applies: (holder) => holder.read !== undefined,
    inject: (_rig, holder) => {
      // The request stays unanswered, so the failure has to come from the time limit; every row
      // with a `read` passes `limitMs` in its `make`.
      sandbox.controls.holdNext(holder.read ?? '');
      return undefined;
    },
    trigger: retryIgnoringFailure,
  },
  {
    name: 'a request made offline',
    applies: (holder) => holder.read !== undefined,
    inject: (rig) => {
      // The real socket stays open and only the flag changes. The returned function must run
      // before the recovery retry, or that request would count as offline too.
      rig.socket.isSocketConnected = false;
      return () => {
        rig.socket.isSocketConnected = true;
      };
    },
    trigger: retryIgnoringFailure,
  },
  {
    name: 'an unreadable reply',
    applies: (holder) => holder.unreadable !== undefined,
    inject: (rig, holder) => {
      sandbox.controls.answerNext(holder.read ?? '', holder.unreadable ?? {}, {
        clientId: rig.clientId,
      });
      return undefined;
    },
    trigger: retryIgnoringFailure,
  },
  {
    name: 'an error frame on the subscription',
    applies: (holder) => holder.live !== undefined,
    inject: () => undefined,
    trigger: async (rig, holder) => {
      const pushed = sandbox.controls.push(
        { clientId: rig.clientId, msgType: holder.live },
        { error: { code: 'RateLimit', message: 'Too many.' } },
      );
      // The test body has already waited for exactly one subscription of this type on this client,
      // so any other number means the frame did not go where the case needs it.
      expect(pushed).toBe(1);
    },
    code: 'RateLimit',
  },
];

let sandbox: TestSandbox;
let orderId: string;
/**
 * Kept outside the test so that `afterEach` can close both even when an assertion throws midway.
 */
let rig: Rig | undefined;
let cubit: Holder | undefined;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why `openRig` takes the address from
  // `sandbox.endpoint`. One sandbox and one seeded order serve all cases.
  sandbox = await startSandbox({ port: 0, test: true, dbPath: ':memory:' });
  orderId = sandbox.controls.orders.seedOrder({
    client: 'QN1001',
    advertiser: 'QN1002',
    amount: '12.34',
  }).id;
  setDebugLogSink(() => undefined);
});
afterAll(async () => {
  setDebugLogSink();
  await sandbox.close();
});
afterEach(async () => {
  // The holder goes first, while the connection it uses is still open. Clearing both variables
  // afterwards keeps a case that fails early from closing the previous one's objects again.
  await cubit?.close();
  await rig?.wrapper.close();
  cubit = undefined;
  rig = undefined;
});

async function openRig(): Promise<Rig> {
  const wrapper = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ languageCode: 'en' }) },
    { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
    { createWebSocket: (url) => new WebSocket(url) },
  );
  wrapper.interceptor = new Interceptor(ignoreErrors);
  // Taken before connecting, so the new client can be told apart: with ids {a} before and {a, b}
  // after, `clientId` is b. If no new id appears it becomes an empty string.
  const known = new Set(sandbox.controls.clients().map((client) => client.id));
  await wrapper.run();
  await wrapper.call(new AuthorizeRequest({ authorize: 'sandbox-token-qn1001' }));
  const clientId = sandbox.controls.clients().find((client) => !known.has(client.id))?.id ?? '';
  const socket = new Socket();
  return {
    wrapper,
    clientId,
    account: new SignedIn(),
    socket,
    services: { socketConnectivity: () => socket, api: () => wrapper },
  };
}

/**
 * Callers check `holder.live` first, as without it the filter would carry no message type.
 */
const liveOn = (holder: HolderCase, clientId: string) =>
  sandbox.controls.subscriptions({ clientId, msgType: holder.live });

/**
 * Built while the tests are being collected, before `beforeAll`, so the filters may look only at
 * the table and not at `sandbox`. Four rows with all three fields take 5 failures each, three
 * without `live` take 4, and the order list takes 1: 4 × 5 + 3 × 4 + 1 = 33 cases.
 */
const cases = holders.flatMap((holder) =>
  failures
    .filter((failure) => failure.applies(holder))
    .map((failure) => [holder.name, failure.name, holder, failure] as const),
);

describe('every holder of a server record ends each failure in a shown state', () => {
  it.each(cases)('%s, after %s, shows it and recovers', async (_h, _f, holder, failure) => {
    rig = await openRig();
    const current = rig;
    const made = holder.make(current);
    cubit = made;
    // Signed in: the holder has its record (and its subscription); the trade partners are
    // read when their page opens.
    if (holder.read === 'p2p_advertiser_list') await holder.retry(made);
    // Success must come before the failure is injected; otherwise the first read could use up the
    // failure meant for the retry, and there would be no earlier record to keep.
    await eventually(() => expect(made.state.status).toBe(StateStatus.success));
    if (holder.live)
      await eventually(() => expect(liveOn(holder, current.clientId)).toHaveLength(1));

    const restore = failure.inject(current, holder);
    await failure.trigger(current, holder, made);
    // Polled because a pushed frame reaches the holder some time after `trigger` has resolved.
    await eventually(() => expect(made.state.status).toBe(StateStatus.failure));
    const error = made.state.error;
    if (failure.code) expect(error?.code).toBe(failure.code);
    else expect(error?.type).toBe(APIErrorType.unknownError);
    // The last record stays shown (a live update may have renewed it meanwhile).
    if (holder.read) expect(made.state.data).toBeDefined();

    // Only the offline failure returns something to undo.
    restore?.();
    await holder.retry(made);
    // Checked at once, without polling: the promise from `retry` may settle only when the holder
    // is already in its success state.
    expect(made.state.status).toBe(StateStatus.success);
    if (holder.read) expect(made.state.data).toBeDefined();
    // Exactly one again, so recovery must neither lose the subscription nor leave a second one
    // beside it.
    if (holder.live)
      await eventually(() => expect(liveOn(holder, current.clientId)).toHaveLength(1));
  });
});
