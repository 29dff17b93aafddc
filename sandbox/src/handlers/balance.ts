/*
 * Answers with the stored balance of the account the socket is signed in to, and names the topic
 * its subscribers share. The topic and the reply both take the login id from signedIn, so a
 * subscription cannot be tied to an account other than the one signed in.
 */
import { Decimal } from '@zavro/decimal';
import { clientByLoginId } from '../data/clients';
import { balanceTopic } from '../hub/topics';
import { ApiErrorException, apiError } from '../protocol/api-error';
import type { MessageHandler } from '../protocol/handler-types';
import { optionalText } from '../protocol/validate';
import { signedInLoginId } from '../sessions';

/**
 * Throws instead of returning an error result, because the topic callback has to yield a topic and
 * has no other way to refuse.
 */
function signedIn(context: Parameters<typeof signedInLoginId>[0]): string {
  const loginId = signedInLoginId(context);
  if (loginId === undefined) {
    throw new ApiErrorException(apiError('AuthorizationRequired', 'Please log in.'));
  }
  return loginId;
}

/**
 * The signed-in account's balance. Subscribers of an account are pushed together whenever its
 * balance changes; `forget_all` of "balance" ends them.
 */
export const balanceHandler: MessageHandler = {
  msgType: 'balance',
  subscription: {
    streamType: 'balance',
    topic: (context) => balanceTopic(signedIn(context)),
  },
  handle: (context) => {
    const loginId = signedIn(context);
    const account = optionalText(context.request, 'account');
    // Leaving account out, "current" and the own login id are equivalent; QN1001 asking for QN1002
    // is refused.
    if (account !== undefined && account !== 'current' && account !== loginId) {
      return {
        error: apiError('PermissionDenied', 'You can only see the balance of your account.'),
      };
    }
    const client = clientByLoginId(context.db, loginId);
    if (client === undefined) {
      return { error: apiError('AuthorizationRequired', 'Please log in.') };
    }
    return {
      value: {
        balance: Decimal.parse(client.balance).toNumber(),
        currency: client.currency,
        loginid: client.loginid,
      },
    };
  },
};
