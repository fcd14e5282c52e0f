/*
 * Checks how the map's branch and facility records read JSON: renamed keys, numbers cut to
 * integers, unknown kinds, and failures that name the path to the offending value. A wrong JSON
 * type fails the read, whereas a missing key or an unknown enum text does not.
 */
import { describe, expect, it } from 'vitest';
import {
  BranchFacility,
  BranchFacilityCabinet,
  BranchFacilityCabinetBin,
  BranchFacilityRes,
  BranchFacilityResType,
  BranchFacilityType,
  BranchWithDistanceRes,
  ReserveStatus,
} from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('map branch records', () => {
  // The 7 under num is read and the 8 under numX is ignored, as only the wire key counts. 1.9 is
  // cut to 1. The text form shows the field name, the JSON the wire key. Keys are case-sensitive,
  // so batterySn fills nothing and the field stays null.
  it('holds num in numX and batterySN in batterySn, writing the service keys', () => {
    const facility = readWire(BranchFacility, '{"num": 7, "numX": 8, "state": 1.9}');
    expect([facility.numX, facility.state]).toEqual([7, 1]);
    expect(wireText(facility)).toContain('"num":7,');
    expect(wireText(facility)).not.toContain('numX');
    expect(String(facility)).toContain('numX: 7');
    const bin = readWire(BranchFacilityCabinetBin, '{"batterySn": "B2"}');
    expect(bin.batterySn).toBeNull();
    expect(wireText(readWire(BranchFacilityCabinetBin, '{"batterySN": "B1"}'))).toBe(
      '{"batterySN":"B1","electricity":null,"status":null}',
    );
  });

  // Indexes in a path start at 0: facility[1] is the text "v60" standing where a record belongs,
  // and the {} before it was read without trouble.
  it.each([
    ['{"facility": [{"type": 1}]}', 'BranchWithDistanceRes.facility[0].type'],
    ['{"facility": [{"type": {}}]}', 'BranchWithDistanceRes.facility[0].type'],
    ['{"facility": [{}, "v60"]}', 'BranchWithDistanceRes.facility[1]'],
    ['{"photos": ["a.jpg", 3]}', 'BranchWithDistanceRes.photos[1]'],
  ])('refuses the branch %s at %s', (json, path) => {
    expect(failedPath(() => readWire(BranchWithDistanceRes, json))).toBe(path);
  });

  // The same text goes through two enumerations that share only store, so rest is known to one and
  // $unknown to the other. V60 with a capital is unknown to both. JSON null stays null and does
  // not become $unknown.
  it.each([
    ['"rest"', BranchFacilityType.rest, BranchFacilityResType.$unknown],
    ['"store"', BranchFacilityType.store, BranchFacilityResType.store],
    ['"V60"', BranchFacilityType.$unknown, BranchFacilityResType.$unknown],
    ['null', null, null],
  ])('reads the kind %s', (json, facilityKind, detailKind) => {
    expect(readWire(BranchFacility, `{"type": ${json}}`).type).toBe(facilityKind);
    expect(readWire(BranchFacilityRes, `{"type": ${json}}`).type).toBe(detailKind);
  });

  // 1234.5 keeps its fraction, and the unlisted status 9 becomes $unknown instead of failing. A
  // missing cabinet list and an empty one make records that are not equal.
  it('reads a detail with its cabinets, keeping distances and reservation statuses', () => {
    const detail = readWire(
      BranchFacilityRes,
      '{"distance": 1234.5, "cabinet": [{"status": 2.0, "reserve": {"status": 9}}, {"reserve": null}]}',
    );
    expect(detail.distance).toBe(1234.5);
    expect(detail.cabinet?.[0].status).toBe(2);
    expect(detail.cabinet?.[0].reserve?.status).toBe(ReserveStatus.$unknown);
    expect(detail.cabinet?.[1].reserve).toBeNull();
    expect(readWire(BranchFacilityRes, '{}').equals(readWire(BranchFacilityRes, '{"cabinet": []}'))).toBe(
      false,
    );
    expect(failedPath(() => readWire(BranchFacilityCabinet, '{"cabinetBusinesses": [null]}'))).toBe(
      'BranchFacilityCabinet.cabinetBusinesses[0]',
    );
  });
});
