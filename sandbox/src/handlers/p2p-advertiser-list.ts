import { advertiserRecord } from '../advertisers/advertiser-record';
import { advertiserOf, viewerOf } from '../advertisers/viewer';
import { type AdvertiserRow, advertiserById, approvedAdvertiserIdsBut } from '../data/advertisers';
import { blockedBy, tradePartners } from '../data/relations';
import type { MessageHandler } from '../protocol/handler-types';
import { choice, flag, listPage, optionalText } from '../protocol/validate';

/** The largest page the list answers; 50 when the request names none. */
const maxAdvertiserListLimit = 100;

const sortKeys = ['name', 'created_time', 'last_interaction_time'] as const;
type SortKey = (typeof sortKeys)[number];

interface Candidate {
  readonly advertiser: AdvertiserRow;
  /** The latest order with the viewer; 0 for none. */
  readonly lastInteraction: number;
}

/**
 * Other advertisers as the viewer sees them, paged by `limit` and `offset`: with
 * `trade_partners` those it has had orders with, with `is_blocked` those it has blocked (both
 * together: the blocked trade partners), else every approved advertiser; `advertiser_name`
 * keeps those whose nickname contains it (any case). The latest trade first unless `sort_by`
 * says "name" or "created_time" (oldest first).
 */
export const p2pAdvertiserListHandler: MessageHandler = {
  msgType: 'p2p_advertiser_list',
  handle: (context) => {
    const { db, request } = context;
    const viewer = viewerOf(context);
    const me = advertiserOf(viewer);
    const { limit, offset } = listPage(request, maxAdvertiserListLimit);
    const partnersOnly = flag(request, 'trade_partners');
    const blockedOnly = flag(request, 'is_blocked');
    const name = optionalText(request, 'advertiser_name')?.toLowerCase();
    const sortBy: SortKey = choice(request, 'sort_by', sortKeys) ?? 'last_interaction_time';

    const partners = tradePartners(db, me);
    const ids = partnersOnly ? [...partners.keys()] : approvedAdvertiserIdsBut(db, me.id);
    const blocked = new Set(blockedBy(db, me.id));
    const candidates: Candidate[] = [];
    for (const id of ids) {
      if (blockedOnly && !blocked.has(id)) continue;
      const advertiser = advertiserById(db, id);
      if (advertiser === undefined) continue;
      if (name !== undefined && name !== '' && !advertiser.name.toLowerCase().includes(name)) {
        continue;
      }
      candidates.push({ advertiser, lastInteraction: partners.get(id) ?? 0 });
    }
    const byName = (a: Candidate, b: Candidate) =>
      a.advertiser.name < b.advertiser.name ? -1 : a.advertiser.name > b.advertiser.name ? 1 : 0;
    candidates.sort((a, b) => {
      if (sortBy === 'name') return byName(a, b);
      if (sortBy === 'created_time') {
        return a.advertiser.created_time - b.advertiser.created_time || byName(a, b);
      }
      return b.lastInteraction - a.lastInteraction || byName(a, b);
    });
    const now = context.clock.nowSeconds();
    const page = candidates
      .slice(offset, offset + limit)
      .map(({ advertiser }) => advertiserRecord(db, advertiser, viewer, now));
    return { value: { list: page } };
  },
};
