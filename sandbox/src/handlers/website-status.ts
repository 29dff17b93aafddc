/*
 * Builds the site's status from fixed values plus the P2P configuration read from the database.
 * The same message can be subscribed to, on one topic shared by all subscribers. No sign-in is
 * needed: the login id is passed on when there is one, since the configuration can depend on the
 * account.
 */
import { p2pConfigOf } from '../data/site-config';
import type { SandboxDatabase } from '../db/database';
import { websiteStatusTopic } from '../hub/topics';
import type { JsonObject } from '../json';
import type { MessageHandler } from '../protocol/handler-types';
import { signedInLoginId } from '../sessions';

/**
 * The same bounds are repeated for the three kinds of limits; transfer(1, 2500) gives a minimum of
 * 1 and a maximum of 2500 in each.
 */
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

function websiteStatus(db: SandboxDatabase, loginId: string | undefined): JsonObject {
  // The currencies are cloned deeply because the constant is shared by all requests; a change made
  // to one reply would otherwise show up in later ones.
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
  // Without a configuration the member is left out altogether, not sent as null.
  if (p2pConfig !== undefined) status.p2p_config = p2pConfig;
  return status;
}

export const websiteStatusHandler: MessageHandler = {
  msgType: 'website_status',
  subscription: { streamType: 'website_status', topic: () => websiteStatusTopic },
  handle: (context) => ({ value: websiteStatus(context.db, signedInLoginId(context)) }),
};
