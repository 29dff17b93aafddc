export {
  type AccountLoadStatus,
  BaseAPIRepository,
  type ReplyMap,
  type RepositoryAPI,
  type RepositoryServices,
  type SocketConnectionStatus,
} from './base-api-repository';
export { BaseCubit } from './base-cubit';
export { BaseState, StateStatus } from './base-state';
export { BaseSubscriptionAPIRepository } from './base-subscription-api-repository';
export { type LiveFeed, LiveResource, repositoryFeed } from './live-resource';
