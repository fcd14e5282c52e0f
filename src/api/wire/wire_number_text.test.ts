import { describe, expect, it } from 'vitest';
import { BatteryDetail } from '@/api/v2/models';
import { decodeJson, type JsonObject } from '@/api/wire';
import { wireNumberText } from './wire_number_text';

describe('wireNumberText', () => {
  it.each([
    ['{"soc":85.0}', '85.0'],
    ['{"soc":85}', '85'],
    ['{"soc":62.5}', '62.5'],
    ['{"soc":null}', '-'],
    ['{}', '-'],
  ])('writes %s as %s', (json, text) => {
    const battery = BatteryDetail.fromJson(decodeJson(json) as JsonObject);
    expect(wireNumberText(battery, 'soc', '-')).toBe(text);
  });

  it('gives the absent text without a record', () => {
    expect([wireNumberText(null, 'soc'), wireNumberText(undefined, 'soc', '0')]).toEqual(['', '0']);
  });
});
