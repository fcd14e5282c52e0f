import { describe, expect, it } from 'vitest';
import { lt, SemVer } from './sem_ver';

describe('SemVer', () => {
  it('reads its parts, the numeric pre-release identifiers as numbers', () => {
    const v = new SemVer('1.20.3-beta.11.x-1+exp.sha.5');
    expect([v.major, v.minor, v.patch]).toEqual([1, 20, 3]);
    expect(v.prerelease).toEqual(['beta', 11, 'x-1']);
    expect(v.build).toEqual(['exp', 'sha', '5']);
    expect([v.version, v.raw, v.format()]).toEqual([
      '1.20.3-beta.11.x-1',
      '1.20.3-beta.11.x-1+exp.sha.5',
      '1.20.3-beta.11.x-1',
    ]);
  });

  it.each([
    '1.2',
    '01.2.3',
    '1.02.3',
    '1.2.3-01',
    '1.2.3-',
    '1.2.3-beta..1',
    '1.2.3+',
    ' 1.2.3',
    'v1.2.3',
    '9007199254740992.0.0',
  ])('refuses "%s"', (text) => {
    expect(() => new SemVer(text)).toThrow(TypeError);
  });

  it('orders by precedence, as semver.org lists it, build metadata left out', () => {
    const ordered = [
      '0.9.9',
      '1.0.0-alpha',
      '1.0.0-alpha.1',
      '1.0.0-alpha.beta',
      '1.0.0-beta',
      '1.0.0-beta.2',
      '1.0.0-beta.11',
      '1.0.0-rc.1',
      '1.0.0',
      '1.9.0',
      '1.10.0',
      '2.0.0',
    ].map((t) => new SemVer(t));
    for (let i = 0; i < ordered.length; i++)
      for (let j = 0; j < ordered.length; j++) {
        expect(ordered[i].compare(ordered[j])).toBe(Math.sign(i - j));
        expect(lt(ordered[i], ordered[j])).toBe(i < j);
      }
    expect(new SemVer('1.0.0+1').compare('1.0.0+2')).toBe(0);
  });
});
