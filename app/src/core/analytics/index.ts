export { Analytics } from './analytics';
export {
  logAdvertiserConfirmOrderEvent,
  logAdvertiserListingStatus,
  logBuyerCancelOrderEvent,
  logBuyerConfirmOrderEvent,
  logCreateAdEvent,
  logDeleteAdEvent,
} from './analytics-events';
export {
  AnalyticsRouteObserver,
  type NavigatorObserver,
  type ObservedRoute,
} from './analytics-route-observer';
export {
  type AnalyticsParameters,
  type FirebaseAnalyticsCall,
  type FirebaseAnalyticsClient,
  RecordingFirebaseAnalytics,
} from './firebase-analytics';
export {
  type EventChannel,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
  NativeChannels,
  PlatformException,
  RecordingEventChannel,
  RecordingMethodChannel,
} from './native-channel';
export {
  liveChatAccount,
  liveChatChannelName,
  liveChatEventChannelName,
  ZavroLiveChat,
} from './zavro-live-chat';
export { rudderstackChannelName, ZavroRudderstack } from './zavro-rudderstack';
