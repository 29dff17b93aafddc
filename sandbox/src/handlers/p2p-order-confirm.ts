import { userOfAccount } from '../data/clients';
import { successfulStatuses } from '../data/orders';
import { flagOf, orderOfRequest } from '../orders/order-access';
import { orderEngineOf } from '../orders/order-engine';
import { orderErrors } from '../orders/order-errors';
import {
  checkVerificationCode,
  releasedWithCode,
  requestVerificationEmail,
} from '../orders/verification';
import type { HandlerResult, MessageHandler } from '../protocol/handler-types';
import { optionalText } from '../protocol/validate';

/**
 * Confirms an order. The buyer says it has paid: a pending order becomes buyer-confirmed. The
 * seller says it has received the payment (a buyer-confirmed, timed-out or disputed order):
 * without "verification_code" it is e-mailed a release link and refused with
 * "OrderEmailVerificationRequired"; with the code from the link the order completes and the
 * buyer gets the amount. "dry_run": 1 checks all of it (the code included) and changes
 * nothing but the e-mail it may send. The release with the code, received again (its reply
 * was lost with the socket), is answered as the first one was and changes nothing.
 */
export const p2pOrderConfirmHandler: MessageHandler = {
  msgType: 'p2p_order_confirm',
  handle: (context): HandlerResult => {
    const { db, request } = context;
    const { viewer, order, role } = orderOfRequest(context, 'id');
    const dryRun = flagOf(request, 'dry_run') === 1;
    const code = optionalText(request, 'verification_code');
    const now = context.clock.nowSeconds();
    const engine = orderEngineOf(db);
    if (successfulStatuses.has(order.status)) {
      if (role === 'seller' && !dryRun && code !== undefined && order.status === 'completed') {
        if (releasedWithCode(db, order.id, code)) {
          return { value: { id: order.id, status: order.status } };
        }
      }
      return { error: orderErrors.confirmCompleted() };
    }

    if (role === 'buyer') {
      if (order.status === 'buyer-confirmed') return { error: orderErrors.alreadyConfirmed() };
      if (order.status === 'timed-out') return { error: orderErrors.confirmExpired() };
      if (order.status !== 'pending') return { error: orderErrors.notConfirmable() };
      if (dryRun) return { value: { dry_run: 1, id: order.id } };
      const moved = engine.move(order, 'buyer-confirmed', { actorLoginId: viewer.loginid });
      return { value: { id: moved.id, status: moved.status } };
    }

    if (order.status === 'pending') return { error: orderErrors.buyerNotConfirmed() };
    if (!['buyer-confirmed', 'timed-out', 'disputed'].includes(order.status)) {
      return { error: orderErrors.notConfirmable() };
    }
    if (code === undefined || code === '') {
      const user = userOfAccount(db, viewer.loginid);
      const recipient = {
        loginid: viewer.loginid,
        email: user?.email ?? '',
        firstName: user?.first_name ?? '',
      };
      return { error: requestVerificationEmail(db, order, recipient, engine.appUrl, now) };
    }
    const refusal = checkVerificationCode(db, order.id, code, !dryRun, now);
    if (refusal) return { error: refusal };
    if (dryRun) return { value: { dry_run: 1, id: order.id } };
    const moved = engine.move(order, 'completed', {
      money: 'to-buyer',
      actorLoginId: viewer.loginid,
    });
    return { value: { id: moved.id, status: moved.status } };
  },
};
