export { type AppLinkSource, ManualAppLinks, PlatformAppLinks } from './app-links';
export { DeepLinkHelper } from './deep-link-helper';
export { DeepLinkService, memoryHeldLinkStore } from './deep-link-service';
export {
  appRedirectLink,
  isRedirectTo,
  isSignInRedirect,
  signInRedirectAddress,
} from './redirect-address';
