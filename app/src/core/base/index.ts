export {
  type AccountLoadStatus,
  BaseAPIRepository,
  type ReplyMap,
  type RepositoryAPI,
  type RepositoryServices,
  type SocketConnectionStatus,
} from './base-api-repository';
export { BaseCubit, type BaseCubitOptions } from './base-cubit';
export { BaseState, StateStatus } from './base-state';
export {
  BaseSubscriptionAPIRepository,
  type SubscriptionHandlers,
} from './base-subscription-api-repository';
export {
  type LiveAccountFeed,
  type LiveConnectivityFeed,
  type LiveFeed,
  type LiveFeedHandlers,
  LiveResource,
  type LiveResourceOptions,
  type LiveStepRunner,
  repositoryFeed,
} from './live-resource';
