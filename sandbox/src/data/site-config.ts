import type { SandboxDatabase } from '../db/database';
import type { JsonObject, JsonValue } from '../json';

const localCurrencies: readonly { symbol: string; display_name: string; is_default?: 1 }[] = [
  { symbol: 'IDR', display_name: 'Indonesian Rupiah', is_default: 1 },
  { symbol: 'KES', display_name: 'Kenyan Shilling' },
  { symbol: 'NGN', display_name: 'Nigerian Naira' },
];

/** The P2P settings a fresh sandbox starts with: every feature on. */
const defaultP2PConfig: JsonObject = {
  adverts_active_limit: 3,
  adverts_archive_period: 30,
  cancellation_block_duration: 24,
  cancellation_count_period: 24,
  cancellation_grace_period: 15,
  cancellation_limit: 3,
  disabled: 0,
  feature_level: 2,
  fixed_rate_adverts: 'enabled',
  float_rate_adverts: 'enabled',
  float_rate_offset_limit: 10,
  maximum_advert_amount: 3000,
  maximum_order_amount: 1000,
  order_daily_limit: 200,
  order_payment_period: 60,
  payment_methods_enabled: 1,
  review_period: 24,
};

// Changes made by tests, per sandbox (each has its own database). `null` means the settings
// were taken away: the site status then has no "p2p_config".
const overrides = new WeakMap<SandboxDatabase, JsonObject | null>();
// Changes for the sockets of one signed-in account only, over the sandbox-wide ones, so that
// a test that shares the sandbox with others can change the settings it sees alone.
const accountOverrides = new WeakMap<SandboxDatabase, Map<string, JsonObject>>();

function hasAdverts(db: SandboxDatabase, currency: string): 0 | 1 {
  const row = db
    .prepare(
      'SELECT 1 FROM adverts WHERE local_currency = ? AND is_active = 1 AND is_deleted = 0 LIMIT 1',
    )
    .get(currency);
  return row === undefined ? 0 : 1;
}

/** Applies a test's changes to the settings: each member replaces one, null removes it. */
function changed(current: JsonObject | undefined, changes: Readonly<Record<string, JsonValue>>) {
  const next: JsonObject = { ...(current ?? {}) };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete next[key];
    else next[key] = value;
  }
  return next;
}

/**
 * Changes the P2P settings (see `updateP2PConfig` of the test controls): for the whole sandbox,
 * or with `loginId` for that account's sockets only; `changes` of null takes them away.
 */
export function changeP2PConfig(
  db: SandboxDatabase,
  changes: Readonly<Record<string, JsonValue>> | null,
  loginId?: string,
): void {
  if (loginId !== undefined) {
    if (changes === null) throw new TypeError('Only the sandbox-wide settings can be taken away.');
    let byAccount = accountOverrides.get(db);
    if (byAccount === undefined) {
      byAccount = new Map();
      accountOverrides.set(db, byAccount);
    }
    byAccount.set(loginId, changed(byAccount.get(loginId), changes));
  } else if (changes === null) {
    overrides.set(db, null);
  } else {
    overrides.set(db, changed(overrides.get(db) ?? undefined, changes));
  }
}

/** Back to the default settings. */
export function resetP2PConfig(db: SandboxDatabase): void {
  overrides.delete(db);
  accountOverrides.delete(db);
}

/**
 * The current "p2p_config", or nothing when a test removed it. With a login id, the changes a
 * test made for that account alone count too.
 */
export function p2pConfigOf(db: SandboxDatabase, loginId?: string): JsonObject | undefined {
  const override = overrides.get(db);
  if (override === null) return undefined;
  const own = loginId === undefined ? undefined : accountOverrides.get(db)?.get(loginId);
  const config: JsonObject = { ...defaultP2PConfig, ...override, ...own };
  if (
    !Object.hasOwn(override ?? {}, 'local_currencies') &&
    !Object.hasOwn(own ?? {}, 'local_currencies')
  ) {
    config.local_currencies = localCurrencies.map((item) => ({
      ...item,
      has_adverts: hasAdverts(db, item.symbol),
    }));
  }
  return config;
}
