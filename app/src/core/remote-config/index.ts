export { FirebaseRemoteConfigInAppDialog } from './data/firebase-remote-config-in-app-dialog';
export {
  FirebaseRemoteConfigKeys,
  FirebaseRemoteConfigService,
} from './data/firebase-remote-config-service';
export { documentsBaseUrl, HttpRemoteConfig, type RemoteConfig } from './data/remote-config';
export {
  DialogActionButtonType,
  DialogButton,
  RemoteConfigInAppDialog,
  RemoteConfigInAppDialogButtonType,
} from './data/remote-config-in-app-dialog';
export { loadMarkdown, useRenderedMarkdown } from './view/markdown-loader';
