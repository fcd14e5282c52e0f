import { lt, type SemVer } from '@/core/utils/sem_ver';

function versionText(v: SemVer): string {
  return v.build.length > 0 ? `${v.version}+${v.build.join('.')}` : v.version;
}

/** The result of a version check: the running version against the one the server announces. */
export class LatestVersion {
  constructor(
    readonly version: SemVer,
    readonly latest: SemVer,
    readonly content: string,
    readonly force: boolean,
    readonly downloadLink: string,
  ) {
    Object.freeze(this);
  }

  /** Semantic-version precedence: a pre-release is below its release, build metadata is ignored. */
  get hasNewVersion(): boolean {
    return lt(this.version, this.latest);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatestVersion &&
      versionText(other.version) === versionText(this.version) &&
      versionText(other.latest) === versionText(this.latest) &&
      other.content === this.content &&
      other.force === this.force &&
      other.downloadLink === this.downloadLink
    );
  }

  toString(): string {
    return (
      `LatestVersion(version: ${versionText(this.version)}, latest: ${versionText(this.latest)}, ` +
      `content: ${this.content}, force: ${this.force}, downloadLink: ${this.downloadLink})`
    );
  }
}
