export {
  FirebaseRemoteConfigInAppDialog,
  type FirebaseRemoteConfigInAppDialogOptions,
} from './data/firebase-remote-config-in-app-dialog';
export {
  FirebaseRemoteConfigKeys,
  FirebaseRemoteConfigService,
} from './data/firebase-remote-config-service';
export {
  documentsBaseUrl,
  HttpRemoteConfig,
  type HttpRemoteConfigOptions,
  type RemoteConfig,
  type RemoteConfigSettings,
  remoteConfigValuesPath,
} from './data/remote-config';
export {
  Approval,
  DialogActionButtonType,
  DialogButton,
  RemoteConfigInAppDialog,
  RemoteConfigInAppDialogButtonType,
} from './data/remote-config-in-app-dialog';
export { loadMarkdown, renderMarkdown, useRenderedMarkdown } from './view/markdown-loader';
export { isSafeLink } from './view/safe-link';
