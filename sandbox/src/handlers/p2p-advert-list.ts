import { advertiserStats } from '../advertisers/advertiser-stats';
import { viewerOf } from '../advertisers/viewer';
import {
  advertMethodKeys,
  catalogueMap,
  effectiveRateOf,
  orderLimits,
  type RenderOptions,
  renderAdvert,
  viewerCaps,
} from '../adverts/advert-render';
import { type AdvertRow, marketAdverts } from '../data/adverts';
import { p2pConfigOf } from '../data/site-config';
import type { SandboxDatabase } from '../db/database';
import type { JsonObject } from '../json';
import type { MessageHandler } from '../protocol/handler-types';
import {
  choice,
  currency,
  flag,
  listPage,
  maxListLimit,
  optionalText,
  textList,
} from '../protocol/validate';

function defaultCurrency(db: SandboxDatabase): string | undefined {
  const currencies = p2pConfigOf(db)?.local_currencies;
  if (!Array.isArray(currencies)) return undefined;
  const item = currencies.find(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      !Array.isArray(entry) &&
      entry.is_default === 1,
  ) as JsonObject | undefined;
  return typeof item?.symbol === 'string' ? item.symbol : undefined;
}

/**
 * The market: the adverts of listed advertisers (and the viewer's own), but none of an
 * advertiser who blocked the viewer or whom the viewer blocked, in the chosen order
 * (the best price, or the best rated advertiser, first), paged by `limit` and `offset`. Switched-off adverts stay in the list, marked
 * inactive, as the app filters them itself. `counterparty_type` is the viewer's side: "buy"
 * lists sell adverts. With `use_client_limits` only adverts the viewer can order within its
 * balance and daily limits are listed, their limits capped accordingly.
 */
export const p2pAdvertListHandler: MessageHandler = {
  msgType: 'p2p_advert_list',
  handle: (context) => {
    const { request, db } = context;
    const viewer = viewerOf(context);
    const { limit, offset } = listPage(request, maxListLimit);
    const counterparty = choice(request, 'counterparty_type', ['buy', 'sell'] as const);
    const sortBy = choice(request, 'sort_by', ['rate', 'rating'] as const) ?? 'rate';
    const useClientLimits = flag(request, 'use_client_limits');
    const local = currency(request, 'local_currency', false) ?? defaultCurrency(db);
    const advertiserId = optionalText(request, 'advertiser_id');
    const name = optionalText(request, 'advertiser_name');
    const methods = textList(request, 'payment_method');

    const rows = marketAdverts(db, {
      viewerLoginId: viewer.loginid,
      viewerAdvertiserId: viewer.advertiserId,
      type: counterparty === undefined ? undefined : counterparty === 'buy' ? 'sell' : 'buy',
      localCurrency: local,
      advertiserId,
      advertiserName: name,
    });

    const now = context.clock.nowSeconds();
    const caps = useClientLimits ? viewerCaps(db, viewer, now) : undefined;
    const options: RenderOptions = { caps, now, catalogue: catalogueMap(db) };
    const wanted = methods === undefined ? undefined : new Set(methods);
    const candidates = rows
      .filter(
        (row) => wanted === undefined || advertMethodKeys(db, row).some((key) => wanted.has(key)),
      )
      .map((row) => ({
        row,
        rate: effectiveRateOf(db, row),
        limits: orderLimits(row, caps),
      }))
      .filter(({ limits }) => !useClientLimits || limits.max.gte(limits.min));

    // The best price first: the lowest for a buyer (sell adverts), the highest for a seller.
    const byRate = (a: (typeof candidates)[number], b: (typeof candidates)[number]) =>
      a.row.type === 'buy' && b.row.type === 'buy'
        ? b.rate.compare(a.rate)
        : a.rate.compare(b.rate);
    const ratings = new Map<string, number>();
    const rating = (row: AdvertRow) => {
      let value = ratings.get(row.advertiser_id);
      if (value === undefined) {
        const stats = advertiserStats(
          db,
          { id: row.advertiser_id, loginid: row.advertiser_loginid },
          now,
        );
        value = stats.ratingAverage ?? -1;
        ratings.set(row.advertiser_id, value);
      }
      return value;
    };
    candidates.sort(
      (a, b) =>
        (sortBy === 'rating' ? rating(b.row) - rating(a.row) : 0) ||
        byRate(a, b) ||
        Number(a.row.id) - Number(b.row.id) ||
        (a.row.id < b.row.id ? -1 : a.row.id > b.row.id ? 1 : 0),
    );

    const page = candidates.slice(offset, offset + limit);
    return { value: { list: page.map(({ row }) => renderAdvert(db, row, viewer, options)) } };
  },
};
