export {
  FirebaseDatabaseRepository,
  HttpRealtimeDatabase,
} from './data/firebase-database-repository';
export { type PackageInfo, type PackageInfoReader, readPackageInfo } from './data/package-info';
export { PackageInfoRepository } from './data/package-info-repository';
export { UpdateInfo } from './data/update-info';
export { UpdateBloc, type UpdateRepositories } from './state/update-bloc';
export { UpdateFetchEvent } from './state/update-event';
export {
  UpdateAvailableState,
  UpdateInitialState,
  UpdateNotAvailableState,
  UpdateState,
} from './state/update-state';
