/*
 * Validates the requested stream types, then has the hub end the client's matching subscriptions.
 */
import { ownValue } from '../json';
import { ApiErrorException, inputValidationFailed } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';

/** Ends every subscription of the client of the given stream type(s); replies with their ids. */
export const forgetAllHandler: MessageHandler = {
  msgType: 'forget_all',
  handle: ({ request, hub, client, streamTypes }) => {
    const value = ownValue(request, 'forget_all');
    // A single name becomes a list of one, "balance" giving ["balance"]; anything else that is not
    // an array is refused below, as is an empty list.
    const types = typeof value === 'string' ? [value] : Array.isArray(value) ? value : undefined;
    if (!types || types.length === 0) {
      throw new ApiErrorException(
        inputValidationFailed('forget_all', 'must be a stream type or a list of them'),
      );
    }
    // The whole list is checked before anything is ended, so one unknown name leaves all
    // subscriptions running. The cast below relies on this check too.
    for (const type of types) {
      if (typeof type !== 'string' || !streamTypes.has(type)) {
        throw new ApiErrorException(
          inputValidationFailed('forget_all', `unknown stream type ${JSON.stringify(type)}`),
        );
      }
    }
    return { value: hub.forgetAll(client, types as string[]) };
  },
};
