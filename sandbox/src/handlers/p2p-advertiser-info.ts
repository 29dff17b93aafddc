import type { SandboxDatabase } from '../db/database';
import type { JsonObject } from '../json';
import { type ApiErrorBody, apiError } from '../protocol/api-error';
import { optionalText } from '../protocol/validate';
import { upgradableDailyLimits } from './advertiser-limits';
import { chatTokenOf } from './service-token';
import { type ClientRow, clientByLoginId, signedInLoginId } from './signed-in';
import type { HandlerContext, MessageHandler } from './types';

interface AdvertiserRow {
  readonly id: string;
  readonly loginid: string;
  readonly name: string;
  readonly is_approved: number;
  readonly is_listed: number;
  readonly show_name: number;
  readonly contact_info: string;
  readonly payment_info: string;
  readonly default_advert_description: string;
  readonly daily_buy_limit: number;
  readonly daily_sell_limit: number;
  readonly created_time: number;
  readonly first_name: string;
  readonly last_name: string;
}

interface Totals {
  readonly buy_count: number;
  readonly sell_count: number;
  readonly buy_amount: number;
  readonly sell_amount: number;
  readonly partners: number;
}

const advertiserQuery = `
  SELECT advertisers.*, users.first_name, users.last_name
  FROM advertisers
  JOIN clients ON clients.loginid = advertisers.loginid
  JOIN users ON users.id = clients.user_id`;

function advertiserById(db: SandboxDatabase, id: string): AdvertiserRow | undefined {
  return db.prepare(`${advertiserQuery} WHERE advertisers.id = ?`).get(id) as
    | AdvertiserRow
    | undefined;
}

function advertiserByLoginId(db: SandboxDatabase, loginId: string): AdvertiserRow | undefined {
  return db.prepare(`${advertiserQuery} WHERE advertisers.loginid = ?`).get(loginId) as
    | AdvertiserRow
    | undefined;
}

/**
 * The advertiser's completed orders since `since` (epoch seconds), on both sides: the orders
 * it placed (its side is the order's type) and those placed on its adverts (its side is the
 * advert's type).
 */
function completedTotals(db: SandboxDatabase, advertiser: AdvertiserRow, since: number): Totals {
  return db
    .prepare(
      `WITH mine AS (
         SELECT orders.type AS side, orders.amount,
           (SELECT loginid FROM advertisers WHERE advertisers.id = adverts.advertiser_id) AS partner
         FROM orders JOIN adverts ON adverts.id = orders.advert_id
         WHERE orders.client_loginid = @loginid AND orders.status = 'completed'
           AND orders.created_time >= @since
         UNION ALL
         SELECT adverts.type AS side, orders.amount, orders.client_loginid AS partner
         FROM orders JOIN adverts ON adverts.id = orders.advert_id
         WHERE adverts.advertiser_id = @id AND orders.status = 'completed'
           AND orders.created_time >= @since
       )
       SELECT
         COALESCE(SUM(side = 'buy'), 0) AS buy_count,
         COALESCE(SUM(side = 'sell'), 0) AS sell_count,
         COALESCE(SUM(CASE WHEN side = 'buy' THEN amount END), 0) AS buy_amount,
         COALESCE(SUM(CASE WHEN side = 'sell' THEN amount END), 0) AS sell_amount,
         COUNT(DISTINCT partner) AS partners
       FROM mine`,
    )
    .get({ loginid: advertiser.loginid, id: advertiser.id, since }) as Totals;
}

const amount = (value: number): string => value.toFixed(2);

function relation(db: SandboxDatabase, from: string | undefined, to: string, kind: string) {
  if (from === undefined) return 0;
  const row = db
    .prepare(
      'SELECT 1 FROM advertiser_relations WHERE advertiser_id = ? AND related_id = ? AND kind = ?',
    )
    .get(from, to, kind);
  return row === undefined ? 0 : 1;
}

/** What everyone may see of an advertiser. */
function publicRecord(advertiser: AdvertiserRow, totals: Totals, now: number): JsonObject {
  const record: JsonObject = {
    basic_verification: 1,
    buy_orders_amount: amount(totals.buy_amount),
    buy_orders_count: totals.buy_count,
    created_time: advertiser.created_time,
    full_verification: 0,
    id: advertiser.id,
    is_approved: advertiser.is_approved,
    is_listed: advertiser.is_listed,
    is_online: 1,
    last_online_time: now,
    name: advertiser.name,
    partner_count: totals.partners,
    rating_count: 0,
    sell_orders_amount: amount(totals.sell_amount),
    sell_orders_count: totals.sell_count,
    total_orders_count: totals.buy_count + totals.sell_count,
    total_turnover: amount(totals.buy_amount + totals.sell_amount),
  };
  if (advertiser.show_name === 1) {
    record.first_name = advertiser.first_name;
    record.last_name = advertiser.last_name;
  }
  return record;
}

/** The signed-in user's own record: the public part plus balance, limits, contacts and chat. */
function ownRecord(
  db: SandboxDatabase,
  advertiser: AdvertiserRow,
  client: ClientRow,
  now: number,
): JsonObject {
  const today = completedTotals(db, advertiser, now - 86_400);
  return {
    ...publicRecord(advertiser, completedTotals(db, advertiser, 0), now),
    balance_available: client.balance,
    blocked_by_count: 0,
    cancels_remaining: 3,
    chat_token: chatTokenOf(client.loginid),
    chat_user_id: `p2p_${client.loginid}`,
    contact_info: advertiser.contact_info,
    daily_buy: amount(today.buy_amount),
    daily_buy_limit: amount(advertiser.daily_buy_limit),
    daily_sell: amount(today.sell_amount),
    daily_sell_limit: amount(advertiser.daily_sell_limit),
    default_advert_description: advertiser.default_advert_description,
    first_name: advertiser.first_name,
    last_name: advertiser.last_name,
    payment_info: advertiser.payment_info,
    show_name: advertiser.show_name,
    ...withUpgradableLimits(advertiser),
  };
}

/** The offer of higher daily limits, while the advertiser may still take it. */
function withUpgradableLimits(advertiser: AdvertiserRow): JsonObject {
  const offer = upgradableDailyLimits(advertiser);
  return offer === undefined ? {} : { upgradable_daily_limits: offer };
}

/** Why the signed-in account may not use P2P at all, if it may not. */
function accountRefusal(client: ClientRow): ApiErrorBody | undefined {
  switch (client.status) {
    case 'p2p_disabled':
      return apiError('P2PDisabled', 'The P2P cashier is currently disabled.');
    case 'unwelcome':
      return apiError('PermissionDenied', 'Permission denied.');
    case 'disabled':
      return apiError('DisabledClient', 'This account is unavailable.');
    default:
      return undefined;
  }
}

type Lookup = { readonly advertiser: AdvertiserRow; readonly client: ClientRow } | ApiErrorBody;

function lookup(context: HandlerContext): Lookup {
  const loginId = signedInLoginId(context);
  if (loginId === undefined) return apiError('AuthorizationRequired', 'Please log in.');
  const client = clientByLoginId(context.db, loginId);
  if (client === undefined) return apiError('AuthorizationRequired', 'Please log in.');
  const refusal = accountRefusal(client);
  if (refusal) return refusal;
  const id = optionalText(context.request, 'id');
  const advertiser =
    id === undefined ? advertiserByLoginId(context.db, loginId) : advertiserById(context.db, id);
  if (advertiser === undefined) {
    return id === undefined
      ? apiError('AdvertiserNotFound', 'You are not yet registered as a P2P advertiser.')
      : apiError('AdvertiserNotFound', 'This advertiser does not exist.');
  }
  return { advertiser, client };
}

/**
 * An advertiser's record: without `id` the signed-in user's own (with its private fields),
 * with `id` anyone's. Subscribers of one advertiser are pushed to together (publish
 * "p2p_advertiser_info:" + the advertiser id).
 */
export const p2pAdvertiserInfoHandler: MessageHandler = {
  msgType: 'p2p_advertiser_info',
  subscription: {
    streamType: 'p2p_advertiser',
    topic: (context) => {
      const found = lookup(context);
      return `p2p_advertiser_info:${'advertiser' in found ? found.advertiser.id : ''}`;
    },
  },
  handle: (context) => {
    const found = lookup(context);
    if (!('advertiser' in found)) return { error: found };
    const { advertiser, client } = found;
    const now = context.clock.nowSeconds();
    if (advertiser.loginid === client.loginid) {
      return { value: ownRecord(context.db, advertiser, client, now) };
    }
    const viewer = advertiserByLoginId(context.db, client.loginid)?.id;
    return {
      value: {
        ...publicRecord(advertiser, completedTotals(context.db, advertiser, 0), now),
        is_blocked: relation(context.db, viewer, advertiser.id, 'blocked'),
        is_favourite: relation(context.db, viewer, advertiser.id, 'favourite'),
      },
    };
  },
};
