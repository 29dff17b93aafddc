import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import appPackage from '../../../package.json';
import { debugLog } from '../../core';

/** The app's version name and build number. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Reads the package information. */
export type PackageInfoReader = () => Promise<PackageInfo>;

// In a browser the version is the app package's; the build number is a build setting.
const webPackageInfo: PackageInfo = {
  version: appPackage.version,
  buildNumber: import.meta.env.VITE_BUILD_NUMBER?.trim() || '1',
};

/** The platform's package information: Android's, else the web build's. */
export const readPackageInfo: PackageInfoReader = async () => {
  if (!Capacitor.isNativePlatform()) return webPackageInfo;
  try {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  } catch (error) {
    debugLog('Could not read the package information', error);
    return webPackageInfo;
  }
};
