export { decodeBase64, isBase64 } from './data/base64';
export {
  FirebaseDatabaseRepository,
  HttpRealtimeDatabase,
  type HttpRealtimeDatabaseOptions,
  type RealtimeDatabase,
} from './data/firebase-database-repository';
export {
  capacitorPackageInfo,
  PackageInfoRepository,
  type PackageInfoSource,
} from './data/package-info-repository';
export { UpdateInfo } from './data/update-info';
export { UpdateBloc, type UpdateRepositories } from './state/update-bloc';
export { UpdateEvent, UpdateFetchEvent } from './state/update-event';
export {
  UpdateAvailableState,
  UpdateInitialState,
  UpdateInProgressState,
  UpdateNotAvailableState,
  UpdateState,
} from './state/update-state';
export { UpdateChecker, type UpdateCheckerProps } from './view/update-checker';
export {
  launchUpdate,
  showOptionalUpdateDialog,
  UpdateHelper,
  type UpdateHelperProps,
  type UpdateLauncher,
  type UpdateNavigator,
  updateRouteName,
} from './view/update-helper';
export {
  type CurrentLanguageSource,
  changelogFor,
  changelogLines,
  UpdatePage,
  type UpdatePageProps,
} from './view/update-page';

/** The update page's module, in a chunk of its own: few starts ever show it. */
export const loadUpdatePage = () =>
  import('./view/update-page').then((module) => module.UpdatePage);
