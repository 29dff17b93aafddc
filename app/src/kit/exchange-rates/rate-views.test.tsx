// @vitest-environment node
import { Decimal } from '@zavro/decimal';
import '../../core/exchange-rates/node-dom.fixture';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider, MultiBlocProvider } from '@zavro/bloc/react';
import { startSandbox, type TestSandbox } from '@zavro/sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseState } from '../../core/base';
import { ExchangeRates } from '../../core/exchange-rates/data/exchange-rates';
import { ExchangeRatesAPIRepository } from '../../core/exchange-rates/data/exchange-rates-api-repository';
import { ExchangeRatesCubit } from '../../core/exchange-rates/state/exchange-rates-cubit';
import { type RateAdvert, RateBuilder } from '../../core/exchange-rates/view/rate-builder';
import { setDebugLogSink } from '../../core/log/debug-log';
import type { WebsiteStatusCubit } from '../../core/website-status';
import {
  eventually,
  type SiteStatusRig,
  settle,
  startSiteStatusRig,
} from '../../core/website-status/website-status.fixture';
import { fetchCatalogue, Localization, LocalizationProvider } from '../../l10n';
import { OverlayHost } from '../overlay';
import { hasMarketRateChanged, MarketRateChangeChecker } from './market-rate-change-checker';

/**
 * The rate of -2 takes two percent off the market rate: at the sandbox's 1550 that gives 1550 ×
 * 0.98 = 1519, the same number as the effective rate.
 */
const floating: RateAdvert = {
  localCurrency: 'NGN',
  rate: Decimal.from(-2),
  effectiveRate: Decimal.from(1519),
  rateType: 'float',
};
/**
 * Keeps the NGN currency of the floating advert, so the same rate moves reach it and only the rate
 * type can make it behave differently.
 */
const fixed: RateAdvert = {
  ...floating,
  rate: Decimal.from(1600),
  effectiveRate: Decimal.from(1600),
  rateType: 'fixed',
};

/**
 * One sandbox serves the whole file, while the rig and the two cubits are made anew for each test.
 */
let sandbox: TestSandbox;
let rig: SiteStatusRig;
let siteStatus: WebsiteStatusCubit;
let rates: ExchangeRatesCubit;

/**
 * Changes the rate in the sandbox only; the cubit learns of it later, which is why tests that need
 * the new value go through moveRate. The status check makes a refused change fail here and not as
 * a timeout further on.
 */
async function setRate(rate: number): Promise<void> {
  const response = await fetch(`${sandbox.httpUrl}/__sandbox/exchange-rates`, {
    method: 'POST',
    body: JSON.stringify({ base_currency: 'USD', target_currency: 'NGN', rate }),
  });
  expect(response.status).toBe(200);
}

/** Moves the NGN rate and waits, inside act, until the holder has it. */
async function moveRate(rate: number): Promise<void> {
  // The new state renders the mounted views, so the wait stays inside act and the caller can
  // assert on the page straight after.
  await act(async () => {
    await setRate(rate);
    await eventually(() => expect(rates.state.data?.rateOf('NGN')?.toNumber()).toBe(rate));
  });
}

/**
 * The cubits come in ready made: the views must listen to the very instances that moveRate waits
 * on and afterEach closes. OverlayHost gives dialogs a place to appear.
 */
function renderWithRates(children: React.ReactNode, locale = 'en') {
  return render(
    <LocalizationProvider locale={locale}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="site" value={siteStatus} />,
          <BlocProvider key="rates" value={rates} />,
        ]}
      >
        {children}
        <OverlayHost />
      </MultiBlocProvider>
    </LocalizationProvider>,
  );
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from the sandbox and never
  // written down.
  sandbox = await startSandbox({ port: 0, test: true });
});
afterAll(() => sandbox.close());

// The order follows the dependencies: the status cubit comes from the rig, and the rates
// repository needs the rig's account and services as well as that cubit.
beforeEach(async () => {
  setDebugLogSink(() => undefined);
  rig = await startSiteStatusRig(sandbox);
  siteStatus = rig.newCubit();
  rates = new ExchangeRatesCubit(
    new ExchangeRatesAPIRepository(rig.account, siteStatus, rig.services),
    () => ({ getCurrencyFilterSymbol: async () => 'NGN' }),
  );
  // Set up while nobody is signed in; the subscription gets its id only once signedInWithRates has
  // loaded the account.
  rates.setupExchangeRatesSubscription();
  await settle();
});
afterEach(async () => {
  // The rates cubit closes first because its repository works with the rig's account and services.
  await rates.close();
  await rig.close();
  // The sandbox outlives the test, and signedInWithRates waits for exactly 1550, so a rate left at
  // 1502 would make the next test time out.
  await setRate(1550);
  setDebugLogSink();
});

async function signedInWithRates(): Promise<void> {
  rig.account.set('loaded');
  // Waiting for the subscription as well as for the first rates makes sure that a rate moved right
  // afterwards is delivered.
  await eventually(() => expect(rates.repository.subscriptionId).toBeDefined());
  await eventually(() => expect(rates.state.data?.rateOf('NGN')?.toNumber()).toBe(1550));
}

describe('RateBuilder', () => {
  // Without signedInWithRates there are no rates in the cubit, so the text has to come from the
  // advert itself.
  it('shows "effective_rate" before any market rate is known', () => {
    renderWithRates(
      <RateBuilder
        advert={floating}
        builder={(text) => <output data-testid="rate">{text}</output>}
      />,
    );
    expect(screen.getByTestId('rate')).toHaveTextContent('1,519.00 NGN');
  });

  it('follows the market rate for a floating rate, to the decimals it needs', async () => {
    await signedInWithRates();
    renderWithRates(
      <RateBuilder
        advert={floating}
        builder={(text) => <output data-testid="rate">{text}</output>}
      />,
    );
    // The market's 1550 × 0.98 happens to equal the effective rate, so this line cannot tell the
    // two apart; the move below does.
    expect(screen.getByTestId('rate')).toHaveTextContent('1,519.00 NGN');
    await moveRate(1500.1234567);
    // 1500.123457 × 0.98, with six decimals.
    expect(screen.getByTestId('rate')).toHaveTextContent('1,470.120988 NGN');
  });

  it("shows the rate in the separators of the app's language", async () => {
    try {
      // Indonesian is a lazy chunk; with it at hand the provider switches before the first paint.
      await fetchCatalogue('id_ID');
      renderWithRates(
        <RateBuilder
          advert={floating}
          builder={(text) => <output data-testid="rate">{text}</output>}
        />,
        'id_ID',
      );
      // The same 1519 as in English, with the dot grouping thousands and the comma marking
      // decimals.
      expect(screen.getByTestId('rate')).toHaveTextContent('1.519,00 NGN');
    } finally {
      // In a finally block so that a failed assertion does not leave Indonesian behind for the
      // later tests, which look for English texts.
      await act(() => Localization.load('en'));
    }
  });

  it('shows a fixed rate as it is, whatever the market does', async () => {
    await signedInWithRates();
    renderWithRates(
      <RateBuilder advert={fixed} builder={(text) => <output data-testid="rate">{text}</output>} />,
    );
    // The market stands at 1550 here, so 1,600.00 can only come from the advert's own rate.
    expect(screen.getByTestId('rate')).toHaveTextContent('1,600.00 NGN');
  });
});

describe('MarketRateChangeChecker', () => {
  // Without a rate the map is empty and NGN has none. Calling success on the result makes a second
  // state whose previous one is the first, which is how the rows below describe a move.
  const withData = (rate: number | undefined) =>
    BaseState.create<ExchangeRates>().success(
      new ExchangeRates(
        'USD',
        new Date(0),
        new Map(rate === undefined ? [] : [['NGN', Decimal.from(rate)]]),
      ),
    );

  it.each([
    ['a fixed-rate advert', fixed, withData(1500).success(withData(1501).data), false],
    ['a loading state with the same data', floating, withData(1500).loading(), false],
    ['1500 again as 1500.0', floating, withData(1500).success(withData(1500.0).data), false],
    ['a move from 1500 to 1501', floating, withData(1500).success(withData(1501).data), true],
    [
      'no data before: the effective rate',
      floating,
      BaseState.create<ExchangeRates>().success(withData(1519).data),
      false,
    ],
    [
      'no rate of the currency now',
      floating,
      withData(1500).success(withData(undefined).data),
      false,
    ],
  ])('%s', (_case, advert, state, changed) => {
    // From 1500 to 1501 the two rates differ, so the answer is true. With no earlier data, 1519 is
    // compared with the advert's effective rate of 1519 and nothing has moved.
    expect(hasMarketRateChanged(advert, state)).toBe(changed);
  });

  it('a rate move runs the callback and opens one dialog; a further move opens no second', async () => {
    // Signing in comes before rendering: if the first 1550 arrived with the checker mounted, it
    // would be compared with the effective rate of 1519 and count as a move.
    await signedInWithRates();
    let reloads = 0;
    renderWithRates(
      <MarketRateChangeChecker advert={floating} onRateChanged={() => (reloads += 1)}>
        <p>order form</p>
      </MarketRateChangeChecker>,
    );
    expect(screen.getByText('order form')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    await moveRate(1501);
    expect(screen.getByRole('dialog')).toHaveTextContent('The NGN market rate has changed.');
    expect(reloads).toBe(1);

    await moveRate(1502);
    // The callback runs for each move, even while the dialog of the move before is still open.
    expect(reloads).toBe(2);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // Neither a tap outside nor Escape closes it; "Try again" does.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The button's action hides the dialog, and act lets React remove it before the next line
    // looks.
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('for a fixed-rate advert a rate move opens nothing', async () => {
    await signedInWithRates();
    let reloads = 0;
    renderWithRates(
      <MarketRateChangeChecker advert={fixed} onRateChanged={() => (reloads += 1)}>
        <p>order form</p>
      </MarketRateChangeChecker>,
    );
    await moveRate(1501);
    // Something that must not happen cannot be waited for, so the test gives late effects time to
    // show. moveRate has already proved that 1501 reached the cubit.
    await settle();
    expect(reloads).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
