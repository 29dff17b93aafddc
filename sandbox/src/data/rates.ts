import { Decimal } from '@zavro/decimal';
import type { SandboxDatabase } from '../db/database';

interface RateRow {
  readonly target_currency: string;
  /** Decimal text. */
  readonly rate: string;
}

/** The stored rates from a base currency, all of them or the one to `target`. */
export function storedRates(db: SandboxDatabase, base: string, target?: string): RateRow[] {
  if (target === undefined) {
    return db
      .prepare(
        'SELECT target_currency, rate FROM exchange_rates WHERE base_currency = ? ORDER BY target_currency',
      )
      .all(base) as RateRow[];
  }
  return db
    .prepare(
      'SELECT target_currency, rate FROM exchange_rates WHERE base_currency = ? AND target_currency = ?',
    )
    .all(base, target) as RateRow[];
}

/** Stores one rate (decimal text), adding it when new. */
export function writeRate(db: SandboxDatabase, base: string, target: string, rate: string): void {
  db.prepare(
    `INSERT INTO exchange_rates (base_currency, target_currency, rate) VALUES (?, ?, ?)
     ON CONFLICT (base_currency, target_currency) DO UPDATE SET rate = excluded.rate`,
  ).run(base, target, rate);
}

/** The market rate of a local currency against USD, when the sandbox has one. */
export function marketRateOf(db: SandboxDatabase, local: string): Decimal | undefined {
  const rate = db
    .prepare("SELECT rate FROM exchange_rates WHERE base_currency = 'USD' AND target_currency = ?")
    .pluck()
    .get(local) as string | undefined;
  return rate === undefined ? undefined : Decimal.parse(rate);
}
