// @vitest-environment node
import { AuthorizeRequest } from '@zavro/api';
import { Cubit } from '@zavro/bloc';
import { eventually, startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { AccountInitialState, AccountLoadedState, type AccountState } from '../../account';
import { type ConnectionErrorSink, Interceptor, TessumAPIWrapper } from '../../connection';
import { APIError, APIErrorType, type DebugLogEntry, setDebugLogSink } from '../../core';
import { type RepositoryServices, StateStatus } from '../../core/base';
import { PaymentMethodField } from '../data/payment-method';
import { PaymentMethodEnum } from '../data/payment-method-enums';
import {
  AdvertiserPaymentMethodsAPIRepository,
  PaymentMethodsAPIRepository,
} from '../data/payment-methods-api-repository';
import { AdvertiserPaymentMethodsCubit, PaymentMethodsCubit } from './payment-methods-cubit';

/** The signed-in account as the holders see it: its states, loaded or not. */
class SignedInAccount extends Cubit<AccountState> {
  /**
   * Starts with no account loaded, so a holder built before `load()` has nothing to fetch yet.
   */
  constructor() {
    super(new AccountInitialState());
  }
  /**
   * Derived from the current state instead of a flag of its own, so the two cannot disagree.
   */
  get isAccountLoaded(): boolean {
    return this.state instanceof AccountLoadedState;
  }
  /**
   * Builds a new state object on each call. Calling it twice therefore stands for signing in and
   * then authorising again.
   */
  load(): void {
    this.emit(
      new AccountLoadedState({
        accounts: [],
        accountInfo: { currency: 'USD', loginid: 'QN1001', at: Date.now() },
        defaultUser: 'alice@example.com',
        localCurrencyConfig: { IDR: {} },
      }),
    );
  }
}

/**
 * The interceptor has to be given a sink, but these tests read errors from the holder's state, so
 * both callbacks do nothing.
 */
const ignoreErrors: ConnectionErrorSink = {
  onConnectionAPIError: () => undefined,
  onConnectionDisableAccount: () => undefined,
};

/**
 * Rebuilt before each test. The closures in `services` and `sent` read these variables when they
 * are called, so they see the current test's objects.
 */
let sandbox: TestSandbox;
let wrapper: TessumAPIWrapper;
let clientId: string;
let socket: { isSocketConnected: boolean };
let services: RepositoryServices;
let account: SignedInAccount;
let log: DebugLogEntry[];

/**
 * Parses the raw text the sandbox recorded for this connection, so the checks see the payload as
 * it was sent, with omitted keys really absent. It needs `clientId`, which `beforeEach` sets after
 * connecting.
 */
const sent = (msgType: string) =>
  sandbox.controls
    .requests({ clientId, msgType })
    .map((request) => JSON.parse(request.text) as Record<string, unknown>);

/** A catalogue definition of a field, filled in by a form. */
const typed = (key: string, value?: string) =>
  new PaymentMethodField(key, key, false, undefined, value);

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0, test: true });
  log = [];
  // Collects the debug entries of one test; the refused create looks for its error here.
  setDebugLogSink((entry) => log.push(entry));
  wrapper = new TessumAPIWrapper(
    { getCurrentLocale: async () => ({ languageCode: 'en' }) },
    { getEndpoint: async () => sandbox.endpoint, getAppId: async () => undefined },
    { createWebSocket: (url) => new WebSocket(url) },
  );
  wrapper.interceptor = new Interceptor(ignoreErrors);
  // Has to be taken before `run()` connects: the client missing from this set afterwards is the
  // one this test opened.
  const known = new Set(sandbox.controls.clients().map((c) => c.id));
  await wrapper.run();
  // Authorises the connection only. The account cubit stays in its initial state, so each test
  // decides with `account.load()` when a holder starts to read.
  await wrapper.call(new AuthorizeRequest({ authorize: 'sandbox-token-qn1001' }));
  clientId = sandbox.controls.clients().find((c) => !known.has(c.id))?.id ?? '';
  // A plain mutable object, so a test can take the connection "down" by flipping the flag while
  // the real socket stays open.
  socket = { isSocketConnected: true };
  services = { socketConnectivity: () => socket, api: () => wrapper };
  account = new SignedInAccount();
});

// Closes from the consumer down to the server: the account first, then the connection, then the
// sandbox it talks to. The log sink is set outside any single test, so this test's collector must
// not stay in place.
afterEach(async () => {
  await account.close();
  await wrapper.close();
  await sandbox.close();
  setDebugLogSink();
});

describe('PaymentMethodsCubit', () => {
  it('loads the catalogue at every signed-in state, in the server order', async () => {
    const cubit = new PaymentMethodsCubit(new PaymentMethodsAPIRepository(account, services));
    expect(cubit.state.status).toBe(StateStatus.initial);
    // Building the holder while signed out must send nothing; the request belongs to the signed-in
    // state that follows.
    expect(sent('p2p_payment_methods')).toEqual([]);
    account.load();
    await eventually(() => expect(cubit.state.status).toBe(StateStatus.success));
    // The whole list is compared, so a second request for the same sign-in would fail here too.
    // The request number is left open because the connection assigns it.
    expect(sent('p2p_payment_methods')).toEqual([
      { p2p_payment_methods: 1, req_id: expect.any(Number) },
    ]);
    const catalogue = cubit.state.data ?? [];
    expect(catalogue.slice(0, 2).map((m) => [m.key, m.displayName, m.type])).toEqual([
      ['bank_transfer', 'Bank Transfer', PaymentMethodEnum.bank],
      ['upi', 'UPI', PaymentMethodEnum.bank],
    ]);
    expect(catalogue[0].fields.map((f) => [f.key, f.required])).toEqual([
      ['account', true],
      ['bank_name', true],
      ['branch', false],
      ['instructions', false],
    ]);
    // A new signed-in state (a re-authorisation) loads it again.
    account.load();
    // Waits for the request count, since the status is already success from the first load and
    // would not prove that a second read began.
    await eventually(() => expect(sent('p2p_payment_methods')).toHaveLength(2));
    await cubit.close();
  });

  it('a catalogue fetch that a sign-in starts ends in a failure state, also for a reply it cannot read', async () => {
    // The browser's path to the app's error hook.
    const reported: unknown[] = [];
    // The stub collects whatever reaches the global hook; the `finally` block removes it even when
    // an expectation throws, so later tests do not inherit it.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    try {
      const cubit = new PaymentMethodsCubit(new PaymentMethodsAPIRepository(account, services));
      // Must be armed before `load()`, because the sign-in itself starts the request that should
      // fail.
      sandbox.controls.failNext('p2p_payment_methods', 'RateLimit', 'Too many requests.');
      account.load();
      await eventually(() => expect(cubit.state.status).toBe(StateStatus.failure));
      expect(cubit.state.error?.code).toBe('RateLimit');

      // This entry has a display name and a type but nothing else, and the repository cannot turn
      // it into a payment method.
      sandbox.controls.answerNext('p2p_payment_methods', {
        p2p_payment_methods: { bank: { display_name: 'Bank', type: 'bank' } },
      });
      account.load();
      // Waits for the error type: the status is still failure from the refused fetch before, so
      // waiting for that could end before the second reply arrives.
      await eventually(() => expect(cubit.state.error?.type).toBe(APIErrorType.unknownError));
      expect(cubit.state.status).toBe(StateStatus.failure);
      // The server's nonsense is a failed request, no fault of the code.
      expect(reported).toEqual([]);
      await cubit.close();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('hands out the saved market filters', async () => {
    const filters = {
      getCurrencyFilter: async () => undefined,
      getFilterByClientLimits: async () => true,
      getPaymentMethodsFilter: async () => ['GoPay'],
    };
    // The account is never loaded in this test, which shows that the filter getters work without a
    // catalogue. They look the repository up through this function on the first call.
    const cubit = new PaymentMethodsCubit(new PaymentMethodsAPIRepository(account, services), {
      filterRepository: () => filters,
    });
    await expect(cubit.getFilterByClientLimits()).resolves.toBe(true);
    await expect(cubit.getPaymentMethodsFilter()).resolves.toEqual(['GoPay']);
    await expect(cubit.getCurrencyFilter()).resolves.toBeUndefined();
    await cubit.close();
  });
});

describe('AdvertiserPaymentMethodsCubit', () => {
  // The holder follows the account from its construction, so `load()` alone triggers the first
  // read. On return that one request is already recorded and the list is in the state.
  async function loadedCubit(): Promise<AdvertiserPaymentMethodsCubit> {
    const cubit = new AdvertiserPaymentMethodsCubit(
      new AdvertiserPaymentMethodsAPIRepository(account, services),
    );
    account.load();
    await eventually(() => expect(cubit.state.status).toBe(StateStatus.success));
    return cubit;
  }

  it('creates, updates and deletes with the exact payloads, the list replaced each time', async () => {
    const cubit = await loadedCubit();
    expect(sent('p2p_advertiser_payment_methods')).toEqual([
      { p2p_advertiser_payment_methods: 1, req_id: expect.any(Number) },
    ]);
    const before = cubit.state.data ?? [];
    expect(before.map((m) => m.id)).toEqual([3]);

    // Typed values are tidied; a field emptied again goes as empty text, one never typed not at all.
    const created = await cubit.create(
      [
        typed('account', '  5550  001\n\n\next  '),
        typed('bank_name', 'Bank Sandbox'),
        typed('branch', ''),
        typed('instructions'),
      ],
      'bank_transfer',
    );
    const [create] = sent('p2p_advertiser_payment_methods').slice(-1);
    // The account text `  5550  001\n\n\next  ` loses its outer blanks, its double space becomes
    // one and its three line breaks become one, giving `5550 001\next`. `instructions` had no
    // value, so its key is missing.
    expect(create).toEqual({
      p2p_advertiser_payment_methods: 1,
      create: [
        {
          method: 'bank_transfer',
          account: '5550 001\next',
          bank_name: 'Bank Sandbox',
          branch: '',
        },
      ],
      req_id: expect.any(Number),
    });
    // `toEqual` ignores the order of keys, so the order is checked separately: the method first,
    // then the fields as the form passed them.
    expect(Object.keys((create.create as object[])[0])).toEqual([
      'method',
      'account',
      'bank_name',
      'branch',
    ]);
    const added = created.find((m) => m.id !== 3);
    expect(added).toBeDefined();
    // Compares identity: the state holds the very array the operation returned, not a merged copy.
    expect(cubit.state.data).toBe(created);
    expect(created.map((m) => m.id)).toEqual([3, added?.id]);
    expect(added?.fields.find((f) => f.key === 'account')?.value).toBe('5550 001\next');

    const id = added?.id ?? 0;
    // Only the changed field is sent, under the saved method's id as a text key; ` Bank  Two `
    // goes out as `Bank Two`.
    const updated = await cubit.update([typed('bank_name', ' Bank  Two ')], String(id));
    expect(sent('p2p_advertiser_payment_methods').at(-1)).toEqual({
      p2p_advertiser_payment_methods: 1,
      update: { [String(id)]: { bank_name: 'Bank Two' } },
      req_id: expect.any(Number),
    });
    expect(cubit.state.data).toBe(updated);
    expect(updated.find((m) => m.id === id)?.fields.find((f) => f.key === 'bank_name')?.value).toBe(
      'Bank Two',
    );

    // The holder passes the id on as text, yet the request carries it as a number. The fallback to
    // the first entry only satisfies the type checker when the method is found.
    const remaining = await cubit.delete(updated.find((m) => m.id === id) ?? updated[0]);
    expect(sent('p2p_advertiser_payment_methods').at(-1)).toEqual({
      p2p_advertiser_payment_methods: 1,
      delete: [id],
      req_id: expect.any(Number),
    });
    expect(cubit.state.data).toBe(remaining);
    expect(remaining.map((m) => m.id)).toEqual([3]);
    await cubit.close();
  });

  it('a refused create keeps the last list and carries the error', async () => {
    const cubit = await loadedCubit();
    const list = cubit.state.data;
    // Turns the rejection into a value. Had the create succeeded, `failure` would be a list and
    // the instance check below would fail.
    const failure = await cubit
      .create([typed('account', '  ')], 'gopay')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(APIError);
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(cubit.state.error).toMatchObject({ code: 'InvalidPaymentMethodField' });
    // Still the same array as before the create, so views can go on showing the saved methods
    // beside the error.
    expect(cubit.state.data).toBe(list);
    expect(log.map((entry) => entry.message)).toContain('BaseCubit error: APIError');
    await cubit.close();
  });

  it('sends nothing while the socket is down, and ends in a failure that keeps the list', async () => {
    const cubit = await loadedCubit();
    // The baseline after the sign-in read; the same count at the end proves that the refused fetch
    // never reached the server.
    const count = sent('p2p_advertiser_payment_methods').length;
    socket.isSocketConnected = false;
    // The caller gets the rejection as well as the state getting the failure, so both are checked.
    await expect(cubit.fetch()).rejects.toThrow(
      'Connection is not established or account is not loaded, Hence cannot call the P2pAdvertiserPaymentMethodsRequest',
    );
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(cubit.state.error?.type).toBe(APIErrorType.unknownError);
    expect(cubit.state.data?.map((m) => m.id)).toEqual([3]);
    expect(sent('p2p_advertiser_payment_methods')).toHaveLength(count);
    await cubit.close();
  });
});
