/*
 * Looks up the stored rates of a base currency, optionally narrowed to one target, and replies
 * with a map from target currency to rate. The topic depends on the base alone, so subscribers
 * with different targets share it.
 */
import { Decimal } from '@zavro/decimal';
import { storedRates } from '../data/rates';
import { exchangeRatesTopic } from '../hub/topics';
import type { JsonObject } from '../json';
import { apiError } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import { currency } from '../protocol/validate';

/**
 * Rates from the stored table. Subscribers of a base currency are pushed together whenever a
 * rate of that base changes (publish "exchange_rates:" + base).
 */
export const exchangeRatesHandler: MessageHandler = {
  msgType: 'exchange_rates',
  subscription: {
    streamType: 'exchange_rates',
    topic: ({ request }) => exchangeRatesTopic(currency(request, 'base_currency', true)),
  },
  handle: ({ request, db, clock }) => {
    const base = currency(request, 'base_currency', true);
    const target = currency(request, 'target_currency', false);
    const rows = storedRates(db, base, target);
    // No matching row is answered with an error, so a successful reply has at least one rate.
    if (rows.length === 0) {
      return {
        error: apiError('ExchangeRatesNotAvailable', 'Exchange rates are not currently available.'),
      };
    }
    const rates: JsonObject = {};
    for (const row of rows) rates[row.target_currency] = Decimal.parse(row.rate).toNumber();
    // The date is the sandbox clock's time of the reply, not the time a rate was stored.
    return { value: { base_currency: base, date: clock.nowSeconds(), rates } };
  },
};
