import { roundHalfAwayFromZero } from '../../extensions/number';
import { RecordFormatError } from '../../records';
import type { LocalCurrenciesItem } from './local-currencies-item';
import type { P2PConfig } from './website-status';

const dayMs = 24 * 60 * 60 * 1000;
const datePattern = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Midnight at the start of a "yyyy-MM-dd" day, in the phone's time zone. */
function parseLocalDate(text: string): Date {
  const match = datePattern.exec(text.trim());
  const year = match ? Number(match[1]) : Number.NaN;
  const month = match ? Number(match[2]) : Number.NaN;
  const day = match ? Number(match[3]) : Number.NaN;
  const date = new Date(year, month - 1, day);
  if (
    Number.isNaN(date.getTime()) ||
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day
  ) {
    throw new RecordFormatError(`"fixed_rate_adverts_end_date" is not a yyyy-MM-dd date: ${text}`);
  }
  return date;
}

/** Getters on the P2P settings that several screens share. */
export const P2PConfigExtension = {
  /** The first local currency marked as default; fails when none is. */
  defaultCurrency(config: P2PConfig): LocalCurrenciesItem {
    const item = config.localCurrencies.find((entry) => entry.isDefault === 1);
    if (item === undefined) throw new Error('The P2P settings name no default local currency.');
    return item;
  },

  /**
   * Whether the end date of fixed-rate adverts lies a whole day or more behind: true from
   * midnight after the end date on. Without an end date nothing has passed.
   */
  isAdvertRateUpdateDeadlinePassed(config: P2PConfig, now: Date = new Date()): boolean {
    const endDate = config.fixedRateAdvertsEndDate;
    if (endDate === undefined) return false;
    const days = Math.trunc((parseLocalDate(endDate).getTime() - now.getTime()) / dayMs);
    return days < 0;
  },

  isAdvertRateUpdateDeadlineSetInPast(config: P2PConfig, now: Date = new Date()): boolean {
    if (config.fixedRateAdvertsEndDate === undefined) return false;
    return P2PConfigExtension.isAdvertRateUpdateDeadlinePassed(config, now);
  },

  isAdvertRateUpdateDeadlineSetInFuture(config: P2PConfig, now: Date = new Date()): boolean {
    if (config.fixedRateAdvertsEndDate === undefined) return false;
    return !P2PConfigExtension.isAdvertRateUpdateDeadlinePassed(config, now);
  },

  /** The review period in whole seconds (hours × 3600, halves rounded away from zero). */
  reviewPeriodDuration(config: P2PConfig): number {
    return roundHalfAwayFromZero(config.reviewPeriod * 60 * 60) + 0;
  },
} as const;
