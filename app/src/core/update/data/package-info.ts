import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import appPackage from '../../../../package.json';
import { debugLog } from '../../log/debug-log';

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

/**
 * The platform's package information, the one source of the version and build number for the
 * logo, the sign-in address and the update check. On Android it is the installed package's
 * (the number the store and the published build numbers go by, whatever web bundle the package
 * holds); in a browser, the web build's. Fails when Android's cannot be read.
 */
export async function readPlatformPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return webPackageInfo;
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}

/** The package information for what only shows it: the web build's when Android's fails. */
export const readPackageInfo: PackageInfoReader = async () => {
  try {
    return await readPlatformPackageInfo();
  } catch (error) {
    debugLog('Could not read the package information', error);
    return webPackageInfo;
  }
};
