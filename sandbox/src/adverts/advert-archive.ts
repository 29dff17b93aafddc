import { lastOrderTimeOf } from '../data/adverts';
import { p2pConfigOf } from '../data/site-config';
import type { SandboxDatabase } from '../db/database';

/**
 * How many whole days an active advert has left before it is archived for want of orders:
 * the site's archive period counted from its last order (or its creation); undefined for an
 * inactive advert or without a period.
 */
export function daysUntilArchive(
  db: SandboxDatabase,
  advert: { readonly id: string; readonly created_time: number; readonly is_active: number },
  loginId: string,
  now: number,
): number | undefined {
  if (advert.is_active !== 1) return undefined;
  const period = p2pConfigOf(db, loginId)?.adverts_archive_period;
  if (typeof period !== 'number' || !Number.isInteger(period)) return undefined;
  const lastOrder = lastOrderTimeOf(db, advert.id);
  const since = Math.max(advert.created_time, lastOrder ?? 0);
  return Math.max(0, period - Math.floor(Math.max(0, now - since) / 86_400));
}
