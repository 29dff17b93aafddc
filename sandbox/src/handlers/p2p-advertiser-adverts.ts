import { advertiserOf, viewerOf } from '../advertisers/viewer';
import { catalogueMap, renderAdvert } from '../adverts/advert-render';
import { advertPageOf } from '../data/adverts';
import type { MessageHandler } from '../protocol/handler-types';
import { listPage, maxListLimit } from '../protocol/validate';

/**
 * The signed-in advertiser's own adverts, active or not (deleted ones aside), newest first,
 * paged by `limit` and `offset`; each as the advertiser sees it, with its amounts, contacts,
 * saved payment methods and the days it has left before it is archived.
 */
export const p2pAdvertiserAdvertsHandler: MessageHandler = {
  msgType: 'p2p_advertiser_adverts',
  handle: (context) => {
    const { request, db } = context;
    const viewer = viewerOf(context);
    const advertiser = advertiserOf(viewer);
    const { limit, offset } = listPage(request, maxListLimit);
    const rows = advertPageOf(db, advertiser.id, limit, offset);
    const options = { now: context.clock.nowSeconds(), catalogue: catalogueMap(db) };
    return { value: { list: rows.map((row) => renderAdvert(db, row, viewer, options)) } };
  },
};
