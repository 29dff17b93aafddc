export {
  OrderComplainDialogHelper,
  OrderComplainOptions,
  OrderComplainPage,
} from './complain/order-complain-page';
export { orderCreateKeys, orderCreateLabels } from './create/order-create-keys';
export { OrderCreatePage, type OrderCreatePageProps } from './create/order-create-page';
export { cancellationMessage, OrderDetailsDialogHelper } from './details/order-cancel-dialog';
export { OrderDetailsHelper } from './details/order-details-helper';
export { OrderDetailsPage, type OrderDetailsPageProps } from './details/order-details-page';
export { OrderCard, OrderListReviewChip } from './list/order-card';
export { orderListKeys } from './list/order-list-keys';
export {
  OrderListPage,
  type OrderListPageProps,
} from './list/order-list-page';
export {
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
