export { type PackageInfoReader, readPackageInfo } from '../../core';
export { AppLogo } from './app-logo';
