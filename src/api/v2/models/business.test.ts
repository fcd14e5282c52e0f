/*
 * Checks the text form of the Business filter and the JSON of the door request and its status.
 */
import { describe, expect, it } from 'vitest';
import { Business, BusinessCabinetReq, BusinessCabinetStatus } from '@/api/v2/models';
import { readWire, wireText } from '@/testing/wire';

describe('cabinet business records', () => {
  // Business is defined with unknown: false, so it has no $unknown member to fall back on. The
  // wire text "continue" comes from value, not from String().
  it('prints the business filter by member name, keeping the wire value apart', () => {
    expect(Business.values.map(String)).toEqual([
      'Business.active',
      'Business.pause',
      'Business.continueX',
      'Business.unsubscribe',
    ]);
    expect(Business.continueX.value).toBe('continue');
    expect('fromJson' in Business || '$unknown' in Business).toBe(false);
  });

  // An unset serial is written as null, not left out. An index of 2.9 is cut to 2, not rounded to
  // 3.
  it('writes the door request with an absent serial and truncates the bin', () => {
    expect(wireText(new BusinessCabinetReq({ id: 7 }))).toBe('{"id":7,"serial":null}');
    expect(readWire(BusinessCabinetStatus, '{"index": 2.9, "uuid": "u"}').index).toBe(2);
  });
});
