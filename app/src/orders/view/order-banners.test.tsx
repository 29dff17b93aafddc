/*
 * Renders four order banners through renderKit with hand-made account and advertiser states, then
 * looks for the alert role and its text, or for an empty container. The daily-limit and balance
 * cases need both states loaded before a banner may appear, so the tests vary one state at a time.
 * The subtraction behind the daily limit is also called directly, which checks its exact digits
 * apart from the currency format. No state is shared between tests beyond the constant records
 * below.
 */
import { screen } from '@testing-library/react';
import { Decimal } from '@zavro/decimal';
import type {
  BannerAccountState,
  BannerAdvertiser,
  BannerAdvertiserState,
} from '../../kit/views/banner-inputs';
import { dailyAvailable } from '../../kit/views/banner-inputs';
import { renderKit } from '../../kit/views/kit-test-utils';
import {
  AlertBandLimitExceededBanner,
  AlertInsufficientBalanceBanner,
  AlertInvalidAdvertOrderBanner,
  AlertLossOfFundsBanner,
} from './order-banners';

const account: BannerAccountState = { kind: 'loaded', accountCurrency: 'USD' };
/**
 * Accepts partial records: loaded({}) stands for an advertiser that has loaded but carries no
 * figures.
 */
const loaded = (advertiser: BannerAdvertiser): BannerAdvertiserState => ({
  kind: 'loaded',
  advertiser,
});
/**
 * The two directions leave different remainders, so a banner that read the wrong side would name
 * the wrong amount or stay hidden.
 */
const limits: BannerAdvertiser = {
  dailyBuy: '350',
  dailyBuyLimit: '500',
  dailySell: '499.99',
  dailySellLimit: '500',
  balanceAvailable: Decimal.from(100),
};

describe('daily-limit banner', () => {
  // The third case carries the same limits under another kind, which must still count as not
  // loaded.
  it.each<[string, BannerAdvertiserState, BannerAccountState]>([
    ['the account has not loaded', loaded(limits), { kind: 'other' }],
    ['the advertiser has not loaded', { kind: 'other' }, account],
    ['the advertiser state is a live update', { kind: 'updated', advertiser: limits }, account],
  ])('takes no space while %s', (_, advertiserState, accountState) => {
    // 1000 is far above the 150 left to buy, so only the unloaded state can keep the banner away.
    const { container } = renderKit(
      <AlertBandLimitExceededBanner
        amount={1000}
        isSell={false}
        advertiserState={advertiserState}
        accountState={accountState}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // Both directions are tried exactly at the remainder, which is still allowed, and 0.01 above it.
  // The message names what is available, not the amount asked for.
  it.each([
    // Buying: 500 - 350 = 150 available.
    [false, 150, null],
    [
      false,
      150.01,
      'Maximum order amount at this time is 150.00 USD. Please adjust the value or try after 00:00 GMT',
    ],
    // Selling: 500 - 499.99 = 0.01 available, exactly, not the binary 0.00999….
    [true, 0.01, null],
    [
      true,
      0.02,
      'Maximum order amount at this time is 0.01 USD. Please adjust the value or try after 00:00 GMT',
    ],
  ])('isSell %s, amount %d: %s', (isSell, amount, message) => {
    renderKit(
      <AlertBandLimitExceededBanner
        amount={amount}
        isSell={isSell}
        advertiserState={loaded(limits)}
        accountState={account}
      />,
    );
    if (message === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  // A missing or unreadable operand counts as zero, and the result is not held at zero: undefined
  // minus 20 gives -20. '12a' minus 2 gives -2, so a leading number is not picked out of bad text.
  it.each([
    ['500', '499.99', '0.01'],
    ['1000.5', '0.25', '1000.25'],
    ['100', '0.01', '99.99'],
    [undefined, '20', '-20'],
    ['abc', undefined, '0'],
    ['12a', '2', '-2'],
  ])('reads %s minus %s as exactly %s', (limit, used, available) => {
    expect(dailyAvailable(limit, used).toString()).toBe(available);
  });

  // The amount is passed as text here; 100 is over the remaining 99.99 by one cent, enough to show
  // the banner.
  it('shows the available amount in the currency format, exactly', () => {
    renderKit(
      <AlertBandLimitExceededBanner
        amount="100"
        isSell={false}
        advertiserState={loaded({ dailyBuy: '0.01', dailyBuyLimit: '100' })}
        accountState={account}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Maximum order amount at this time is 99.99 USD. Please adjust the value or try after 00:00 GMT',
    );
  });
});

describe('insufficient-balance banner', () => {
  it('counts a missing balance as zero and reports the shortfall', () => {
    const onShort = vi.fn();
    renderKit(
      <AlertInsufficientBalanceBanner
        amount={0.01}
        onInsufficientBalance={onShort}
        advertiserState={loaded({})}
        accountState={account}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      "Your Zavro P2P balance isn't enough. Please increase your balance before trying again.",
    );
    // The report is sent from an effect without a dependency list, so it repeats after every
    // render that shows the banner. The check therefore asks for the argument, not for a number of
    // calls.
    expect(onShort).toHaveBeenCalledWith(true);
  });

  // A balance of 100 against an amount of 100 is not short, as only a lower balance counts. In the
  // second case the empty advertiser would be short, so the account state alone holds the banner
  // back.
  it.each([
    ['the balance covers the amount', loaded({ balanceAvailable: Decimal.from(100) }), account],
    ['the account has not loaded', loaded({}), { kind: 'other' } as const],
  ])('shows nothing and reports nothing when %s', (_, advertiserState, accountState) => {
    const onShort = vi.fn();
    const { container } = renderKit(
      <AlertInsufficientBalanceBanner
        amount={100}
        onInsufficientBalance={onShort}
        advertiserState={advertiserState}
        accountState={accountState}
      />,
    );
    expect(container).toBeEmptyDOMElement();
    // A sufficient balance is not reported as false either; the callback stays silent.
    expect(onShort).not.toHaveBeenCalled();
  });
});

describe('invalid-advert banner', () => {
  // A null message means no alert at all, while an empty one means an alert without text: the
  // right code with no server message still draws the banner.
  it.each([
    ['initial', undefined, null],
    ['failure', { code: 'OrderCreateFail', message: 'No.' }, null],
    ['failure', { code: 'InvalidAdvertForOrder', message: 'This ad is gone.' }, 'This ad is gone.'],
    ['failure', { code: 'InvalidAdvertForOrder' }, ''],
  ] as const)('status %s with %j shows %j', (status, error, message) => {
    renderKit(<AlertInvalidAdvertOrderBanner orderCreateState={{ status, error }} />);
    if (message === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert').textContent).toBe(message);
  });
});

describe('cash-payment warning', () => {
  it.each([
    [true, true],
    [false, false],
  ])('payment-method feature %s: shown %s', (enabled, shown) => {
    const { container } = renderKit(
      <AlertLossOfFundsBanner paymentMethodFeatureEnabled={enabled} />,
    );
    // Compares only whether there is text, so rewording the warning does not break the test.
    expect(container.textContent !== '').toBe(shown);
  });
});
