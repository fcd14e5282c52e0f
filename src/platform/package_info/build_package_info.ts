import { name, version } from '@/../package.json';
import type { PackageInfo, PackageInfoSource } from './package_info';

/** The web build is its own package: the version is the project's, the build number a build setting. */
export class BuildPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    return {
      appName: '沐澜骑享',
      packageName: name,
      version,
      buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
    };
  }
}
