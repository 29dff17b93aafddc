import { blockedUntilOf, writeBlockedUntil } from '../data/advertisers';
import {
  cancellationsSince,
  deleteCancellationsOf,
  insertCancellation,
  insertCancellationsWithoutOrder,
} from '../data/order-cancellations';
import { p2pConfigOf } from '../data/site-config';
import type { SandboxDatabase } from '../db/database';

/** A setting of `p2p_config` as a number, or its default when the setting is missing. */
export function configNumber(db: SandboxDatabase, key: string, fallback: number): number {
  const value = p2pConfigOf(db)?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

interface CancellationRules {
  readonly limit: number;
  /** Seconds in which cancellations are counted. */
  readonly period: number;
  /** Seconds of the bar that the last allowed cancellation brings. */
  readonly block: number;
}

function rulesOf(db: SandboxDatabase): CancellationRules {
  return {
    limit: configNumber(db, 'cancellation_limit', 3),
    period: Math.round(configNumber(db, 'cancellation_count_period', 24) * 3600),
    block: Math.round(configNumber(db, 'cancellation_block_duration', 24) * 3600),
  };
}

/** When the client's bar ends, while it is barred. */
export function barredUntil(db: SandboxDatabase, loginId: string, now: number): number | undefined {
  const until = blockedUntilOf(db, loginId);
  return typeof until === 'number' && until > now ? until : undefined;
}

/** Cancellations that count now: those of the period, and none from before the last bar. */
function counted(db: SandboxDatabase, loginId: string, now: number, rules: CancellationRules) {
  const lastBar = blockedUntilOf(db, loginId);
  const since = Math.max(now - rules.period, typeof lastBar === 'number' ? lastBar : 0);
  return cancellationsSince(db, loginId, since);
}

/** How many more cancellations the client may make before it is barred. */
export function cancelsRemaining(db: SandboxDatabase, loginId: string, now: number): number {
  const rules = rulesOf(db);
  if (barredUntil(db, loginId, now) !== undefined) return 0;
  return Math.max(0, rules.limit - counted(db, loginId, now, rules));
}

/**
 * Counts a cancellation of the client's; the one that reaches the limit bars it for the block
 * duration. Answers the end of the bar when one starts.
 */
export function countCancellation(
  db: SandboxDatabase,
  loginId: string,
  orderId: string | undefined,
  now: number,
): number | undefined {
  const rules = rulesOf(db);
  insertCancellation(db, loginId, orderId, now);
  if (counted(db, loginId, now, rules) < rules.limit) return undefined;
  const until = now + rules.block;
  writeBlockedUntil(db, loginId, until);
  return until;
}

/**
 * Test control: sets how many cancellations the client has used in the current period (0
 * clears them and any bar), or bars it outright with `barredFor` seconds.
 */
export function setCancellations(
  db: SandboxDatabase,
  loginId: string,
  used: number,
  now: number,
  barredFor?: number,
): void {
  deleteCancellationsOf(db, loginId);
  writeBlockedUntil(db, loginId, barredFor !== undefined && barredFor > 0 ? now + barredFor : null);
  insertCancellationsWithoutOrder(db, loginId, used, now);
}
