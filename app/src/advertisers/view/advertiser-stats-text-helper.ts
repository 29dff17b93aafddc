import { type Advertiser, AdvertiserExtension } from '../../account';
import { currentIntlLocale, DurationExtension, roundHalfAwayFromZero } from '../../core';
import type { Localization } from '../../l10n';

/** The figures the advertiser page and the statistics page show, as texts. */
type StatsTexts = Pick<
  Localization,
  | 'loading_281450343'
  | 'min_654667988'
  | 'hr_992705184'
  | 'hrs_558867744'
  | 'day_218840929'
  | 'days_938576957'
  | 'joined_today_152718867'
  | 'joined_days_d_743091936'
>;

const percentFormats = new Map<string, Intl.NumberFormat>();

/** A rate in the current locale's decimal pattern: grouped, at most three decimals. */
function percentNumber(value: number): string {
  const locale = currentIntlLocale();
  let format = percentFormats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3, useGrouping: true });
    percentFormats.set(locale, format);
  }
  return format.format(value);
}

function completion(rate: number | undefined, count: number): string {
  if (rate === undefined) return '-';
  return `${percentNumber(rate)}% (${count})`;
}

/** A duration in seconds as "< 1 Min", "12 Min", "1 hr", "5 hrs", "1 day" or "3 days". */
export function timeBucketText(seconds: number, texts: StatsTexts): string {
  const round = (unit: number) => roundHalfAwayFromZero(seconds / unit);
  if (seconds < DurationExtension.oneMinuteInSeconds) return `< 1 ${texts.min_654667988}`;
  if (seconds < DurationExtension.oneHourInSeconds) return `${round(60)} ${texts.min_654667988}`;
  if (seconds < DurationExtension.oneAndHalfHoursInSeconds) {
    return `${round(3600)} ${texts.hr_992705184}`;
  }
  if (seconds < DurationExtension.oneDayInSeconds) return `${round(3600)} ${texts.hrs_558867744}`;
  if (seconds < DurationExtension.oneAndHalfDaysInSeconds) {
    return `${round(86400)} ${texts.day_218840929}`;
  }
  return `${round(86400)} ${texts.days_938576957}`;
}

function averageTime(seconds: number | undefined, texts: StatsTexts): string {
  return seconds === undefined ? '-' : timeBucketText(seconds, texts);
}

/**
 * The text rules of an advertiser's figures. The rules the advertiser page uses read
 * "Loading..." while there is no record.
 */
export const AdvertiserStatsTextHelper = {
  provideBuyCompletionValue(advertiser: Advertiser | undefined, texts: StatsTexts): string {
    if (advertiser === undefined) return texts.loading_281450343;
    return completion(advertiser.buyCompletionRate, advertiser.buyOrdersCount);
  },

  provideSellCompletionValue(advertiser: Advertiser | undefined, texts: StatsTexts): string {
    if (advertiser === undefined) return texts.loading_281450343;
    return completion(advertiser.sellCompletionRate, advertiser.sellOrdersCount);
  },

  providePayTimeAvgValue(advertiser: Advertiser | undefined, texts: StatsTexts): string {
    if (advertiser === undefined) return texts.loading_281450343;
    return averageTime(advertiser.buyTimeAvg, texts);
  },

  provideReleaseTimeAvgValue(advertiser: Advertiser | undefined, texts: StatsTexts): string {
    if (advertiser === undefined) return texts.loading_281450343;
    return averageTime(advertiser.releaseTimeAvg, texts);
  },

  /** Bought plus sold in 30 days, two decimals, then the currency; "-" for unreadable amounts. */
  provideTradeVolume(
    advertiser: Advertiser | undefined,
    texts: StatsTexts,
    currency: string,
  ): string {
    if (advertiser === undefined) return texts.loading_281450343;
    let total: string;
    try {
      total = AdvertiserExtension.totalTurnover30Days(advertiser);
    } catch {
      total = '-';
    }
    return `${total} ${currency}`;
  },

  provideTradeVolumeLifeTime(advertiser: Advertiser, currency: string): string {
    return `${advertiser.totalTurnover} ${currency}`;
  },

  provideTotalOrders(advertiser: Advertiser): string {
    return String(AdvertiserExtension.calculatedTotalOrdersCount30Days(advertiser));
  },

  provideTotalOrdersLifeTime(advertiser: Advertiser): string {
    return String(advertiser.totalOrdersCount);
  },

  provideTradePartners(advertiser: Advertiser | undefined, texts: StatsTexts): string {
    if (advertiser === undefined) return texts.loading_281450343;
    return String(advertiser.partnerCount);
  },

  /**
   * "Joined Today" or "Joined 12d". A record without its creation time (read as 0) has no
   * joined text, rather than the days since 1970.
   */
  provideJoinedSince(
    advertiser: Advertiser | undefined,
    texts: StatsTexts,
    nowMs: number = Date.now(),
  ): string | undefined {
    if (advertiser === undefined) return texts.loading_281450343;
    if (advertiser.createdTime <= 0) return undefined;
    const now = Math.round(nowMs / 1000);
    const days = roundHalfAwayFromZero((now - advertiser.createdTime) / 86400);
    return days === 0 ? texts.joined_today_152718867 : texts.joined_days_d_743091936(days);
  },
} as const;
