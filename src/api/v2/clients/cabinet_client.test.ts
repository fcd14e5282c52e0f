/*
 * Checks how the cabinet client builds its two requests and which models the answers read as. The
 * rows cover the escaping of the path, filters that are left out, and the written form of each
 * filter.
 */
import { describe } from 'vitest';
import { Business, CabinetByRiderRes, CabinetDetailRes } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('CabinetClient', () => {
  endpointTable([
    {
      op: 'cabinetDetail',
      call: (api) => api.cabinet.cabinetDetail({ serial: 'MLC72A0001' }),
      sent: 'GET /rider/v2/cabinet/MLC72A0001',
      reads: { record: CabinetDetailRes },
    },
    {
      op: 'cabinetDetail (a slash stays inside the serial)',
      // The slash goes out as %2F. Unescaped, it would split the serial into two path segments and
      // address a different path. The refusal says that there is no such cabinet.
      call: (api) => api.cabinet.cabinetDetail({ serial: 'MLC/72' }),
      sent: 'GET /rider/v2/cabinet/MLC%2F72',
      reads: { refused: '换电柜不存在' },
    },
    {
      op: 'cabinetList (no filters)',
      call: (api) => api.cabinet.cabinetList({ lat: 34.34, lng: 108.94 }),
      sent: 'GET /rider/v2/cabinet?lat=34.34&lng=108.94',
      reads: { list: CabinetByRiderRes },
    },
    {
      op: 'cabinetList (every filter, distance in whole metres)',
      // distance is an integer in this call, so 5000 goes out as it is, without the .0 that
      // branchList adds to the same number.
      call: (api) =>
        api.cabinet.cabinetList({
          lat: 34.34,
          lng: 108.94,
          business: Business.pause,
          distance: 5000,
          keyword: '换电站',
          model: '72V',
        }),
      sent: 'GET /rider/v2/cabinet?lat=34.34&lng=108.94&business=pause&distance=5000&keyword=换电站&model=72V',
      reads: { list: CabinetByRiderRes },
    },
  ]);
});
