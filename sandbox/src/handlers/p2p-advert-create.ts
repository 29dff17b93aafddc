import { type Viewer, viewerOf } from '../advertisers/viewer';
import { catalogueMap, renderAdvert } from '../adverts/advert-render';
import {
  checkMayAdvertise,
  checkTerms,
  maxAdvertTextLength,
  requestedMethods,
} from '../adverts/advert-terms';
import { localCurrencyOfCountry } from '../adverts/local-currency';
import { type AdvertTerms, advertById, insertAdvert } from '../data/adverts';
import { userById } from '../data/clients';
import type { HandlerContext, MessageHandler } from '../protocol/handler-types';
import { boundedText, choice, currency, decimal, required } from '../protocol/validate';

/** The terms of a new advert as the request gives them. */
function requestedTerms(context: HandlerContext, viewer: Viewer): AdvertTerms {
  const { request, db } = context;
  const type = required(choice(request, 'type', ['buy', 'sell'] as const), 'type');
  const rateType = choice(request, 'rate_type', ['fixed', 'float'] as const) ?? 'fixed';
  const rate = required(
    rateType === 'fixed'
      ? decimal(request, 'rate', 6)
      : decimal(request, 'rate', 2, { signed: true }),
    'rate',
  );
  const methods = requestedMethods(request);
  return {
    type,
    localCurrency:
      currency(request, 'local_currency', false) ??
      localCurrencyOfCountry(userById(db, viewer.client.user_id)?.country ?? ''),
    rateType,
    rate,
    amount: required(decimal(request, 'amount', 2), 'amount'),
    min: required(decimal(request, 'min_order_amount', 2), 'min_order_amount'),
    max: required(decimal(request, 'max_order_amount', 2), 'max_order_amount'),
    description: boundedText(request, 'description', maxAdvertTextLength) ?? '',
    contactInfo:
      type === 'sell' ? (boundedText(request, 'contact_info', maxAdvertTextLength) ?? '') : '',
    paymentInfo:
      type === 'sell' ? (boundedText(request, 'payment_info', maxAdvertTextLength) ?? '') : '',
    names: methods?.names ?? [],
    ids: methods?.ids ?? [],
    isActive: true,
  };
}

/**
 * A new advert of the signed-in advertiser, active at once: a fixed price or a floating offset,
 * its amount, order limits, texts and payment methods (catalogue keys for a buy advert, saved
 * methods for a sell advert, or one catalogue key with payment details), checked against the
 * site's settings, the seller's balance and the advertiser's other active adverts. Answers the
 * advert as the advertiser sees it.
 */
export const p2pAdvertCreateHandler: MessageHandler = {
  msgType: 'p2p_advert_create',
  handle: (context) => {
    const { db } = context;
    const viewer = viewerOf(context);
    const now = context.clock.nowSeconds();
    checkMayAdvertise(viewer, db, now);
    const terms = requestedTerms(context, viewer);
    checkTerms(db, viewer, terms, { now, isNew: true });
    const id = insertAdvert(db, viewer.advertiserId as string, terms, now);
    const row = advertById(db, id);
    if (row === undefined) throw new Error(`The advert ${id} was not stored`);
    return { value: renderAdvert(db, row, viewer, { now, catalogue: catalogueMap(db) }) };
  },
};
