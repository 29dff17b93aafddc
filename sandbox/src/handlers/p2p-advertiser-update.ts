/*
 * Gathers the accepted fields of one request into a single change set, writes it for the signed-in
 * advertiser, and answers with the record read after that write. Login, registration, field checks
 * and eligibility for a limit raise all come before the write, so a refusal leaves every field of
 * the request unsaved. Subscribers are notified only when the write reports a change.
 */
import { ownAdvertiserRecord } from '../advertisers/advertiser-record';
import { upgradableDailyLimits } from '../advertisers/daily-limits';
import { notAnAdvertiser, viewerOf } from '../advertisers/viewer';
import {
  advertiserLimitsOf,
  type ProfileChanges,
  updateAdvertiserProfile,
} from '../data/advertisers';
import { advertiserInfoTopic } from '../hub/topics';
import { isInteger, type JsonObject, ownValue } from '../json';
import { ApiErrorException, apiError, inputValidationFailed } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import { optionalFlag, optionalText } from '../protocol/validate';
import { signedInLoginId } from '../sessions';

/**
 * Absent and null both mean no raise was asked for. Every other value except the number 1 throws,
 * so 0 or the text "1" is refused rather than read as "no".
 */
function upgradeRequest(request: JsonObject): boolean {
  const value = ownValue(request, 'upgrade_limits');
  if (value === undefined || value === null) return false;
  if (!isInteger(value) || value !== 1) {
    throw new ApiErrorException(inputValidationFailed('upgrade_limits', 'must be 1'));
  }
  return true;
}

/**
 * Changes the signed-in advertiser's profile: contacts, default advert text, listing, name
 * display, or a one-time raise of the daily limits. Answers the own record as it now stands
 * and pushes it to every live subscriber of that advertiser.
 */
export const p2pAdvertiserUpdateHandler: MessageHandler = {
  msgType: 'p2p_advertiser_update',
  handle: (context) => {
    const { db, request } = context;
    const loginId = signedInLoginId(context);
    if (loginId === undefined)
      return { error: apiError('AuthorizationRequired', 'Please log in.') };
    const advertiser = advertiserLimitsOf(db, loginId);
    if (advertiser === undefined) {
      return {
        error: apiError('AdvertiserNotFound', 'You are not yet registered as a P2P advertiser.'),
      };
    }
    // Holds only what the request supplies. The tests below compare with undefined, not
    // truthiness, so an empty text or a false flag still counts as a change.
    const changes: ProfileChanges = {};
    for (const key of ['contact_info', 'default_advert_description', 'payment_info'] as const) {
      const value = optionalText(request, key);
      if (value !== undefined) changes[key] = value;
    }
    for (const key of ['is_listed', 'show_name'] as const) {
      const value = optionalFlag(request, key);
      if (value !== undefined) changes[key] = value ? 1 : 0;
    }
    if (upgradeRequest(request)) {
      // Returning from here also drops the contact and flag changes gathered above, because
      // nothing has been written yet.
      const offer = upgradableDailyLimits(advertiser);
      if (offer === undefined) {
        return {
          error: apiError(
            'AdvertiserNotEligibleForLimitUpgrade',
            'You are not eligible for a limit upgrade.',
          ),
        };
      }
      changes.daily_buy_limit = offer.buy.toString();
      changes.daily_sell_limit = offer.sell.toString();
    }
    const changed = updateAdvertiserProfile(db, advertiser.id, changes);
    // Looked up again because `advertiser` was read before the write and lacks the new values.
    const own = viewerOf(context).advertiser;
    if (own === undefined) return { error: notAnAdvertiser() };
    if (changed) {
      // Pushed after this reply has gone out, as the server does.
      setImmediate(() => void context.hub.publish(advertiserInfoTopic(advertiser.id)));
    }
    return { value: ownAdvertiserRecord(db, own, context.clock.nowSeconds()) };
  },
};
