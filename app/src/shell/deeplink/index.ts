export {
  type AppLinkSource,
  ManualAppLinks,
  PlatformAppLinks,
  takeWebLaunchLink,
} from './app-links';
export {
  DeepLinkHelper,
  type DeepLinkNavigation,
  isNumberText,
  queryOf,
} from './deep-link-helper';
export {
  type DeepLinkGate,
  type DeepLinkHandler,
  DeepLinkService,
  defaultHeldLinkStore,
  type HeldLinkStore,
  memoryHeldLinkStore,
  sessionHeldLinkStore,
} from './deep-link-service';
export {
  type AppPlatform,
  appRedirectLink,
  currentPlatform,
  isRedirectTo,
  isSignInRedirect,
  signInRedirectAddress,
  webRedirectPath,
} from './redirect-address';
