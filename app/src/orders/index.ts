export {
  Order,
  OrderClient,
  OrderClientExtension,
  OrderDisputeDetails,
  OrderExtension,
  OrderReviewDetails,
} from './data/order';
export { Disputer, OrderStatusEnum, OrderType, UserRole } from './data/order-enums';
export { serverNow, timeDifferenceOf } from './data/server-clock';
