import { type Viewer, viewerOf } from '../advertisers/viewer';
import { catalogueMap, renderAdvert } from '../adverts/advert-render';
import {
  checkTerms,
  choiceField,
  decimalField,
  refuse,
  requestedMethods,
  textField,
} from '../adverts/advert-terms';
import { type AdvertTerms, advertById, insertAdvert } from '../data/adverts';
import { userById } from '../data/clients';
import type { SandboxDatabase } from '../db/database';
import { barredUntil } from '../orders/cancellations';
import { apiError, inputValidationFailed } from '../protocol/api-error';
import { currency } from '../protocol/validate';
import { localCurrencyOfCountry } from './authorize';
import type { HandlerContext, MessageHandler } from './types';

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) refuse(inputValidationFailed(key, 'is required'));
  return value;
}

/** Refuses an advertiser who is not approved or is barred for now. */
export function checkMayAdvertise(viewer: Viewer, db: SandboxDatabase, now: number): void {
  const advertiser = viewer.advertiser;
  if (advertiser === undefined) {
    refuse(apiError('AdvertiserNotFound', 'You are not yet registered as a P2P advertiser.'));
  }
  if (advertiser.is_approved !== 1) {
    refuse(apiError('AdvertiserNotApproved', 'You are not approved as an advertiser yet.'));
  }
  const until = barredUntil(db, viewer.loginid, now);
  if (until !== undefined) {
    const text = new Date(until * 1000).toISOString().replace('T', ' ').slice(0, 16);
    refuse(
      apiError(
        'TemporaryBar',
        `You've been temporarily barred from using our services due to multiple cancellation attempts. Try again after ${text} GMT.`,
        { blocked_until: until },
      ),
    );
  }
}

/** The terms of a new advert as the request gives them. */
function requestedTerms(context: HandlerContext, viewer: Viewer): AdvertTerms {
  const { request, db } = context;
  const type = required(choiceField(request, 'type', ['buy', 'sell'] as const), 'type');
  const rateType = choiceField(request, 'rate_type', ['fixed', 'float'] as const) ?? 'fixed';
  const rate = required(
    rateType === 'fixed'
      ? decimalField(request, 'rate', 6)
      : decimalField(request, 'rate', 2, { signed: true }),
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
    amount: required(decimalField(request, 'amount', 2), 'amount'),
    min: required(decimalField(request, 'min_order_amount', 2), 'min_order_amount'),
    max: required(decimalField(request, 'max_order_amount', 2), 'max_order_amount'),
    description: textField(request, 'description') ?? '',
    contactInfo: type === 'sell' ? (textField(request, 'contact_info') ?? '') : '',
    paymentInfo: type === 'sell' ? (textField(request, 'payment_info') ?? '') : '',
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
