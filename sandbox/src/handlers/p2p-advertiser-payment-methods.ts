import { changeSavedMethods, paymentMethodDetails } from '../advertisers/saved-methods';
import { advertiserIdOf } from '../data/advertisers';
import { ownValue } from '../json';
import { type ApiErrorBody, ApiErrorException, apiError } from '../protocol/api-error';
import type { HandlerContext, MessageHandler } from '../protocol/handler-types';
import { signedInLoginId } from '../sessions';

function refuse(error: ApiErrorBody): never {
  throw new ApiErrorException(error);
}

/** The advertiser id of the signed-in client; refuses clients that are no advertiser. */
function signedInAdvertiserId(context: HandlerContext): string {
  const loginId = signedInLoginId(context);
  if (loginId === undefined) refuse(apiError('AuthorizationRequired', 'Please log in.'));
  const id = advertiserIdOf(context.db, loginId);
  if (id === undefined) {
    refuse(apiError('AdvertiserNotFound', 'You are not yet registered as a P2P advertiser.'));
  }
  return id;
}

/**
 * The signed-in advertiser's saved payment methods: lists them, and deletes, updates and
 * creates (in that order, all or nothing) what the request asks. Always answers the whole
 * list as it stands afterwards. Refused: a method saved twice with the same details, a field
 * that is missing or longer than 300 characters, and deleting a method that an active advert
 * or an active order of the advertiser's offers.
 */
export const p2pAdvertiserPaymentMethodsHandler: MessageHandler = {
  msgType: 'p2p_advertiser_payment_methods',
  handle: (context) => {
    const { db, request } = context;
    const advertiserId = signedInAdvertiserId(context);
    changeSavedMethods(db, advertiserId, {
      delete: ownValue(request, 'delete'),
      update: ownValue(request, 'update'),
      create: ownValue(request, 'create'),
    });
    return { value: paymentMethodDetails(db, advertiserId, undefined, true) };
  },
};
