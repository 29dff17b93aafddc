import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { Decimal } from '@zavro/decimal';
import { insertEmail } from '../data/email-outbox';
import {
  backdateVerificationCode,
  lockVerification,
  storeVerificationCode,
  useVerificationCode,
  type VerificationRow,
  verificationCodeOf,
  verificationRowOf,
  writeVerificationFailures,
} from '../data/order-verifications';
import type { OrderRow } from '../data/orders';
import type { SandboxDatabase } from '../db/database';
import { amountText } from '../money/display';
import type { ApiErrorBody } from '../protocol/api-error';
import { orderErrors } from './order-errors';

/**
 * The seller's release by e-mail link: a confirmation without a code e-mails a link with a new
 * code (valid 10 minutes, one use, the latest one only); a confirmation with the code releases
 * the order. Wrong codes and e-mails are counted: the third wrong code within 30 minutes locks
 * the order's confirmation for 30 minutes, and a sixth e-mail within 30 minutes of the first is
 * refused. Only a hash of the code is kept beside the order; the e-mail in the outbox holds
 * the link, as a mailbox would.
 */
const verificationRules = {
  codeLifetime: 600,
  failureLimit: 3,
  failureWindow: 1800,
  lockout: 1800,
  requestLimit: 5,
  requestWindow: 1800,
} as const;

const hashOf = (code: string) => createHash('sha256').update(code, 'utf8').digest('hex');

const isLocked = (row: VerificationRow, now: number) =>
  row.locked_until !== null && row.locked_until > now;

/** Whether an e-mailed code is waiting to be used. */
export function verificationPending(db: SandboxDatabase, orderId: string, now: number): boolean {
  const row = verificationCodeOf(db, orderId);
  return (
    row?.code_hash != null &&
    row.code_time !== null &&
    now - row.code_time <= verificationRules.codeLifetime
  );
}

interface Recipient {
  readonly loginid: string;
  readonly email: string;
  readonly firstName: string;
}

/** The app's link that opens the order with the code, on the app's web address. */
function releaseLink(appUrl: string, orderId: string, code: string): string {
  const url = new URL('/', appUrl);
  url.searchParams.set('action', 'p2p_order_confirm');
  url.searchParams.set('order_id', orderId);
  url.searchParams.set('code', code);
  return url.toString();
}

/**
 * A confirmation without a code: e-mails the seller a new link, which replaces any earlier
 * one. Answers the refusal the request gets: "OrderEmailVerificationRequired" when the e-mail
 * went out, or the counter that stopped it.
 */
export function requestVerificationEmail(
  db: SandboxDatabase,
  order: OrderRow,
  seller: Recipient,
  appUrl: string,
  now: number,
): ApiErrorBody {
  const row = verificationRowOf(db, order.id);
  if (isLocked(row, now)) return orderErrors.excessiveFailures();
  const windowOpen =
    row.requests_since !== null && now - row.requests_since < verificationRules.requestWindow;
  const requests = windowOpen ? row.requests : 0;
  if (requests >= verificationRules.requestLimit) return orderErrors.excessiveRequests();

  const code = randomBytes(16).toString('hex');
  storeVerificationCode(db, order.id, {
    code_hash: hashOf(code),
    code_time: now,
    requests: requests + 1,
    requests_since: windowOpen ? row.requests_since : now,
  });
  const amount = `${amountText(Decimal.parse(order.amount))} ${order.account_currency}`;
  const price = `${amountText(Decimal.parse(order.price))} ${order.local_currency}`;
  insertEmail(db, {
    loginid: seller.loginid,
    to: seller.email,
    subject: `Confirm that you've received payment for order ${order.id}`,
    body:
      `Hi ${seller.firstName},\n\n` +
      `The buyer of order ${order.id} says they've paid you ${price}. ` +
      `Once it is in your account, hit the link below to release ${amount} to them. ` +
      'The link expires in 10 minutes and works once.',
    order_id: order.id,
    link: releaseLink(appUrl, order.id, code),
    created_time: now,
  });
  return orderErrors.emailSent();
}

/**
 * Checks a code from the link. A wrong code counts as a failure; an expired one does not.
 * `consume` uses the code up (the real confirmation); a dry run leaves it for that. A used
 * code keeps its hash without a time, so that the release it made can be told again.
 */
export function checkVerificationCode(
  db: SandboxDatabase,
  orderId: string,
  code: string,
  consume: boolean,
  now: number,
): ApiErrorBody | undefined {
  const row = verificationRowOf(db, orderId);
  if (isLocked(row, now)) return orderErrors.excessiveFailures();
  const given = Buffer.from(hashOf(code), 'hex');
  const expected = row.code_hash === null ? undefined : Buffer.from(row.code_hash, 'hex');
  if (expected === undefined || !timingSafeEqual(given, expected)) {
    const windowOpen =
      row.failures_since !== null && now - row.failures_since < verificationRules.failureWindow;
    const failures = (windowOpen ? row.failures : 0) + 1;
    if (failures >= verificationRules.failureLimit) {
      lockVerification(db, orderId, now + verificationRules.lockout);
      return orderErrors.excessiveFailures();
    }
    writeVerificationFailures(db, orderId, failures, windowOpen ? row.failures_since : now);
    return orderErrors.invalidCode();
  }
  if (row.code_time === null || now - row.code_time > verificationRules.codeLifetime) {
    return orderErrors.expiredCode(orderId);
  }
  if (consume) useVerificationCode(db, orderId);
  return undefined;
}

/** Whether the order was released with this code (a release sent twice comes with it again). */
export function releasedWithCode(db: SandboxDatabase, orderId: string, code: string): boolean {
  const row = verificationCodeOf(db, orderId);
  if (row?.code_hash == null || row.code_time !== null) return false;
  return timingSafeEqual(Buffer.from(hashOf(code), 'hex'), Buffer.from(row.code_hash, 'hex'));
}

/**
 * Test control: the order's e-mailed code is as old as one that has just run out, without
 * moving the clock for every other order. Answers whether a code was waiting.
 */
export function expireVerificationCode(db: SandboxDatabase, orderId: string, now: number): boolean {
  return backdateVerificationCode(db, orderId, now - verificationRules.codeLifetime - 1);
}
