import type { SemVer } from '@/core/utils/sem_ver';
import { locator } from '@/core/injector/locator';
import { parseVersion } from '@/core/utils/parse_version';
import { appPlatform } from '@/platform/app_platform';
import { packageInfoText, type PackageInfo } from '@/platform/package_info/package_info';

/** The installed package and its version; made by the consent hook, once per process. */
export class PackageService {
  readonly packageInfo: PackageInfo;
  readonly version: SemVer;

  private constructor(packageInfo: PackageInfo, version: SemVer) {
    this.packageInfo = packageInfo;
    this.version = version;
  }

  static async create(): Promise<PackageService> {
    const info = await appPlatform().packageInfo.read();
    // The registry refuses a second entry, so a second creation in one process fails here.
    return locator.registerSingleton(PackageService, new PackageService(info, parseVersion(info.version)));
  }

  toJson(): { version: string; packageInfo: string } {
    return { version: this.version.raw, packageInfo: packageInfoText(this.packageInfo) };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
