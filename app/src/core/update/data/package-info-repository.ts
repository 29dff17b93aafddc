import { parseNumber } from '../../extensions/number';
import { readPlatformPackageInfo } from './package-info';

/** Where the installed app's build number is read. */
interface PackageInfoSource {
  getBuildNumber(): Promise<string>;
}

/** The platform's package information: Android's, or the web build's build setting. */
const platformPackageInfo: PackageInfoSource = {
  async getBuildNumber() {
    return (await readPlatformPackageInfo()).buildNumber;
  },
};

export class PackageInfoRepository {
  constructor(private readonly source: PackageInfoSource = platformPackageInfo) {}

  /** The installed build number; −1 when it cannot be read or is no number. */
  async getAppBuildNumber(): Promise<number> {
    try {
      return parseNumber(await this.source.getBuildNumber()) ?? -1;
    } catch {
      return -1;
    }
  }
}
