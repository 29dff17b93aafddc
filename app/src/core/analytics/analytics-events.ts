import type { Analytics } from './analytics';

// The business events of the app; each is one Firebase event.

export function logBuyerConfirmOrderEvent(orderId: string, analytics: Analytics) {
  return analytics.logToFirebase('buyer_order_confirmed', { order_id: orderId });
}

/** `status` is the order status's text form; `type` is "buy" for a buy order of the user. */
export function logAdvertiserConfirmOrderEvent(
  orderId: string,
  status: string,
  type: 'buy' | 'sell',
  analytics: Analytics,
) {
  return analytics.logToFirebase('advertiser_order_confirmed', { order_id: orderId, status, type });
}

export function logBuyerCancelOrderEvent(orderId: string, analytics: Analytics) {
  return analytics.logToFirebase('buyer_order_cancelled', { order_id: orderId });
}

export function logCreateAdEvent(adId: string, analytics: Analytics) {
  return analytics.logToFirebase('ad_created', { ad_id: adId });
}

export function logDeleteAdEvent(adId: string, analytics: Analytics) {
  return analytics.logToFirebase('ad_deleted', { ad_id: adId });
}

export function logAdvertiserListingStatus(isListed: boolean, analytics: Analytics) {
  return analytics.logToFirebase('advertiser_listing_status', { is_listed: isListed });
}
