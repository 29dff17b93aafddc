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
export { Disputer, OrderStatusEnum, OrderType, UserRole } from './data/order-enums';
export {
  type BasePotService,
  PotService,
  type PotServiceOptions,
  type PotUpload,
} from './data/pot-service';
export { serverNow, timeDifferenceOf } from './data/server-clock';
