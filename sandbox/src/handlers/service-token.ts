/*
 * Gives a signed-in account the app id, a token and an expiry time for the chat service. The
 * service name is checked before the sign-in, so an unknown name is refused as invalid input even
 * on a signed-out socket.
 */
import { chatAppId, chatTokenOf } from '../chat/chat-identity';
import { ApiErrorException, apiError, inputValidationFailed } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import { requiredText } from '../protocol/validate';
import { signedInLoginId } from '../sessions';

/**
 * One day, counted from the sandbox's clock, so advancing that clock also moves the expiry of
 * tokens asked for later.
 */
const tokenLifetimeSeconds = 86_400;

/** A token of an outside service for the signed-in account; only the chat service is known. */
export const serviceTokenHandler: MessageHandler = {
  msgType: 'service_token',
  handle: (context) => {
    const service = requiredText(context.request, 'service');
    if (service !== 'sendbird') {
      throw new ApiErrorException(inputValidationFailed('service', 'is not a known service'));
    }
    const loginId = signedInLoginId(context);
    if (loginId === undefined)
      return { error: apiError('AuthorizationRequired', 'Please log in.') };
    return {
      value: {
        sendbird: {
          app_id: chatAppId,
          expiry_time: context.clock.nowSeconds() + tokenLifetimeSeconds,
          token: chatTokenOf(context.db, loginId),
        },
      },
    };
  },
};
