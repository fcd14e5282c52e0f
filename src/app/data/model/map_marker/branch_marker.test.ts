/*
 * Checks how a site's facilities become map markers: which are drawn, in what order, with what
 * turn, offset, icon and id. Sites are built as wire JSON and read through the model, so the tests
 * use the same facility objects as the marker code. Most cases call the synchronous builder; the
 * last one sends lists through the sliced, asynchronous path to a fake map and compares both
 * results.
 */
import { describe, expect, it } from 'vitest';
import { BranchWithDistanceRes } from '@/api/v2/models';
import { FakeMapController } from '@/testing/fake_map';
import { BranchFacilityIcon, BranchFacilityType } from './branch_facility_icon';
import { addBranchMarkers, branchMarkers } from './branch_marker';

// A phone of 375 CSS px at two device pixels each: design px × 0.5 × 2.
const PHONE = { pixelRatio: 2, grid: { scale: 0.5 } };
/**
 * The x offset is 2 × 0.5 × 2 = 2, negated for a marker to the west and zero for one to the north.
 */
const X = 2;
/**
 * The y offset is 6 × 0.5 × 2 = 6, the same in every direction.
 */
const Y = 6;

/**
 * Facilities are on (state 1) unless a row says otherwise, and `num` is the id's last digit, so
 * facility 12 shows 2. `fields` is spread last and can replace the position or the whole facility
 * list.
 */
function site(facilities: [number, string, number?][], fields: Record<string, unknown> = {}) {
  return BranchWithDistanceRes.fromJson({
    id: 7,
    lat: 34.3,
    lng: 108.9,
    facility: facilities.map(([id, type, state = 1]) => ({ id, type, state, num: id % 10 })),
    ...fields,
  });
}

/** Each marker as [facility id, rotate, x, y]. */
const layout = (branches: BranchWithDistanceRes[]) =>
  branchMarkers(PHONE, branches).map((m) => [
    Number(m.identifier),
    m.rotate,
    m.centerOffset?.x,
    m.centerOffset?.y,
  ]);

describe('branch markers', () => {
  // The input order differs from the drawn order where sorting matters. With four facilities the
  // store ranks last, gets index 3 and is dropped, while the other three use the crowded angles
  // 90, 270 and 0. The kind `all` is not in the order list, so its rank is -1 and it sorts before
  // `v60` at 0.
  it.each<[string, [number, string][], (number | undefined)[][]]>([
    ['one facility: north, upright', [[1, 'v72']], [[1, 0, 0, Y]]],
    [
      'a store and a 60 V cabinet: the cabinet west, the store east',
      [
        [1, 'store'],
        [2, 'v60'],
      ],
      [
        [2, 45, -X, Y],
        [1, 315, X, Y],
      ],
    ],
    [
      'four facilities: the first three of 60 V, 72 V, rest, store, turned flat',
      [
        [1, 'store'],
        [2, 'rest'],
        [3, 'v72'],
        [4, 'v60'],
      ],
      [
        [4, 90, -X, Y],
        [3, 270, X, Y],
        [2, 0, 0, Y],
      ],
    ],
    [
      'a kind outside the order comes first',
      [
        [1, 'v60'],
        [2, 'all'],
      ],
      [
        [2, 45, -X, Y],
        [1, 315, X, Y],
      ],
    ],
  ])('%s', (_name, facilities, expected) => {
    expect(layout([site(facilities)])).toEqual(expected);
  });

  it('leaves out a site without a position or without facilities', () => {
    expect(
      layout([
        site([[1, 'v60']], { lat: null }),
        site([[2, 'v60']], { lng: null }),
        site([], {}),
        site([[3, 'v60']], { facility: null }),
      ]),
    ).toEqual([]);
  });

  it('hands the map the site and facility, the icon sized like a radius, and an id of its own each', () => {
    const markers = branchMarkers(PHONE, [
      site([
        [11, 'v72'],
        [12, 'rest', 0],
      ]),
    ]);
    // Rest ranks after `v72`, so facility 12 is the second marker. Its scale is 2 × 0.5 = 1, and
    // state 0 turns it grey in place of the rest colour.
    expect(markers[1]).toMatchObject({
      customMap: { id: 7, facilityId: 12 },
      position: { latitude: 34.3, longitude: 108.9 },
      identifier: '12',
      visible: true,
      displayPriority: 500,
      icon: null,
      branchFacilityIcon: { type: 'rest', number: 2, scale: 1, state: 0, color: '#B7C0CC' },
    });
    expect(markers[0].branchFacilityIcon).toEqual({
      type: 'v72',
      number: 1,
      scale: 1,
      state: 1,
      color: '#00DFCA',
    });
    // Fifty identical sites can be built within one millisecond, so the counter in the id has to
    // tell them apart, not the time.
    const ids = branchMarkers(
      PHONE,
      Array.from({ length: 50 }, () => site([[1, 'v60']])),
    ).map((m) => m.id);
    expect(new Set(ids).size).toBe(50);
  });

  // Only state 0 is grey; a null state keeps the colour of the kind.
  it.each<[BranchFacilityType, number | null, string]>([
    [BranchFacilityType.store, 1, '#00BFFF'],
    [BranchFacilityType.v72, 1, '#00DFCA'],
    [BranchFacilityType.v60, null, '#00BFFF'],
    [BranchFacilityType.rest, 2, '#FF781D'],
    [BranchFacilityType.$unknown, 1, '#FFFFFF'],
    [BranchFacilityType.rest, 0, '#B7C0CC'],
  ])('%s in state %s is %s', (type, state, color) => {
    expect(new BranchFacilityIcon({ type, scale: 1, state }).color).toBe(color);
  });

  it('reads a kind by its text, anything else as unknown', () => {
    expect(['v60', 'rest', 'all', 'V60', null].map((t) => BranchFacilityType.fromString(t).name)).toEqual([
      'v60',
      'rest',
      '$unknown',
      '$unknown',
      '$unknown',
    ]);
  });

  it('replaces the markers of the map, also with none, a long list the same as built at once', async () => {
    const controller = new FakeMapController({} as HTMLElement, {});
    await addBranchMarkers(controller, PHONE, [site([[1, 'v60']])]);
    await addBranchMarkers(controller, PHONE, []);
    expect(controller.log).toEqual(['replaceMarkers(1)', 'replaceMarkers(0)']);
    expect(controller.markers).toEqual([]);
    // The loop looks at the slicer before every 16th site, so 3000 sites pass many points where it
    // may pause. Pausing must not lose, repeat or reorder any of the 9000 markers.
    const many = Array.from({ length: 3000 }, (_, i) =>
      site(
        [
          [i * 3, 'v60'],
          [i * 3 + 1, 'store'],
          [i * 3 + 2, 'rest', i % 2],
        ],
        { id: i, lat: 34 + i / 1e4 },
      ),
    );
    await addBranchMarkers(controller, PHONE, many);
    // Ids hold the time and a running count, so two builds never share them; they are blanked
    // before comparing.
    const strip = (m: { id: string }) => ({ ...m, id: '' });
    expect(controller.markers.map(strip)).toEqual(branchMarkers(PHONE, many).map(strip));
  });
});
