/*
 * Checks the order views in two ways: components are rendered in a market world inside an orders
 * host, and the small functions behind them are called directly with tables of cases. Orders are
 * built from wire records, so a case states only the fields it changes. The rendered tests share
 * one host but make their own world, whose account and site status they drive by hand. The e-mail
 * test also drives the clock, which is put back after every test.
 */
import { act, screen } from '@testing-library/react';
import { Decimal } from '@zavro/decimal';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Localization } from '../../l10n';
import { marketWorld, renderMarket, siteStatus } from '../../market/view/market-view.fixture';
import { Order } from '../data/order';
import { wireOrder } from '../data/order.fixture';
import { cancellationMessage } from './details/order-cancel-dialog';
import { rateDecimals } from './details/order-details-cards';
import { OrdersHostContext } from './orders-host';
import { offlineRepositoryServices, testOrdersHost } from './orders-host.fixture';
import { ratingAt } from './rating/form-rating-bar-field';
import { OrderDetailsReviewInfo } from './rating/order-details-review-info';
import { initialRecommendation } from './rating/order-rating-dialog';
import {
  TwoFactorAuthenticationVerifyEmailPage,
  verificationWindowSeconds,
} from './verification/verify-email-page';

const texts = new Localization();
/**
 * Changes use the wire names and forms, such as is_incoming: 1, because the record goes through
 * Order.fromMap like server data.
 */
const order = (changes: Record<string, unknown> = {}) => Order.fromMap(wireOrder(changes));

// These views never reach the API: every request is refused as offline.
const host = testOrdersHost(offlineRepositoryServices);
// Runs even when an expectation has failed, so a fake clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the verify-e-mail page', () => {
  it('waits 600 s, then shows the expired form; the link text only while signed in', async () => {
    // The fake clock must be in place before the page mounts, or its countdown would run on real
    // timers and the jumps below would not move it.
    vi.useFakeTimers();
    const world = await marketWorld();
    renderMarket(
      world,
      <OrdersHostContext value={host}>
        <TwoFactorAuthenticationVerifyEmailPage orderId="7" title="Sell USD" />
      </OrdersHostContext>,
    );
    expect(screen.getByText('Check your email')).toBeTruthy();
    expect(screen.queryByText(/Hit the link in the email/)).toBeNull();
    // The page stays mounted; the sign-in alone must bring the link text in.
    world.account.signIn();
    expect(screen.getByText(/Hit the link in the email/)).toBeTruthy();

    // 600 s times 1000 is 600,000 ms. At exactly that point the waiting form is still expected;
    // the expired form is looked for 2 s later. The act call lets React apply the timer's updates
    // before the queries run.
    act(() => vi.advanceTimersByTime(verificationWindowSeconds * 1000));
    expect(screen.getByText('The link will expire in 10 minutes.')).toBeTruthy();
    expect(screen.getByTestId('verifyEmailScreen_didNotReceiveKey')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText(/The verification link appears to be invalid/)).toBeTruthy();
    expect(screen.getByTestId('verifyEmailScreen_getNewLinkKey').textContent).toBe('Get new link');
    expect(screen.queryByTestId('verifyEmailScreen_didNotReceiveKey')).toBeNull();
  });
});

describe('the rating views', () => {
  // The cases agree with 48 px a star, rounded up and held between 0 and 5: 48 gives 1, 49 gives
  // 2, and 120 / 48 = 2.5 gives 3. Touches left of the row give 0, those beyond it 5.
  it.each([
    [-5, 0],
    [0, 0],
    [1, 1],
    [48, 1],
    [49, 2],
    [120, 3],
    [143, 3],
    [239, 5],
    [400, 5],
  ])('a touch at %i px gives %i stars', (x, stars) => {
    expect(ratingAt(x)).toBe(stars);
  });

  it('preselects what the user said of the counterparty, not of the advertiser', () => {
    // The computed key puts the same record under either party, so only is_incoming decides which
    // one is read: the advertiser at 0, the client at 1. The other party's answer gives undefined,
    // meaning no choice, which differs from false.
    const recommended = (party: string, isIncoming: number) =>
      initialRecommendation(
        order({
          is_incoming: isIncoming,
          [party]: { id: '5', loginid: 'QN5', name: 'n', is_recommended: 1 },
        }),
      );
    expect(recommended('advertiser_details', 0)).toBe(true);
    expect(recommended('client_details', 0)).toBeUndefined();
    expect(recommended('client_details', 1)).toBe(true);
    expect(recommended('advertiser_details', 1)).toBeUndefined();
  });

  it('shows the rating given, the end of rating, or the deadline in GMT', async () => {
    const world = await marketWorld();
    const status = siteStatus();
    // Set before the status is loaded into the world, so the views rendered below see the 1.5
    // hours.
    Object.assign(status.p2pConfig ?? {}, { reviewPeriod: 1.5 });
    world.siteStatus.loaded(status);
    // The time is 22:13:20 GMT, so the deadline falls at 23:43:20 and is shown without its
    // seconds. The changes are spread after this record, which lets the last case remove the
    // completion time.
    const completed = { status: 'completed', completion_time: 1_700_000_000 };
    const shown = (changes: Record<string, unknown>) => {
      const { container, unmount } = renderMarket(
        world,
        <OrdersHostContext value={host}>
          <OrderDetailsReviewInfo order={order({ ...completed, ...changes })} />
        </OrdersHostContext>,
      );
      // Read before unmounting, which empties the container.
      const text = container.textContent;
      unmount();
      return text;
    };
    // 1.5 hours after 22:13:20 GMT.
    expect(shown({ is_reviewable: 1 })).toContain(
      'You have until 14 Nov 2023, 23:43 GMT to rate this transaction.',
    );
    expect(shown({ is_reviewable: 0 })).toContain('You can no longer rate this transaction.');
    // A recommended value of 0 is an answer and must show as Not Recommended, not be taken for a
    // missing one.
    const rated = shown({
      review_details: { created_time: 1_700_000_100, rating: 4, recommended: 0 },
    });
    expect(rated).toContain('Your transaction experience');
    expect(rated).toContain('Not Recommended');
    // Without a completion time there is nothing to count the deadline from, so the view stays
    // empty even though the order is reviewable.
    expect(shown({ completion_time: undefined, is_reviewable: 1 })).toBe('');
  });
});

describe('the order page’s texts', () => {
  // One cancellation left and none left give the same text, since cancelling now leads to the
  // block in both cases.
  it.each<[number | undefined, string]>([
    [
      3,
      'If you cancel your order 3 times in 24 hours, you will be blocked from using Zavro P2P for 12 hours. \n(3 cancellations remaining)',
    ],
    [1, "If you cancel this order, you'll be blocked from using Zavro P2P for 12 hours."],
    [0, "If you cancel this order, you'll be blocked from using Zavro P2P for 12 hours."],
    // Unknown (the own record is not loaded or does not say): the short warning.
    [undefined, "If you cancel this order, you'll be blocked from using Zavro P2P for 12 hours."],
  ])('with %s cancellations left the warning is "%s"', (remaining, message) => {
    expect(
      cancellationMessage(texts, { remaining, limit: 3, periodHours: 24, blockHours: 12 }),
    ).toBe(message);
  });

  // The cases agree with showing the rate's own decimals, but at least 2 and at most 6: 0.00125
  // keeps its 5, 1500 is raised to 2, and the 7 of 1.1234567 are cut to 6.
  it.each([
    [0.00125, 5],
    [1500, 2],
    [15_500.5, 2],
    [1.1234567, 6],
  ])('a rate of %d shows %i decimals', (rate, decimals) => {
    expect(rateDecimals(Decimal.from(rate))).toBe(decimals);
  });
});
