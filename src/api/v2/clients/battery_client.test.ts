/*
 * Checks that batteryDetail sends a GET without a query and that its answer reads as a
 * BatteryDetail record.
 */
import { describe } from 'vitest';
import { BatteryDetail } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('BatteryClient', () => {
  endpointTable([
    {
      op: 'batteryDetail',
      call: (api) => api.battery.batteryDetail(),
      sent: 'GET /rider/v2/battery',
      reads: { record: BatteryDetail },
    },
  ]);
});
