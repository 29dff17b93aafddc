export {
  Order,
  OrderClient,
  OrderClientExtension,
  OrderDisputeDetails,
  OrderExtension,
  OrderReviewDetails,
} from './data/order';
export {
  OrderCreateAPIRepository,
  type OrderCreateValues,
} from './data/order-create-api-repository';
export { Disputer, OrderStatusEnum, OrderType, UserRole } from './data/order-enums';
export {
  OrderListAPIRepository,
  orderListPageSize,
  orderListTimeLimitMs,
} from './data/order-list-api-repository';
export { serverNow, timeDifferenceOf } from './data/server-clock';
export { OrderCreateCubit, orderCreateTimeLimitMs } from './state/order-create-cubit';
export { OrderListCubit } from './state/order-list-cubit';
export { orderCreateKeys, orderCreateLabels } from './view/create/order-create-keys';
export { OrderCreatePage, type OrderCreatePageProps } from './view/create/order-create-page';
export {
  noUnreadCountSource,
  OrderCard,
  type OrderCardServices,
  OrderListReviewChip,
} from './view/list/order-card';
export { type ActiveOrderPages, OrderListHelper } from './view/list/order-list-helper';
export { orderListKeys } from './view/list/order-list-keys';
export {
  OrderListPage,
  type OrderListPageProps,
  type OrderListTabs,
} from './view/list/order-list-page';
