import { viewerOf } from '../advertisers/viewer';
import { catalogueMap, renderAdvert, viewerCaps } from '../adverts/advert-render';
import { advertById } from '../data/adverts';
import { blockedBetween } from '../data/relations';
import { advertInfoTopic } from '../hub/topics';
import { apiError } from '../protocol/api-error';
import type { HandlerContext, MessageHandler } from '../protocol/handler-types';
import { flag, requiredText } from '../protocol/validate';

function advertId(context: Pick<HandlerContext, 'request'>): string {
  return requiredText(context.request, 'id');
}

/**
 * One advert, as the list shows it (with the advertiser's own fields for its own adverts).
 * A deleted advert answers only its id and "deleted": 1, so that live subscribers learn of
 * it; an id that never was an advert is refused, and so is an advert of an advertiser blocked
 * by the viewer or who blocked it. Subscribers of one advert are pushed to
 * together (publish `advertInfoTopic`).
 */
export const p2pAdvertInfoHandler: MessageHandler = {
  msgType: 'p2p_advert_info',
  subscription: {
    streamType: 'p2p_advert',
    topic: (context) => advertInfoTopic(advertId(context)),
  },
  handle: (context) => {
    const viewer = viewerOf(context);
    const id = advertId(context);
    const useClientLimits = flag(context.request, 'use_client_limits');
    const row = advertById(context.db, id);
    // An advertiser blocked by the viewer, or who blocked it, shows it no advert.
    if (row === undefined || blockedBetween(context.db, viewer.advertiserId, row.advertiser_id)) {
      return { error: apiError('AdvertNotFound', 'Advert not found.') };
    }
    if (row.is_deleted === 1) return { value: { deleted: 1, id: row.id } };
    const now = context.clock.nowSeconds();
    const options = {
      caps: useClientLimits ? viewerCaps(context.db, viewer, now) : undefined,
      now,
      catalogue: catalogueMap(context.db),
    };
    return { value: renderAdvert(context.db, row, viewer, options) };
  },
};
