/*
 * Answers a signed-in socket with the payment-method catalogue, rebuilt from the database on each
 * request as one object.
 */
import { catalogueEntries } from '../db/payment-method-catalogue';
import type { JsonObject } from '../json';
import { apiError } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import { signedInLoginId } from '../sessions';

/** The catalogue of payment methods, keyed by method as the API sends it. */
export const p2pPaymentMethodsHandler: MessageHandler = {
  msgType: 'p2p_payment_methods',
  handle: (context) => {
    if (signedInLoginId(context) === undefined) {
      return { error: apiError('AuthorizationRequired', 'Please log in.') };
    }
    const catalogue: JsonObject = {};
    for (const entry of catalogueEntries(context.db)) {
      // The fields are copied one level deep, so adding or removing a key in the reply leaves the
      // entry's own object alone.
      catalogue[entry.method] = {
        display_name: entry.display_name,
        fields: { ...entry.fields },
        type: entry.type,
      };
    }
    return { value: catalogue };
  },
};
