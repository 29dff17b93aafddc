import type { SandboxControls } from '../controls/controls';
import type { SandboxDatabase } from '../db/database';
import { HttpInputError, type HttpRoute } from '../http/router';
import { type JsonObject, ownValue } from '../json';
import { Decimal } from '../money/decimal';
import { apiError } from '../protocol/api-error';
import { currency } from '../protocol/validate';
import type { MessageHandler } from './types';

interface RateRow {
  target_currency: string;
  rate: string;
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
    for (const row of rows) rates[row.target_currency] = Decimal.parse(row.rate).toNumber();
    return { value: { base_currency: base, date: clock.nowSeconds(), rates } };
  },
};

/**
 * Test control: moves one rate (adding it when new) and pushes fresh frames to the subscribers
 * of its base currency. Returns how many were pushed to.
 */
export function setExchangeRate(
  db: SandboxDatabase,
  controls: SandboxControls,
  base: string,
  target: string,
  rate: number | string,
): Promise<number> {
  const exact = Decimal.tryFrom(rate);
  if (exact === undefined || !exact.gt(Decimal.zero)) {
    throw new HttpInputError('"rate" must be a positive number.');
  }
  db.prepare(
    `INSERT INTO exchange_rates (base_currency, target_currency, rate) VALUES (?, ?, ?)
     ON CONFLICT (base_currency, target_currency) DO UPDATE SET rate = excluded.rate`,
  ).run(base, target, exact.toString());
  return controls.publish(`exchange_rates:${base}`);
}

/** The rate control over HTTP: {"base_currency", "target_currency", "rate"}. Test mode only. */
export function exchangeRateRoutes(
  db: SandboxDatabase,
  controls: SandboxControls | undefined,
): HttpRoute[] {
  if (!controls) return [];
  return [
    {
      method: 'POST',
      path: '/__sandbox/exchange-rates',
      handle: async ({ body }) => {
        const code = (key: string) => {
          const value = ownValue(body, key);
          if (typeof value !== 'string' || !/^[A-Z0-9]{2,20}$/.test(value)) {
            throw new HttpInputError(`"${key}" must be an upper-case currency code.`);
          }
          return value;
        };
        const rate = ownValue(body, 'rate');
        if (typeof rate !== 'number' && typeof rate !== 'string') {
          throw new HttpInputError('"rate" must be a positive number.');
        }
        const pushed = await setExchangeRate(
          db,
          controls,
          code('base_currency'),
          code('target_currency'),
          rate,
        );
        return { status: 200, json: { pushed } };
      },
    },
  ];
}
