/*
 * Checks how version text is completed or refused, and that PackageService reads its version from
 * the platform and registers itself once. The parsing cases need no platform, while the service
 * test starts from a fresh process because the registry outlives a single call.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '@/core/injector/locator';
import { parseVersion } from '@/core/utils/parse_version';
import { freshProcess } from '@/testing/fresh_process';
import { PackageService } from './package_service';

describe('PackageService', () => {
  it.each([
    ['1.2', '1.2.0'],
    ['1', '1.0.0'],
    ['1.2.3', '1.2.3'],
    ['1.2.3-beta.1', '1.2.3-beta.1'],
    ['2.0.1+45', '2.0.1+45'],
    ['2.0.1-rc-1+build.7', '2.0.1-rc-1+build.7'],
  ])('reads version text %s as %s', (text, version) => {
    expect(parseVersion(text).raw).toBe(version);
  });

  // These must throw rather than be repaired: too many parts, an empty part, a prefix, or a "-" or
  // "+" with nothing after it.
  it.each(['', 'v1.2', '1.2.3.4', '1..2', '1.2-', '1.2.3+', 'abc'])('refuses version text "%s"', (text) => {
    expect(() => parseVersion(text)).toThrow(/不是有效的版本号/);
  });

  it('registers itself once; a second creation in the same process fails', async () => {
    freshProcess({ packageInfo: { version: '3.1', buildNumber: '12' } });
    const service = await PackageService.create();
    expect(locator.get(PackageService)).toBe(service);
    // The platform reports "3.1", which parsing fills up to 3.1.0, so the two compare as equal.
    expect(service.version.compare('3.1.0')).toBe(0);
    expect(JSON.parse(service.toString())).toMatchObject({ version: '3.1.0' });
    await expect(PackageService.create()).rejects.toThrow();
  });
});
