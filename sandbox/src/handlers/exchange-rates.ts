import type { JsonObject } from '../json';
import { apiError } from '../protocol/api-error';
import { currency } from '../protocol/validate';
import type { MessageHandler } from './types';

interface RateRow {
  target_currency: string;
  rate: number;
}

/**
 * Rates from the stored table. Subscribers of a base currency are pushed together whenever a
 * rate of that base changes (publish "exchange_rates:" + base).
 */
export const exchangeRatesHandler: MessageHandler = {
  msgType: 'exchange_rates',
  subscription: {
    streamType: 'exchange_rates',
    topic: ({ request }) => `exchange_rates:${currency(request, 'base_currency', true)}`,
  },
  handle: ({ request, db, clock }) => {
    const base = currency(request, 'base_currency', true);
    const target = currency(request, 'target_currency', false);
    const rows = (
      target === undefined
        ? db
            .prepare(
              'SELECT target_currency, rate FROM exchange_rates WHERE base_currency = ? ORDER BY target_currency',
            )
            .all(base)
        : db
            .prepare(
              'SELECT target_currency, rate FROM exchange_rates WHERE base_currency = ? AND target_currency = ?',
            )
            .all(base, target)
    ) as RateRow[];
    if (rows.length === 0) {
      return {
        error: apiError('ExchangeRatesNotAvailable', 'Exchange rates are not currently available.'),
      };
    }
    const rates: JsonObject = {};
    for (const row of rows) rates[row.target_currency] = row.rate;
    return { value: { base_currency: base, date: clock.nowSeconds(), rates } };
  },
};
