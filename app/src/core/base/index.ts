export {
  type AccountLoadStatus,
  BaseAPIRepository,
  configureRepositoryServices,
  type ReplyMap,
  type RepositoryAPI,
  type RepositoryServices,
  type SocketConnectionStatus,
} from './base-api-repository';
export { BaseCubit, type BaseCubitOptions } from './base-cubit';
export { BaseState, StateStatus } from './base-state';
export { BaseSubscriptionAPIRepository } from './base-subscription-api-repository';
