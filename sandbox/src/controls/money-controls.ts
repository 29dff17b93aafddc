import { Decimal } from '@zavro/decimal';
import { writeBalance } from '../data/clients';
import { writeRate } from '../data/rates';
import type { SandboxDatabase } from '../db/database';
import { HttpInputError } from '../http/router';
import { balanceTopic, exchangeRatesTopic } from '../hub/topics';

/** What the money controls need of the test controls: a push to a topic's subscribers. */
interface Publisher {
  publish(topic: string): Promise<number>;
}

/**
 * Test control: sets an account's balance (a number, or decimal text for an exact value) and
 * pushes it to the account's subscribers.
 */
export function setBalance(
  db: SandboxDatabase,
  controls: Publisher,
  loginId: string,
  balance: number | string,
): Promise<number> {
  const exact = Decimal.tryFrom(balance);
  if (exact === undefined) throw new HttpInputError('"balance" must be a decimal number.');
  if (!writeBalance(db, loginId, exact.round(2).toString())) {
    throw new HttpInputError(`No account ${loginId}.`);
  }
  return controls.publish(balanceTopic(loginId));
}

/**
 * Test control: moves one rate (adding it when new) and pushes fresh frames to the subscribers
 * of its base currency. Returns how many were pushed to.
 */
export function setExchangeRate(
  db: SandboxDatabase,
  controls: Publisher,
  base: string,
  target: string,
  rate: number | string,
): Promise<number> {
  const exact = Decimal.tryFrom(rate);
  if (exact === undefined || !exact.gt(Decimal.zero)) {
    throw new HttpInputError('"rate" must be a positive number.');
  }
  writeRate(db, base, target, exact.toString());
  return controls.publish(exchangeRatesTopic(base));
}
