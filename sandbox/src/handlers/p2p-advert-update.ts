import { viewerOf } from '../advertisers/viewer';
import { catalogueMap, renderAdvert } from '../adverts/advert-render';
import {
  checkMayAdvertise,
  checkTerms,
  maxAdvertTextLength,
  rateTypeRefusal,
  refuse,
  requestedMethods,
  termsOf,
} from '../adverts/advert-terms';
import {
  type AdvertTerms,
  activeOrderCount,
  advertById,
  deleteAdvert,
  updateAdvertTerms,
} from '../data/adverts';
import { p2pConfigOf } from '../data/site-config';
import { advertInfoTopic } from '../hub/topics';
import { type JsonObject, ownValue } from '../json';
import { apiError, inputValidationFailed } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import { boundedText, choice, decimal, optionalFlag, requiredText } from '../protocol/validate';

/** The keys an update may carry besides the advert's id and "delete". */
const editableKeys = [
  'is_active',
  'rate',
  'rate_type',
  'min_order_amount',
  'max_order_amount',
  'description',
  'contact_info',
  'payment_info',
  'payment_method_names',
  'payment_method_ids',
  'payment_method',
] as const;

/** The stored terms with the request's changes over them. */
function changedTerms(request: JsonObject, stored: AdvertTerms): AdvertTerms {
  for (const key of ['type', 'amount', 'local_currency']) {
    if (ownValue(request, key) !== undefined)
      refuse(inputValidationFailed(key, 'cannot be changed'));
  }
  const rateType = choice(request, 'rate_type', ['fixed', 'float'] as const) ?? stored.rateType;
  const rate =
    (rateType === 'fixed'
      ? decimal(request, 'rate', 6)
      : decimal(request, 'rate', 2, { signed: true })) ??
    (rateType === stored.rateType ? stored.rate : undefined);
  if (rate === undefined) refuse(inputValidationFailed('rate', 'is required with a new rate type'));
  const methods = requestedMethods(request);
  const isSell = stored.type === 'sell';
  return {
    ...stored,
    rateType,
    rate,
    min: decimal(request, 'min_order_amount', 2) ?? stored.min,
    max: decimal(request, 'max_order_amount', 2) ?? stored.max,
    description: boundedText(request, 'description', maxAdvertTextLength) ?? stored.description,
    contactInfo: isSell
      ? (boundedText(request, 'contact_info', maxAdvertTextLength) ?? stored.contactInfo)
      : '',
    paymentInfo: isSell
      ? (boundedText(request, 'payment_info', maxAdvertTextLength) ?? stored.paymentInfo)
      : '',
    names: methods === undefined ? stored.names : (methods.names ?? []),
    ids: methods === undefined ? stored.ids : (methods.ids ?? []),
    isActive: optionalFlag(request, 'is_active') ?? stored.isActive,
  };
}

/**
 * Changes one of the signed-in advertiser's adverts: switches it on or off ("is_active"),
 * edits its rate, rate type, order limits, texts and payment methods, or deletes it
 * ("delete": 1; refused while it has orders that are not finished). Its side, amount and
 * currency stay. An advert that is, or becomes, active must keep every rule of a new one.
 * Answers the advert as the advertiser sees it (a deleted one as its id and "deleted": 1) and
 * pushes it to the live subscribers of that advert.
 */
export const p2pAdvertUpdateHandler: MessageHandler = {
  msgType: 'p2p_advert_update',
  handle: (context) => {
    const { db, request } = context;
    const viewer = viewerOf(context);
    const id = requiredText(request, 'id');
    const row = advertById(db, id);
    if (row === undefined || row.is_deleted === 1 || row.advertiser_loginid !== viewer.loginid) {
      return { error: apiError('AdvertNotFound', 'Advert not found.') };
    }
    const now = context.clock.nowSeconds();
    if (optionalFlag(request, 'delete') === true) {
      if (activeOrderCount(db, id) > 0) {
        return {
          error: apiError(
            'AdvertDeleteNotAllowed',
            'This ad has orders that are not finished yet. Complete them before you delete it.',
          ),
        };
      }
      deleteAdvert(db, id);
      void context.hub.publish(advertInfoTopic(id));
      return { value: { deleted: 1, id } };
    }
    if (!editableKeys.some((key) => ownValue(request, key) !== undefined)) {
      return { value: renderAdvert(db, row, viewer, { now, catalogue: catalogueMap(db) }) };
    }
    const stored = termsOf(row);
    const next = changedTerms(request, stored);
    if (next.isActive) checkMayAdvertise(viewer, db, now);
    // A rate type the site no longer takes stands only while the advert stays as it was.
    const rateTypeChanged = next.rateType !== stored.rateType;
    const switchedOn = next.isActive && !stored.isActive;
    if (next.isActive && (rateTypeChanged || switchedOn)) {
      const refusal = rateTypeRefusal(p2pConfigOf(db, viewer.loginid), next.rateType, now);
      if (refusal) refuse(refusal);
    }
    checkTerms(db, viewer, next, { now, exceptId: id, isNew: false });
    updateAdvertTerms(db, id, next);
    void context.hub.publish(advertInfoTopic(id));
    const updated = advertById(db, id);
    if (updated === undefined) throw new Error(`The advert ${id} is gone`);
    return { value: renderAdvert(db, updated, viewer, { now, catalogue: catalogueMap(db) }) };
  },
};
