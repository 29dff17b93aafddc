/*
 * Checks the texts, layout sums and badge limits of an advertiser's head as plain functions, then
 * the profile card drawn from them. Records are made by `Advertiser.fromJson` from wire field
 * names, so the parsing is exercised too. The expected strings are those of a default
 * `Localization`, and a change to its wording shows up here.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Advertiser } from '../../account';
import { OverlayHost } from '../../kit';
import { renderKit } from '../../kit/views/kit-test-utils';
import { Localization } from '../../l10n';
import { AdvertiserStatsDimensionHelper } from './advertiser-stats-dimension-helper';
import { AdvertiserStatsProfileCard, recommendationText } from './advertiser-stats-profile-card';
import { AdvertiserStatsTextHelper, timeBucketText } from './advertiser-stats-text-helper';
import { TradeBadgeEnum, tradeBadgeOf } from './badges';

const texts = new Localization();
/**
 * An id and a name are the base; a test adds just the fields it is about, and whatever it leaves
 * out is missing from the record.
 */
const record = (fields: Record<string, unknown> = {}) =>
  Advertiser.fromJson({ id: '1001', name: 'swift_falcon', ...fields });

describe('the figures of an advertiser', () => {
  // The unit is chosen from the raw seconds and only then rounded, so a bucket's top can read like
  // the next unit: 3599 / 60 = 59.98 gives "60 Min", and 86,399 s gives "24 hrs". Halves round up:
  // 90 / 60 = 1.5 gives 2.
  it.each([
    [59, '< 1 Min'],
    [60, '1 Min'],
    [89, '1 Min'],
    [90, '2 Min'],
    [3599, '60 Min'],
    [5399, '1 hr'],
    [5400, '2 hrs'],
    [86_399, '24 hrs'],
    [86_400, '1 day'],
    [129_600, '2 days'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(timeBucketText(seconds, texts)).toBe(text);
  });

  it('writes completion, times, volumes and partners by their rules', () => {
    const helper = AdvertiserStatsTextHelper;
    // The lifetime total of 40 differs from 12 + 3, so mixing up the two order counts would fail.
    // The pay time is left out.
    const advertiser = record({
      buy_completion_rate: 98.5,
      buy_orders_count: 12,
      sell_completion_rate: 0,
      sell_orders_count: 3,
      release_time_avg: 5400,
      buy_orders_amount: '1000.25',
      sell_orders_amount: '250.25',
      total_turnover: '98765.40',
      total_orders_count: 40,
      partner_count: 7,
    });
    expect(helper.provideBuyCompletionValue(advertiser, texts)).toBe('98.5% (12)');
    // A rate of 0 is a figure and is printed; only a missing rate turns into "-", even when there
    // are orders.
    expect(helper.provideSellCompletionValue(advertiser, texts)).toBe('0% (3)');
    expect(helper.provideSellCompletionValue(record({ sell_orders_count: 3 }), texts)).toBe('-');
    expect(helper.providePayTimeAvgValue(advertiser, texts)).toBe('-');
    expect(helper.provideReleaseTimeAvgValue(advertiser, texts)).toBe('2 hrs');
    // 1000.25 + 250.25 = 1250.50, with both decimals kept. The lifetime volume below is not
    // calculated but printed as the record has it.
    expect(helper.provideTradeVolume(advertiser, texts, 'USD')).toBe('1250.50 USD');
    expect(helper.provideTradeVolumeLifeTime(advertiser, 'USD')).toBe('98765.40 USD');
    expect(helper.provideTotalOrders(advertiser)).toBe('15');
    expect(helper.provideTotalOrdersLifeTime(advertiser)).toBe('40');
    expect(helper.provideTradePartners(advertiser, texts)).toBe('7');
    // Without a record the advertiser page's figures say they are coming.
    expect(helper.provideBuyCompletionValue(undefined, texts)).toBe('Loading...');
  });

  // Days are rounded, not counted by the calendar: 11 h is 0.46 of a day and gives 0, 12 h is 0.5
  // and gives 1, 36 h is 1.5 and gives 2.
  it.each([
    [11 * 3600, 'Joined Today'],
    [12 * 3600, 'Joined 1d'],
    [36 * 3600, 'Joined 2d'],
  ])('joined %i s ago reads "%s"', (seconds, text) => {
    // A fixed clock in milliseconds keeps the result the same on every run; `created_time` is in
    // seconds, hence the division.
    const now = 1_750_000_000_000;
    const advertiser = record({ created_time: now / 1000 - seconds });
    expect(AdvertiserStatsTextHelper.provideJoinedSince(advertiser, texts, now)).toBe(text);
  });

  it('a record without its creation time has no joined text, not the days since 1970', () => {
    expect(AdvertiserStatsTextHelper.provideJoinedSince(record(), texts)).toBeUndefined();
  });

  it('places the head by the real name and the profile tab', () => {
    const plain = new AdvertiserStatsDimensionHelper(false, false, 24);
    // With a 24 px status bar: 24 + 56 = 80 for the title, and 80 + 172 = 252 for the pinned
    // figures.
    expect([plain.profileHeight, plain.titleTopMargin, plain.pinnedStatsTopMargin]).toEqual([
      172, 80, 252,
    ]);
    // 252 + 70 = 322. The two heights leave the status bar out: 172 + 56 + 48 = 276 and 246 + 172
    // + 48 = 466.
    expect([plain.stackableStatsTopMargin, plain.collapsedHeight, plain.expandedHeight]).toEqual([
      322, 276, 466,
    ]);
    // 198 with a real name plus 30 for the Profile tab.
    expect(new AdvertiserStatsDimensionHelper(true, true).profileHeight).toBe(228);
  });

  // The limits differ in kind: 100 orders earn nothing yet, but exactly 250 already earn "250+".
  it.each([
    [100, undefined],
    [101, ['100+', TradeBadgeEnum.oneHundredFull]],
    [249, ['100+', TradeBadgeEnum.oneHundredFull]],
    [250, ['250+', TradeBadgeEnum.twoHundredsFiftyFull]],
  ])('%i orders in 30 days give the badge %j', (orders, badge) => {
    // `found &&` lets the undefined of the first row through to the comparison instead of failing
    // on `label`.
    const found = tradeBadgeOf(orders, true);
    expect(found && [found.label, found.kind]).toEqual(badge);
  });

  it.each([
    [0, true, "You don't have any recommendations yet."],
    [0, false, 'No one has recommended this trader yet.'],
    [1, false, 'Recommended by 1 trader'],
    [2, true, 'Recommended by 2 traders'],
  ])('%i recommendations (own: %s) read "%s"', (count, own, text) => {
    expect(recommendationText(texts, count, own)).toBe(text);
  });
});

describe('AdvertiserStatsProfileCard', () => {
  it('shows "Not rated yet" without an average, whatever the count, and the badges', () => {
    renderKit(
      <AdvertiserStatsProfileCard
        advertiser={record({ rating_count: 4, basic_verification: 1, buy_orders_count: 180 })}
        height={172}
        isMyProfile={false}
      />,
    );
    expect(screen.getByTestId('advertiserStatsProfileCard_notRatedKey')).toHaveTextContent(
      'Not rated yet',
    );
    expect(screen.getByText('100+')).toBeInTheDocument();
    expect(screen.getByText('trades')).toBeInTheDocument();
    // No detail text is labelled for screen readers with a code in place of its words.
    expect(document.querySelector('[data-testid="ad-rating-value-0"]')).toBeNull();
  });

  it('shows the rating with its count, the real name, and the recommendations on a tap', async () => {
    // The dialog is drawn by the OverlayHost, not by the card, so the host is rendered beside it.
    renderKit(
      <>
        <AdvertiserStatsProfileCard
          advertiser={record({
            rating_average: 4.56,
            rating_count: 157,
            recommended_average: 95,
            recommended_count: 0,
          })}
          realName="Ada Lovelace"
          height={198}
          isMyProfile={false}
        />
        <OverlayHost />
      </>,
    );
    expect(screen.getByTestId('starRating_ratingAverageKey')).toHaveTextContent('4.6');
    expect(screen.getByTestId('starRating_ratingCountKey')).toHaveTextContent('(157 ratings)');
    expect(screen.getByTestId('advertiserStatsProfileCard_realNameKey')).toHaveTextContent(
      '(Ada Lovelace)',
    );
    // The dialog follows the count of 0, not the average of 95 shown on the button.
    fireEvent.click(screen.getByTestId('advertiserStatsProfileCard_recommendedKey'));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'No one has recommended this trader yet.',
    );
  });
});
