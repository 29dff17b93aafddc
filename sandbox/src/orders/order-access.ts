import type { RecordViewer } from '../advertisers/advertiser-record';
import { type Viewer, viewerOf } from '../advertisers/viewer';
import { type OrderRow, orderById, roleOf } from '../data/orders';
import { isInteger, type JsonObject, ownValue } from '../json';
import { ApiErrorException, inputValidationFailed } from '../protocol/api-error';
import type { HandlerContext } from '../protocol/handler-types';
import { requiredText } from '../protocol/validate';
import { orderEngineOf } from './order-engine';
import { orderErrors } from './order-errors';

export const recordViewerOf = (viewer: Viewer): RecordViewer => ({
  loginid: viewer.loginid,
  advertiserId: viewer.advertiserId,
});

/**
 * The order a request names (under `key`) and who asks, once the clock has moved every order
 * whose time has come. An order of which the viewer is no party is "not found", as one that
 * does not exist.
 */
export function orderOfRequest(
  context: HandlerContext,
  key: 'id' | 'order_id',
): { readonly viewer: Viewer; readonly order: OrderRow; readonly role: 'buyer' | 'seller' } {
  const viewer = viewerOf(context);
  const id = requiredText(context.request, key);
  orderEngineOf(context.db).sweep();
  const order = orderById(context.db, id);
  const role = order === undefined ? undefined : roleOf(order, viewer.loginid);
  if (order === undefined || role === undefined) {
    throw new ApiErrorException(orderErrors.notFound());
  }
  return { viewer, order, role };
}

/** A 0/1 flag of a request, absent as `fallback`. */
export function flagOf(request: JsonObject, key: string, fallback: 0 | 1 = 0): 0 | 1 {
  const value = ownValue(request, key);
  if (value === undefined || value === null) return fallback;
  if (!isInteger(value) || (value !== 0 && value !== 1)) {
    throw new ApiErrorException(inputValidationFailed(key, 'must be 0 or 1'));
  }
  return value;
}
