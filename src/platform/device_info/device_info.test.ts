/*
 * Runs whole user-agent texts through the parser and compares brand, model and release at once, so
 * a pattern change that breaks one field shows up.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoFromUserAgent } from './device_info';

describe('deviceInfoFromUserAgent', () => {
  // The brand is the model up to its first space or hyphen: "Pixel 8" gives "Pixel", while
  // "22081212C" has neither and so fills both fields.
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { brand: 'Pixel', model: 'Pixel 8', osVersion: '14' },
    ],
    [
      'a web view of a Xiaomi phone',
      'Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1.220829.002; wv) AppleWebKit/537.36',
      { brand: '22081212C', model: '22081212C', osVersion: '13' },
    ],
    [
      'Chrome’s reduced agent, which hides the model',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { brand: '', model: '', osVersion: '10' },
    ],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120',
      { brand: '', model: '', osVersion: '' },
    ],
  ])('reads %s', (_name, agent, expected) => {
    expect(deviceInfoFromUserAgent(agent)).toEqual(expected);
  });
});
