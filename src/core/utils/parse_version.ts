import { SemVer } from './sem_ver';

const IDS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
const VERSION = new RegExp(`^(\\d+)(?:\\.(\\d+))?(?:\\.(\\d+))?(?:-(${IDS}))?(?:\\+(${IDS}))?$`);

/**
 * A package version text as a semantic version: "1.2" is 1.2.0, and "1" is 1.0.0. Anything not of
 * the form major[.minor[.patch]][-pre-release][+build] fails.
 */
export function parseVersion(text: string): SemVer {
  const m = VERSION.exec(text);
  if (!m) throw new FormatException(`不是有效的版本号: "${text}"`);
  const [major, minor, patch] = [m[1], m[2] ?? '0', m[3] ?? '0'].map((n) => String(Number(n)));
  return new SemVer(`${major}.${minor}.${patch}${m[4] ? `-${m[4]}` : ''}${m[5] ? `+${m[5]}` : ''}`);
}

export class FormatException extends Error {
  override readonly name = 'FormatException';
}
