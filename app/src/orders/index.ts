export {
  chatOrderDetailsOf,
  chatOrderOf,
  type OrderHolder,
} from './data/chat-order-details';
export {
  Order,
  OrderClient,
  OrderClientExtension,
  OrderDisputeDetails,
  OrderExtension,
  OrderReviewDetails,
} from './data/order';
export { DisputeReasonEnum, OrderComplainAPIRepository } from './data/order-complain';
export {
  OrderCreateAPIRepository,
  type OrderCreateValues,
} from './data/order-create-api-repository';
export { OrderDetailsAPIRepository } from './data/order-details-api-repository';
export { Disputer, OrderStatusEnum, OrderType, UserRole } from './data/order-enums';
export {
  OrderListAPIRepository,
  orderListPageSize,
  orderListTimeLimitMs,
} from './data/order-list-api-repository';
export { OrderRatingAPIRepository, OrderReview } from './data/order-review';
export { orderRequestTimeoutMs } from './data/order-services';
export {
  type BasePotService,
  PotService,
  type PotServiceOptions,
  type PotUpload,
} from './data/pot-service';
export { serverNow, timeDifferenceOf } from './data/server-clock';
export { OrderComplainCubit } from './state/order-complain-cubit';
export { OrderCreateCubit, orderCreateTimeLimitMs } from './state/order-create-cubit';
export { OrderDetailsCubit, type OrderDetailsCubitOptions } from './state/order-details-cubit';
export { OrderListCubit } from './state/order-list-cubit';
export { OrderReviewCubit } from './state/order-review-cubit';
export { TwoFactorAuthenticationCubit } from './state/two-factor-authentication-cubit';
export { type ActiveOrderPages, OrderListHelper } from './view/list/order-list-helper';
