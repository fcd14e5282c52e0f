/*
 * Checks the branch, facility and cabinet queries against the seed data, all from one fixed
 * position. The expected ids, counts and their order come from that seed, so changing the seed
 * means changing these tables.
 */
import { describe, expect, it } from 'vitest';
import { ownSim } from '../support/sim_client';

const sim = ownSim();
const rider = sim.as('sim-token-13800000001');

describe('the map', () => {
  const at = 'lat=34.341568&lng=108.940174';
  // Reduces each branch to a string such as `202:202-v72`, so one comparison covers which branches
  // appear, in what order, and with which facilities.
  const facilities = async (query: string) =>
    (await rider.data('GET', `/rider/v2/branch?${at}&${query}`)).map(
      (b: { id: number; facility: { fid: string }[] }) => `${b.id}:${b.facility.map((f) => f.fid).join(',')}`,
    );

  // A cabinet filter hides the stores and a store filter hides the cabinets; a branch left with no
  // facility disappears, as 202 does in the store queries. Zeros filter nothing out but still
  // select the store layer.
  it.each([
    [
      'distance=5000.0',
      [
        '201:201-v72,201-v60,201-store',
        '202:202-v72',
        '203:203-v60,203-store',
        '204:204-v72,204-rest',
        '205:205-store',
      ],
    ],
    ['distance=1000.0', ['201:201-v72,201-v60,201-store', '202:202-v72']],
    ['distance=5000.0&business=active', ['201:201-v72,201-v60', '203:203-v60', '204:204-v72']],
    ['distance=5000.0&model=60V', ['201:201-v60', '203:203-v60']],
    [
      'distance=5000.0&storeBusiness=0&storeStatus=0',
      ['201:201-store', '203:203-store', '204:204-rest', '205:205-store'],
    ],
    ['distance=5000.0&storeBusiness=4', ['204:204-rest']],
    ['distance=5000.0&storeBusiness=2&storeStatus=1', ['201:201-store']],
  ])('%s', async (query, expected) => {
    expect(await facilities(query)).toEqual(expected);
  });

  it('counts only full batteries of online cabinets as available', async () => {
    const list = await rider.data('GET', `/rider/v2/cabinet?${at}`);
    const bySerial = Object.fromEntries(list.map((c: { serial: string }) => [c.serial, c]));
    expect(bySerial.MLC72A0001).toMatchObject({
      exchangNum: 6,
      fullNum: 6,
      emptyBinNum: 2,
      lockNum: 1,
      online: true,
    });
    // Its two full batteries still count in `fullNum`, but being offline brings `exchangNum` down
    // to 0.
    expect(bySerial.MLC60A0004).toMatchObject({ exchangNum: 0, fullNum: 2, online: false });
  });

  it('lists a facility’s cabinets in seed order, with battery figures as bare numbers', async () => {
    const detail = await rider.data('GET', `/rider/v2/branch/facility/203-v60?lng=108.940174&lat=34.341568`);
    expect(
      detail.cabinet.map((c: { serial: string; status: number; batteries: unknown[] }) => [
        c.serial,
        c.status,
        c.batteries[0],
      ]),
    ).toEqual([
      ['MLC60A0004', 0, expect.objectContaining({ voltage: '60', capacity: '30' })],
      ['MLC60A0006', 1, expect.objectContaining({ voltage: '60', capacity: '30' })],
    ]);
  });
});
