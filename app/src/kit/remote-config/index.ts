export {
  RemoteConfigAppDialogWidget,
  type RemoteConfigAppDialogWidgetProps,
  showRemoteConfigInAppDialog,
} from './remote-config-app-dialog-widget';
