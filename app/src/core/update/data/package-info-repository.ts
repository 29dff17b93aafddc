import { App } from '@capacitor/app';
import { parseNumber } from '../../extensions/number';

/** Where the installed app's build number is read. */
export interface PackageInfoSource {
  getBuildNumber(): Promise<string>;
}

/** The platform's package information (there is none in a plain browser: the read fails). */
export const capacitorPackageInfo: PackageInfoSource = {
  async getBuildNumber() {
    return (await App.getInfo()).build;
  },
};

export class PackageInfoRepository {
  constructor(private readonly source: PackageInfoSource = capacitorPackageInfo) {}

  /** The installed build number; −1 when it cannot be read or is no number. */
  async getAppBuildNumber(): Promise<number> {
    try {
      return parseNumber(await this.source.getBuildNumber()) ?? -1;
    } catch {
      return -1;
    }
  }
}
