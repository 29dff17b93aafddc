export { showRemoteConfigInAppDialog } from './remote-config-app-dialog-widget';
