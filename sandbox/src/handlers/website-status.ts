import type { SandboxControls } from '../controls/controls';
import type { SandboxDatabase } from '../db/database';
import type { JsonObject, JsonValue } from '../json';
import { signedInLoginId } from './signed-in';
import type { MessageHandler } from './types';

/** Subscribers of the site status are pushed together whenever its settings change. */
export const websiteStatusTopic = 'website_status';

const transfer = (min: number, max: number): JsonObject => ({
  fees: { EUR: 0.5, BTC: 1, USD: 0.5 },
  limits: { min, max },
  limits_dxtrade: { min, max },
  limits_mt5: { min, max },
});

/** The currencies the server knows, keyed by code as the API sends them. */
const currenciesConfig: JsonObject = {
  BTC: {
    fractional_digits: 8,
    is_deposit_suspended: 0,
    is_suspended: 0,
    is_withdrawal_suspended: 0,
    name: 'Bitcoin',
    stake_default: 0.0002,
    transfer_between_accounts: transfer(0.0002, 0.5),
    type: 'crypto',
  },
  EUR: {
    fractional_digits: 2,
    is_deposit_suspended: 0,
    is_suspended: 0,
    is_withdrawal_suspended: 0,
    name: 'Euro',
    stake_default: 10,
    transfer_between_accounts: transfer(1, 2500),
    type: 'fiat',
  },
  USD: {
    fractional_digits: 2,
    is_deposit_suspended: 0,
    is_suspended: 0,
    is_withdrawal_suspended: 0,
    name: 'US Dollar',
    stake_default: 10,
    transfer_between_accounts: transfer(1, 2500),
    type: 'fiat',
  },
};

const localCurrencies: readonly { symbol: string; display_name: string; is_default?: 1 }[] = [
  { symbol: 'IDR', display_name: 'Indonesian Rupiah', is_default: 1 },
  { symbol: 'KES', display_name: 'Kenyan Shilling' },
  { symbol: 'NGN', display_name: 'Nigerian Naira' },
];

/** The P2P settings a fresh sandbox starts with: every feature on. */
export const defaultP2PConfig: JsonObject = {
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

function websiteStatus(db: SandboxDatabase, loginId: string | undefined): JsonObject {
  const status: JsonObject = {
    api_call_limits: {
      max_proposal_subscription: { applies_to: 'subscribing to proposal concurrently', max: 5 },
      max_requestes_general: { applies_to: 'rates limit per minute', hourly: 14000, minutely: 500 },
    },
    clients_country: 'id',
    crypto_config: { BTC: { minimum_withdrawal: 0.00074 } },
    currencies_config: structuredClone(currenciesConfig),
    site_status: 'up',
    supported_languages: ['EN', 'ES', 'FR', 'ID', 'PT'],
    terms_conditions_version: 'Version 48 2024-01-15',
  };
  const p2pConfig = p2pConfigOf(db, loginId);
  if (p2pConfig !== undefined) status.p2p_config = p2pConfig;
  return status;
}

/**
 * Test control: changes the P2P settings and pushes the new site status to every live
 * subscriber. Each member of `changes` replaces the current one (null removes it, so the
 * default comes back); `changes` of null takes "p2p_config" away altogether. With `loginId`
 * the changes hold for that account's sockets only (the fixed and floating availability and
 * the fixed-rate end date of one test's client, say). Returns how many subscribers were
 * pushed to.
 */
export function updateP2PConfig(
  sandbox: { readonly db: SandboxDatabase; readonly controls: SandboxControls },
  changes: Readonly<Record<string, JsonValue>> | null,
  options: { readonly loginId?: string } = {},
): Promise<number> {
  if (options.loginId !== undefined) {
    if (changes === null) throw new TypeError('Only the sandbox-wide settings can be taken away.');
    let byAccount = accountOverrides.get(sandbox.db);
    if (byAccount === undefined) {
      byAccount = new Map();
      accountOverrides.set(sandbox.db, byAccount);
    }
    const next: JsonObject = { ...(byAccount.get(options.loginId) ?? {}) };
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) delete next[key];
      else next[key] = value;
    }
    byAccount.set(options.loginId, next);
  } else if (changes === null) {
    overrides.set(sandbox.db, null);
  } else {
    const next: JsonObject = { ...(overrides.get(sandbox.db) ?? {}) };
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) delete next[key];
      else next[key] = value;
    }
    overrides.set(sandbox.db, next);
  }
  return sandbox.controls.publish(websiteStatusTopic);
}

/** Test control: back to the default settings (without pushing). */
export function resetP2PConfig(db: SandboxDatabase): void {
  overrides.delete(db);
  accountOverrides.delete(db);
}

export const websiteStatusHandler: MessageHandler = {
  msgType: 'website_status',
  subscription: { streamType: 'website_status', topic: () => websiteStatusTopic },
  handle: (context) => ({ value: websiteStatus(context.db, signedInLoginId(context)) }),
};
