/*
 * Checks, with a table of named cases, which requests may be repeated after a lost socket. Each
 * record is first turned into its wire form, and the policy then judges that form together with
 * the message type, so one type can be repeatable or not depending on its keys.
 */
import type { Request } from '../requests/request';
import {
  P2pAdvertiserPaymentMethodsRequest,
  P2pAdvertiserRelationsRequest,
  P2pOrderConfirmRequest,
  P2pOrderCreateRequest,
  P2pOrderInfoRequest,
  P2pOrderReviewRequest,
} from '../requests/request-records';
import { prepareRequest } from './call-manager';
import { isSafeToSendAgain } from './resend-policy';

describe('which calls go out again after their socket is lost', () => {
  it.each<[string, Request, boolean]>([
    ['a read', new P2pOrderInfoRequest({ id: '1' }), true],
    ['the saved methods', new P2pAdvertiserPaymentMethodsRequest(), true],
    ['a new saved method', new P2pAdvertiserPaymentMethodsRequest({ create: [{}] }), false],
    ['the relation lists', new P2pAdvertiserRelationsRequest(), true],
    ['a block', new P2pAdvertiserRelationsRequest({ addBlocked: [7] }), false],
    ['the check of an e-mailed code', confirm({ isDryRun: true, code: 'c0de' }), true],
    ['the release with the code', confirm({ isDryRun: false, code: 'c0de' }), true],
    ['the buyer\u2019s "paid", or a request for a new link', confirm({ isDryRun: false }), false],
    ['a dry run that e-mails a link', confirm({ isDryRun: true }), false],
    ['a new order', new P2pOrderCreateRequest({ advertId: '1', amount: 5 }), false],
    ['a rating', new P2pOrderReviewRequest({ orderId: '1', rating: 5 }), false],
  ])('%s: %s', (_what, request, safe) => {
    // The conditional rules look for wire keys such as `add_blocked`, so they need the prepared
    // object, not the record with its `addBlocked`.
    expect(isSafeToSendAgain(request.msgType, prepareRequest(request, 1, false))).toBe(safe);
  });
});

/**
 * Without a code the field is undefined, and the rule wants a string there. `dryRun` does not
 * decide the answer: both values pass with a code and fail without one.
 */
function confirm({ isDryRun, code }: { isDryRun: boolean; code?: string }) {
  return new P2pOrderConfirmRequest({ id: '1', dryRun: isDryRun, verificationCode: code });
}
