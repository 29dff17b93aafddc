// @vitest-environment node
import { Decimal } from '@zavro/decimal';
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StateStatus } from '../base';
import { setDebugLogSink } from '../log/debug-log';
import {
  eventually,
  type SiteStatusRig,
  settle,
  startSiteStatusRig,
} from '../website-status/website-status.fixture';
import { ExchangeRates } from './data/exchange-rates';
import { ExchangeRatesAPIRepository } from './data/exchange-rates-api-repository';
import {
  type CurrencyFilterSource,
  ExchangeRatesCubit,
  exchangeRatesRequest,
} from './state/exchange-rates-cubit';

/** The rates as currency and decimal text, so that a test sees every digit. */
const texts = (rates: ReadonlyMap<string, Decimal> | undefined) =>
  [...(rates ?? [])].map(([currency, rate]) => [currency, rate.toString()]);

const rateMap = (entries: [string, number][]) =>
  new Map(entries.map(([currency, rate]) => [currency, Decimal.from(rate)]));

describe('ExchangeRates', () => {
  // Base currency and date are valid here, so a case can differ by its rates alone.
  const read = (rates: unknown) =>
    ExchangeRates.fromMap({ base_currency: 'USD', date: 1_700_000_000, rates });

  // An unreadable rate keeps its currency with the value 0, whereas rates that are no object give
  // an empty map. The text with 21 significant digits would lose its last ones if it passed
  // through a JavaScript number on the way to Decimal.
  it.each([
    ['a number', { NGN: 1500 }, [['NGN', '1500']]],
    ['a decimal text', { NGN: '1500.5' }, [['NGN', '1500.5']]],
    ['a number of many digits', { IDR: 16234.123456789 }, [['IDR', '16234.123456789']]],
    [
      'a text of more digits than a number holds',
      { IDR: '16234.1234567890123456' },
      [['IDR', '16234.1234567890123456']],
    ],
    ['null', { NGN: null }, [['NGN', '0']]],
    ['a text that is no number', { NGN: 'soon' }, [['NGN', '0']]],
    ['a list instead of an object', [1500], []],
    ['nothing', undefined, []],
  ])('reads a rate sent as %s', (_case, rates, expected) => {
    expect(texts(read(rates).rates)).toEqual(expected);
  });

  it('reads the date as epoch seconds', () => {
    expect(read({}).date.getTime()).toBe(1_700_000_000_000);
  });

  // The date 1.0005 comes to about 1000.5 milliseconds, which is not whole. A missing date becomes
  // NaN and is refused by the same check. Expecting TypeError also requires RecordFormatError to
  // be a kind of TypeError.
  it.each([
    ['without "base_currency"', { date: 1, rates: {} }],
    ['with a "base_currency" of another kind', { base_currency: 1, date: 1, rates: {} }],
    ['without "date"', { base_currency: 'USD', rates: {} }],
    ['with a "date" that is no whole millisecond', { base_currency: 'USD', date: 1.0005 }],
  ])('fails %s', (_case, map) => {
    expect(() => ExchangeRates.fromMap(map)).toThrow(TypeError);
  });

  it('copyWith keeps the rates only the old value has and takes the new ones', () => {
    const old = new ExchangeRates('USD', new Date(1000), rateMap([['KES', 130]]));
    const merged = old.copyWith('USD', new Date(2000), rateMap([['NGN', 1500]]));
    expect(texts(merged.rates)).toEqual([
      ['KES', '130'],
      ['NGN', '1500'],
    ]);
    expect(merged.date.getTime()).toBe(2000);
    // The merge writes into a new map, so the old value must not gain the new currency.
    expect(old.rates.has('NGN')).toBe(false);
    // The two sides are built apart, with their own Date and Map objects, so equality has to
    // compare contents and not references.
    expect(merged.equals(old.copyWith('USD', new Date(2000), rateMap([['NGN', 1500]])))).toBe(true);
    expect(merged.equals(old)).toBe(false);
  });
});

/**
 * Stands in for the user's saved currency. A test sets the symbol before it makes the rates
 * holder, and undefined means that nothing was saved.
 */
class SavedFilter implements CurrencyFilterSource {
  symbol: string | undefined;
  async getCurrencyFilterSymbol() {
    return this.symbol;
  }
}

/**
 * One sandbox server serves the whole file, while rig, filter and holders are made anew for each
 * test. Rates set on the server therefore outlive a test and have to be put back.
 */
let sandbox: TestSandbox;
let rig: SiteStatusRig;
let filter: SavedFilter;
let cubits: ExchangeRatesCubit[];

async function setRate(target: string, rate: number): Promise<void> {
  const response = await fetch(`${sandbox.httpUrl}/__sandbox/exchange-rates`, {
    method: 'POST',
    body: JSON.stringify({ base_currency: 'USD', target_currency: target, rate }),
  });
  expect(response.status).toBe(200);
}

/** The rates holder as the app shell makes it: right after the site-status holder. */
function newRatesCubit(): ExchangeRatesCubit {
  const siteStatus = rig.newCubit();
  const cubit = new ExchangeRatesCubit(
    new ExchangeRatesAPIRepository(rig.account, siteStatus, rig.services),
    () => filter,
  );
  // From here the holder follows the account, so a later change to "loaded" triggers its requests.
  cubit.setupExchangeRatesSubscription();
  cubits.push(cubit);
  return cubit;
}

const rateRequests = () => rig.sent('exchange_rates');
const forgotten = () => rig.sent('forget').map((r) => r.forget);
/**
 * The server's own list of live subscriptions for this client, which shows what is really open
 * whatever the holder believes.
 */
const liveRates = () =>
  sandbox.controls.subscriptions({ clientId: rig.clientId, msgType: 'exchange_rates' });

/**
 * Waits for both ends: the server can list the subscription before its reply has given the
 * repository an id. Tests that compare ids or unsubscribe need the second wait.
 */
async function signIn(cubit: ExchangeRatesCubit): Promise<void> {
  rig.account.set('loaded');
  await eventually(() => expect(liveRates()).toHaveLength(1));
  await eventually(() => expect(cubit.repository.subscriptionId).toBeDefined());
}

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  rig = await startSiteStatusRig(sandbox);
  filter = new SavedFilter();
  cubits = [];
});
// Holders close before the rig, since closing one ends its subscription on the server. The rates
// then go back to 1550 and 129.5, the figures other tests expect.
afterEach(async () => {
  for (const cubit of cubits) await cubit.close();
  await rig.close();
  await setRate('NGN', 1550);
  await setRate('KES', 129.5);
  setDebugLogSink();
});

describe('ExchangeRatesCubit', () => {
  it('on sign-in without a saved filter or site status asks for every rate, then subscribes', async () => {
    const cubit = newRatesCubit();
    await settle();
    expect(rateRequests()).toEqual([]);
    await signIn(cubit);
    // With no currency known, neither request names a target: first a plain read, then the same
    // request with subscribe set to 1.
    expect(rateRequests()).toEqual([
      { base_currency: 'USD', exchange_rates: 1, req_id: expect.any(Number) },
      { base_currency: 'USD', exchange_rates: 1, subscribe: 1, req_id: expect.any(Number) },
    ]);
    await eventually(() => expect(cubit.state.data?.rateOf('NGN')?.toString()).toBe('1550'));
    expect(cubit.state.status).toBe(StateStatus.success);
    expect([...(cubit.state.data?.rates.keys() ?? [])]).toEqual(['EUR', 'IDR', 'KES', 'NGN']);
  });

  // Both the read and the subscription must name the saved currency.
  it('asks for the saved filter currency, whatever the site status says', async () => {
    filter.symbol = 'NGN';
    const cubit = newRatesCubit();
    await settle();
    await signIn(cubit);
    expect(rateRequests().map((r) => r.target_currency)).toEqual(['NGN', 'NGN']);
    await eventually(() => expect(texts(cubit.state.data?.rates)).toEqual([['NGN', '1550']]));
  });

  it('without a saved filter takes the default local currency of the site status', async () => {
    const cubit = newRatesCubit();
    await settle();
    await signIn(cubit);
    await eventually(() => expect(cubit.state.data).toBeDefined());
    // Signed in again once the site status is known (as after a reconnection).
    rig.account.set('initial');
    await eventually(() => expect(liveRates()).toHaveLength(0));
    rig.account.set('loaded');
    // Each sign-in sends two requests, so four mean that the second one is complete. Slicing off
    // the first two leaves those sent with the site status known, whose default currency is IDR
    // here.
    await eventually(() => expect(rateRequests()).toHaveLength(4));
    expect(
      rateRequests()
        .slice(2)
        .map((r) => r.target_currency),
    ).toEqual(['IDR', 'IDR']);
  });

  it('merges live updates into the data; a new read replaces it', async () => {
    filter.symbol = 'KES';
    const cubit = newRatesCubit();
    await settle();
    await signIn(cubit);
    await eventually(() => expect(cubit.state.data?.rateOf('KES')?.toString()).toBe('129.5'));
    // The pushed message carries NGN alone, so KES can still be there afterwards only if the
    // update is merged into the current rates. The date is taken from the message.
    const pushed = sandbox.controls.push(
      { clientId: rig.clientId, msgType: 'exchange_rates' },
      { exchange_rates: { base_currency: 'USD', date: 1_800_000_000, rates: { NGN: 1500 } } },
    );
    // One subscription received the message; 0 would mean that there was nobody to merge it.
    expect(pushed).toBe(1);
    await eventually(() => expect(cubit.state.data?.rateOf('NGN')?.toString()).toBe('1500'));
    expect(texts(cubit.state.data?.rates)).toEqual([
      ['KES', '129.5'],
      ['NGN', '1500'],
    ]);
    expect(cubit.state.data?.date.getTime()).toBe(1_800_000_000_000);

    // Ended first so that no live update can mix with the read that follows. That read must drop
    // NGN, which came from the push.
    await cubit.unsubscribe();
    await cubit.fetch(exchangeRatesRequest('KES'));
    expect(texts(cubit.state.data?.rates)).toEqual([['KES', '129.5']]);
  });

  it('a rate that moves on the server reaches the holder', async () => {
    filter.symbol = 'NGN';
    const cubit = newRatesCubit();
    await settle();
    await signIn(cubit);
    // Set after the subscription is open, so the new figure arrives as a live update and not with
    // the first read.
    await setRate('NGN', 1600.25);
    await eventually(() => expect(cubit.state.data?.rateOf('NGN')?.toString()).toBe('1600.25'));
  });

  it('an error reply gives a failure state with the API error', async () => {
    const cubit = newRatesCubit();
    await settle();
    rig.account.set('loaded');
    await eventually(() => expect(liveRates()).toHaveLength(1));
    await cubit.unsubscribe();
    // Armed after sign-in has sent its own two requests, because it fails the next
    // "exchange_rates" request, whichever that is. The fetch must both reject to its caller and
    // leave the failure in the state.
    sandbox.controls.failNext('exchange_rates', 'ExchangeRatesNotAvailable', 'Not now.');
    await expect(cubit.fetch(exchangeRatesRequest('NGN'))).rejects.toMatchObject({
      code: 'ExchangeRatesNotAvailable',
    });
    expect(cubit.state.status).toBe(StateStatus.failure);
    expect(cubit.state.error?.message).toBe('Not now.');
  });

  it('signing out ends the subscription and keeps the data', async () => {
    const cubit = newRatesCubit();
    await settle();
    await signIn(cubit);
    // Noted while the subscription is live, to be matched against the forget requests sent after
    // sign-out.
    const id = cubit.repository.subscriptionId;
    rig.account.set('initial');
    await eventually(() => expect(liveRates()).toHaveLength(0));
    expect(forgotten()).toContain(id);
    expect(cubit.state.data?.rateOf('NGN')?.toString()).toBe('1550');
  });

  describe('after the user picks a currency', () => {
    it('switches the subscription to it', async () => {
      filter.symbol = 'KES';
      const cubit = newRatesCubit();
      await settle();
      await signIn(cubit);
      const first = cubit.repository.subscriptionId;
      await cubit.updateExchangeRatesSubscription('NGN');
      await eventually(() => expect(cubit.repository.subscriptionId).toBeDefined());
      expect(cubit.repository.subscriptionId).not.toBe(first);
      // Exactly one forget, for the KES subscription, and one live subscription left: the switch
      // neither leaks the old one nor opens a second.
      expect(forgotten()).toEqual([first]);
      expect(liveRates().map((s) => s.id)).toEqual([cubit.repository.subscriptionId]);
      expect(
        rateRequests()
          .slice(2)
          .map((r) => r.target_currency),
      ).toEqual(['NGN', 'NGN']);
      expect(cubit.state.data?.rateOf('NGN')?.toString()).toBe('1550');
    });

    // The saved filter stays KES throughout, so requests for NGN after the new sign-in show that
    // the picked currency takes precedence over it.
    it('keeps following the account: a new sign-in subscribes to the picked currency, live again', async () => {
      filter.symbol = 'KES';
      const cubit = newRatesCubit();
      await settle();
      await signIn(cubit);
      await cubit.updateExchangeRatesSubscription('NGN');
      await eventually(() => expect(cubit.repository.subscriptionId).toBeDefined());

      // A reconnection signs the account out and in again.
      rig.account.set('initial');
      await eventually(() => expect(liveRates()).toHaveLength(0));
      rig.account.set('loaded');
      await eventually(() => expect(liveRates()).toHaveLength(1));
      // Two requests from the first sign-in and two from the switch come before these, hence the
      // slice at 4.
      expect(
        rateRequests()
          .slice(4)
          .map((r) => r.target_currency),
      ).toEqual(['NGN', 'NGN']);

      await eventually(() => expect(cubit.repository.subscriptionId).toBeDefined());
      // 1490 differs from the 1550 that the reads gave, so it can reach the state only through the
      // renewed subscription.
      await setRate('NGN', 1490);
      await eventually(() => expect(cubit.state.data?.rateOf('NGN')?.toString()).toBe('1490'));
    });
  });

  it('closing ends the subscription and stops following the account', async () => {
    const cubit = newRatesCubit();
    await settle();
    await signIn(cubit);
    await cubit.close();
    expect(liveRates()).toHaveLength(0);
    rig.account.set('initial');
    rig.account.set('loaded');
    // Gives a holder that still followed the account time to send something. The count must stay
    // at the two requests of the first sign-in.
    await settle();
    expect(rateRequests()).toHaveLength(2);
  });
});
