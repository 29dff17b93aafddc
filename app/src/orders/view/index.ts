export {
  OrderComplainDialogHelper,
  OrderComplainOptions,
  OrderComplainPage,
} from './complain/order-complain-page';
export { cancellationMessage, OrderDetailsDialogHelper } from './details/order-cancel-dialog';
export { OrderDetailsHelper } from './details/order-details-helper';
export { OrderDetailsPage, type OrderDetailsPageProps } from './details/order-details-page';
export {
  detachedOrdersHost,
  type OrderAccountsStore,
  type OrdersHost,
  OrdersHostContext,
  useOrdersHost,
} from './orders-host';
export { OrderRatingDialogHelper, openRatingDialog } from './rating/order-rating-dialog';
export { TwoFactorVerificationHelpers } from './verification/two-factor-verification-helpers';
export {
  TwoFactorAuthenticationVerifyEmailPage,
  type TwoFactorAuthenticationVerifyEmailPageProps,
} from './verification/verify-email-page';
