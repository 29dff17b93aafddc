export { chatOrderDetailsOf } from './data/chat-order-details';
export { Order } from './data/order';
export { OrderDetailsAPIRepository } from './data/order-details-api-repository';
export { OrderListAPIRepository } from './data/order-list-api-repository';
export { orderRequestTimeoutMs } from './data/order-services';
export { PotService } from './data/pot-service';
export { OrderDetailsCubit, type OrderDetailsCubitOptions } from './state/order-details-cubit';
export { OrderListCubit } from './state/order-list-cubit';
