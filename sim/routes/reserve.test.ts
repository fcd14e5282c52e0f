/*
 * Drives the reservation endpoints over HTTP as one rider. The first test follows a single
 * reservation from creation through the rider's and the cabinet's views to its cancellation, the
 * second moves the simulated clock past the time limit, and the table checks the refusals.
 */
import { describe, expect, it } from 'vitest';
import { ownSim } from '../support/sim_client';

const sim = ownSim();
const rider = sim.as('sim-token-13800000001');

describe('reservations', () => {
  it('is made, shown, kept single, cancelled once', async () => {
    const made = await rider.data('POST', '/rider/v2/reserve', { business: 'pause', cabinetId: 1001 });
    expect(made).toMatchObject({ cabinetId: 1001, fid: '201-v72', business: 'pause', status: 0 });
    expect(await rider.data('GET', '/rider/v2/reserve')).toEqual(made);
    expect((await rider.data('GET', '/rider/v2/cabinet/MLC72A0001')).reserves).toEqual([
      { business: 'pause', name: '王**', phone: '138****0001', time: made.time },
    ]);
    // Cabinet 1003 with a null business passes the cabinet checks, so the refusal comes from the
    // rider's open reservation at 1001.
    expect(await rider.post('/rider/v2/reserve', { business: null, cabinetId: 1003 })).toMatchObject({
      message: '您已有进行中的预约',
    });

    expect(await rider.data('DELETE', `/rider/v2/reserve/${made.id}`)).toEqual({ status: true });
    expect(await rider.data('GET', '/rider/v2/reserve')).toBeNull();
    // The cancelled record stays in the world, so the second attempt reports an ended reservation
    // rather than an unknown one.
    expect(await rider.delete(`/rider/v2/reserve/${made.id}`)).toMatchObject({
      message: '预约已结束，无需取消',
    });
  });

  it('lapses after thirty minutes', async () => {
    await rider.data('POST', '/rider/v2/reserve', { business: null, cabinetId: 1001 });
    await rider.data('POST', '/__sim/clock', { advanceMs: 29 * 60_000 });
    expect(await rider.data('GET', '/rider/v2/reserve')).not.toBeNull();
    // 29 + 2 = 31 minutes, past the limit of 30.
    await rider.data('POST', '/__sim/clock', { advanceMs: 2 * 60_000 });
    expect(await rider.data('GET', '/rider/v2/reserve')).toBeNull();
  });

  it.each([
    [{ business: null, cabinetId: 1004 }, '换电柜离线，无法预约'],
    [{ business: 'active', cabinetId: 1003 }, '该换电柜不支持此业务'],
    [{ business: null }, '缺少参数 cabinetId'],
  ])('refuses %j', async (body, message) => {
    expect(await rider.post('/rider/v2/reserve', body)).toMatchObject({ message });
  });
});
