import type { SandboxControls } from '../controls/controls';
import type { SandboxDatabase } from '../db/database';
import { HttpInputError, type HttpRoute } from '../http/router';
import { ownValue } from '../json';
import { Decimal } from '../money/decimal';
import { ApiErrorException, apiError } from '../protocol/api-error';
import { optionalText } from '../protocol/validate';
import { clientByLoginId, signedInLoginId } from './signed-in';
import type { MessageHandler } from './types';

const topicOf = (loginId: string) => `balance:${loginId}`;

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
    topic: (context) => topicOf(signedIn(context)),
  },
  handle: (context) => {
    const loginId = signedIn(context);
    const account = optionalText(context.request, 'account');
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

/** The topic of an account's balance subscribers, for whoever moves its balance. */
export const balanceTopic = topicOf;

/**
 * Test control: sets an account's balance (a number, or decimal text for an exact value) and
 * pushes it to the account's subscribers.
 */
export function setBalance(
  db: SandboxDatabase,
  controls: SandboxControls,
  loginId: string,
  balance: number | string,
): Promise<number> {
  const exact = Decimal.tryFrom(balance);
  if (exact === undefined) throw new HttpInputError('"balance" must be a decimal number.');
  const changed = db
    .prepare('UPDATE clients SET balance = ? WHERE loginid = ?')
    .run(exact.round(2).toString(), loginId);
  if (changed.changes === 0) throw new HttpInputError(`No account ${loginId}.`);
  return controls.publish(topicOf(loginId));
}

/** The balance control over HTTP: {"loginid", "balance"} (a number or decimal text). Test mode only. */
export function balanceRoutes(
  db: SandboxDatabase,
  controls: SandboxControls | undefined,
): HttpRoute[] {
  if (!controls) return [];
  return [
    {
      method: 'POST',
      path: '/__sandbox/balance',
      handle: async ({ body }) => {
        const loginId = ownValue(body, 'loginid');
        const balance = ownValue(body, 'balance');
        if (typeof loginId !== 'string') throw new HttpInputError('"loginid" must be a text.');
        if (typeof balance !== 'number' && typeof balance !== 'string') {
          throw new HttpInputError('"balance" must be a number.');
        }
        return { status: 200, json: { pushed: await setBalance(db, controls, loginId, balance) } };
      },
    },
  ];
}
