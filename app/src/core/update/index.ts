export { decodeBase64, isBase64 } from './data/base64';
export {
  FirebaseDatabaseRepository,
  HttpRealtimeDatabase,
  type HttpRealtimeDatabaseOptions,
  type RealtimeDatabase,
} from './data/firebase-database-repository';
export {
  type PackageInfo,
  type PackageInfoReader,
  readPackageInfo,
  readPlatformPackageInfo,
} from './data/package-info';
export {
  PackageInfoRepository,
  type PackageInfoSource,
  platformPackageInfo,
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
