/** The installed package as the platform describes it. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export function packageInfoText(info: PackageInfo): string {
  return (
    `PackageInfo(appName: ${info.appName}, buildNumber: ${info.buildNumber}, ` +
    `packageName: ${info.packageName}, version: ${info.version})`
  );
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}
