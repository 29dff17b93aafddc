export { OrderComplainPage } from './complain/order-complain-page';
export { OrderCreatePage } from './create/order-create-page';
export { OrderDetailsPage, type OrderDetailsPageProps } from './details/order-details-page';
export { OrderListPage } from './list/order-list-page';
export { type OrdersHost, OrdersHostContext } from './orders-host';
export {
  TwoFactorAuthenticationVerifyEmailPage,
  type TwoFactorAuthenticationVerifyEmailPageProps,
} from './verification/verify-email-page';
