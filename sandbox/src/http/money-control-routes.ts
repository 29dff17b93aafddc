/*
 * Lets tests set a client's balance or an exchange rate over HTTP. Each handler checks the types
 * of the body's fields, awaits the matching control and returns its result as `pushed`.
 */
import type { SandboxControls } from '../controls/controls';
import { setBalance, setExchangeRate } from '../controls/money-controls';
import type { SandboxDatabase } from '../db/database';
import { ownValue } from '../json';
import { HttpInputError, type HttpRoute } from './router';

/**
 * The balance and rate controls over HTTP (test mode only): `POST /__sandbox/balance`
 * {"loginid", "balance"} (a number or decimal text), and `POST /__sandbox/exchange-rates`
 * {"base_currency", "target_currency", "rate"}.
 */
export function moneyControlRoutes(
  db: SandboxDatabase,
  controls: SandboxControls | undefined,
): HttpRoute[] {
  // Without controls the list is empty, so the paths are simply unknown to the server.
  if (!controls) return [];
  return [
    {
      method: 'POST',
      path: '/__sandbox/balance',
      handle: async ({ body }) => {
        const loginId = ownValue(body, 'loginid');
        const balance = ownValue(body, 'balance');
        if (typeof loginId !== 'string') throw new HttpInputError('"loginid" must be a text.');
        if (typeof balance !== 'number' && typeof balance !== 'string') {
          throw new HttpInputError('"balance" must be a number.');
        }
        // Awaited before the reply is built, so the caller hears back only after `setBalance` has
        // finished.
        return { status: 200, json: { pushed: await setBalance(db, controls, loginId, balance) } };
      },
    },
    {
      method: 'POST',
      path: '/__sandbox/exchange-rates',
      handle: async ({ body }) => {
        const code = (key: string) => {
          const value = ownValue(body, key);
          // Codes are not upper-cased on the way in: 'usd' is refused, as is a single letter.
          if (typeof value !== 'string' || !/^[A-Z0-9]{2,20}$/.test(value)) {
            throw new HttpInputError(`"${key}" must be an upper-case currency code.`);
          }
          return value;
        };
        const rate = ownValue(body, 'rate');
        if (typeof rate !== 'number' && typeof rate !== 'string') {
          throw new HttpInputError('"rate" must be a positive number.');
        }
        // The codes are checked while the arguments are evaluated, after the rate and before the
        // call. A body with a bad rate and a bad code therefore gets the rate's message, and a bad
        // code never reaches `setExchangeRate`.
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
