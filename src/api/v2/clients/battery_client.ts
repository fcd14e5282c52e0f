/*
 * Declares the single call that reads a battery. It takes no parameters of its own, so the call
 * itself does not name a rider.
 */
import { defineClient, res } from '@/api/net';
import { BatteryDetail } from '@/api/v2/models';

/** The battery the rider holds. */
export const BatteryClient = defineClient('BatteryClient', {
  batteryDetail: {
    verb: 'GET',
    path: '/rider/v2/battery',
    result: res.record(BatteryDetail),
  },
});
export type BatteryClient = InstanceType<typeof BatteryClient>;
