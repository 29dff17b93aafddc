import type { MessageHandler } from '../protocol/handler-types';
import { authorizeHandler } from './authorize';
import { balanceHandler } from './balance';
import { exchangeRatesHandler } from './exchange-rates';
import { forgetHandler } from './forget';
import { forgetAllHandler } from './forget-all';
import { getAccountStatusHandler } from './get-account-status';
import { getSettingsHandler } from './get-settings';
import { logoutHandler } from './logout';
import { p2pAdvertCreateHandler } from './p2p-advert-create';
import { p2pAdvertInfoHandler } from './p2p-advert-info';
import { p2pAdvertListHandler } from './p2p-advert-list';
import { p2pAdvertUpdateHandler } from './p2p-advert-update';
import { p2pAdvertiserAdvertsHandler } from './p2p-advertiser-adverts';
import { p2pAdvertiserInfoHandler } from './p2p-advertiser-info';
import { p2pAdvertiserListHandler } from './p2p-advertiser-list';
import { p2pAdvertiserPaymentMethodsHandler } from './p2p-advertiser-payment-methods';
import { p2pAdvertiserRelationsHandler } from './p2p-advertiser-relations';
import { p2pAdvertiserUpdateHandler } from './p2p-advertiser-update';
import { p2pChatCreateHandler } from './p2p-chat-create';
import { p2pOrderCancelHandler } from './p2p-order-cancel';
import { p2pOrderConfirmHandler } from './p2p-order-confirm';
import { p2pOrderCreateHandler } from './p2p-order-create';
import { p2pOrderDisputeHandler } from './p2p-order-dispute';
import { p2pOrderInfoHandler } from './p2p-order-info';
import { p2pOrderListHandler } from './p2p-order-list';
import { p2pOrderReviewHandler } from './p2p-order-review';
import { p2pPaymentMethodsHandler } from './p2p-payment-methods';
import { pingHandler } from './ping';
import { serviceTokenHandler } from './service-token';
import { timeHandler } from './time';
import { websiteStatusHandler } from './website-status';

export type { HandlerContext, HandlerResult, MessageHandler } from '../protocol/handler-types';

/** Every message type the sandbox answers: one module each, registered here. */
export const handlers: readonly MessageHandler[] = [
  pingHandler,
  timeHandler,
  forgetHandler,
  forgetAllHandler,
  exchangeRatesHandler,
  balanceHandler,
  websiteStatusHandler,
  getAccountStatusHandler,
  getSettingsHandler,
  authorizeHandler,
  logoutHandler,
  serviceTokenHandler,
  p2pAdvertiserInfoHandler,
  p2pAdvertListHandler,
  p2pAdvertInfoHandler,
  p2pAdvertiserUpdateHandler,
  p2pPaymentMethodsHandler,
  p2pAdvertiserPaymentMethodsHandler,
  p2pOrderCreateHandler,
  p2pOrderInfoHandler,
  p2pOrderListHandler,
  p2pOrderConfirmHandler,
  p2pOrderCancelHandler,
  p2pOrderDisputeHandler,
  p2pOrderReviewHandler,
  p2pChatCreateHandler,
  p2pAdvertiserAdvertsHandler,
  p2pAdvertCreateHandler,
  p2pAdvertUpdateHandler,
  p2pAdvertiserListHandler,
  p2pAdvertiserRelationsHandler,
];
