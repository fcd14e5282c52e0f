/*
 * Walks riders through the battery businesses at a cabinet (`pause`, `continue`, `active`,
 * `unsubscribe`) and checks the rider's battery, the plan's status, the bins and the deposit's
 * days. A business is started by a POST that returns a `uuid` and a bin index, then followed by
 * polling its status. The tests count on starting from the seed state: plan 3102 is unsubscribed
 * in one test and in deposit again in the next.
 */
import { describe, expect, it } from 'vitest';
import { ownSim, type SimClient } from '../support/sim_client';

const sim = ownSim();
const rider = sim.as('sim-token-13800000001');
const enterprise = sim.as('sim-token-13800000005');

/**
 * The index counts from zero, as does the one a started business returns, so the two can be
 * compared directly.
 */
const binOf = async (serial: string, index: number) =>
  (await rider.data('GET', `/rider/v2/cabinet/${serial}`)).bins[index];

describe('door businesses', () => {
  // Polls exactly twice: the tests expect the first answer to be still running and the second to
  // be final. A simulator that needed more polls would leave `last` unfinished and fail them.
  const run = async (who: SimClient, business: string, body: unknown) => {
    const started = await who.data('POST', `/rider/v2/business/${business}`, body);
    const first = await who.data('GET', `/rider/v2/business/status?uuid=${started.uuid}`);
    const last = await who.data('GET', `/rider/v2/business/status?uuid=${started.uuid}`);
    return { started, first, last };
  };

  it('deposits the battery and gives it back', async () => {
    // Remembered so that the end of the test can prove that the very same battery came back.
    const battery = await rider.data('GET', '/rider/v2/battery');
    const pause = await run(rider, 'pause', { id: 3101, serial: 'MLC72A0001' });
    expect(pause.started.index).toBe(10);
    expect(pause.first).toMatchObject({ stop: false, success: false });
    expect(pause.last).toEqual({ message: '操作成功', stop: true, success: true });
    // While in deposit the battery belongs to the bin, not to the rider, so the rider has none.
    expect(await rider.data('GET', '/rider/v2/battery')).toBeNull();
    expect(await binOf('MLC72A0001', 10)).toMatchObject({ batterySN: battery.sn });
    expect(await rider.data('GET', '/rider/v2/business/pause/info')).toMatchObject({
      days: 0,
      overdue: null,
    });

    // Another cabinet does not hold it; the one it was left in opens its bin.
    expect(await rider.post('/rider/v2/business/continue', { id: 3101, serial: 'KXHD0031' })).toMatchObject({
      message: '您寄存的电池不在此换电柜',
    });
    // The bin that opens must be 10 again, the one that took the battery at the pause.
    const resume = await run(rider, 'continue', { id: 3101, serial: 'MLC72A0001' });
    expect([resume.started.index, resume.last.success]).toEqual([10, true]);
    expect(await rider.data('GET', '/rider/v2/battery')).toEqual(battery);
    expect(await rider.data('GET', '/rider/v2/business/pause/info')).toBeNull();
  });

  // Bin 1 is the empty one and bin 0 holds the full battery BT72007310. Index 1 on both steps, the
  // unchanged serial number and the final look at bin 0 together show that the full battery was
  // never handed out.
  it('stores the 72V battery in the one empty bin of KXHD0031, and gives that one back, not its full one', async () => {
    const battery = await rider.data('GET', '/rider/v2/battery');
    const pause = await run(rider, 'pause', { id: 3101, serial: 'KXHD0031' });
    expect([pause.started.index, pause.last.success]).toEqual([1, true]);
    const resume = await run(rider, 'continue', { id: 3101, serial: 'KXHD0031' });
    expect([resume.started.index, resume.last.success]).toEqual([1, true]);
    expect((await rider.data('GET', '/rider/v2/battery')).sn).toBe(battery.sn);
    expect(await binOf('KXHD0031', 0)).toMatchObject({ batterySN: 'BT72007310' });
    // The rider has the battery in hand here, so the refusal is about what this cabinet offers,
    // not about the plan.
    expect(
      await rider.post('/rider/v2/business/unsubscribe', { id: 3101, serial: 'KXHD0031' }),
    ).toMatchObject({
      message: '该换电柜不支持此业务',
    });
  });

  it('lets an enterprise rider leave once the battery is returned', async () => {
    // A battery in deposit counts as not yet returned, so pausing is not enough to leave.
    expect(await enterprise.post('/rider/v2/enterprise/exit')).toMatchObject({
      message: '请先退还电池后再退出企业',
    });
    // Resume first: the enterprise rider's battery is in deposit.
    await run(enterprise, 'continue', { id: 3102, serial: 'MLC60A0002' });
    const back = await run(enterprise, 'unsubscribe', { id: 3102, serial: 'MLC60A0002' });
    expect(back.last.success).toBe(true);
    expect(await enterprise.data('POST', '/rider/v2/enterprise/exit')).toEqual({ status: true });
    expect(await enterprise.get('/rider/v2/enterprise/info?stationId=21&enterpriseId=801')).toMatchObject({
      data: { isJoin: false },
    });
  });

  // The plan's status tells the steps apart: 1 after `continue` or `active`, 2 after `pause` and 4
  // after `unsubscribe`.
  it('runs all four businesses of a 60V plan at KXHD0014', async () => {
    const inactive = sim.as('sim-token-13800000003');
    const status = async (who: SimClient, id: number) =>
      (await who.data('GET', '/rider/v2/profile')).subscribes.find((s: { id: number }) => s.id === id).status;
    // Take the full battery from bin 0; the free bins take it back.
    const resume = await run(enterprise, 'continue', { id: 3102, serial: 'KXHD0014' });
    expect([resume.started.index, resume.last.success, await status(enterprise, 3102)]).toEqual([0, true, 1]);
    // Bin 0 was emptied by the `continue` just before, so it is free to take the battery back.
    const pause = await run(enterprise, 'pause', { id: 3102, serial: 'KXHD0014' });
    expect([pause.started.index, pause.last.success, await status(enterprise, 3102)]).toEqual([0, true, 2]);
    const active = await run(inactive, 'active', { id: 3001, serial: 'KXHD0014' });
    expect([active.last.success, await status(inactive, 3001)]).toEqual([true, 1]);
    const back = await run(inactive, 'unsubscribe', { id: 3001, serial: 'KXHD0014' });
    expect([back.last.success, await status(inactive, 3001)]).toEqual([true, 4]);
  });

  // Each row breaks one condition: plan 3101 is already in use, so it can be neither activated nor
  // resumed; MLC72A0003 does not offer `unsubscribe`; and plan 3999 does not exist.
  it.each([
    ['active', { id: 3101, serial: 'MLC72A0001' }, '当前订阅无需激活'],
    ['unsubscribe', { id: 3101, serial: 'MLC72A0003' }, '该换电柜不支持此业务'],
    ['pause', { id: 3999, serial: 'MLC72A0001' }, '订阅不存在'],
    ['continue', { id: 3101, serial: 'MLC72A0001' }, '当前订阅未在寄存中'],
  ])('refuses %s with %j', async (business, body, message) => {
    expect(await rider.post(`/rider/v2/business/${business}`, body)).toMatchObject({ message });
  });
});

describe('a deposit', () => {
  it('counts its days by the clock and runs overdue after thirty', async () => {
    // A function rather than a stored value, because the days must be read afresh after each clock
    // move.
    const info = () => enterprise.data('GET', '/rider/v2/business/pause/info');
    // Deposited on 2026-12-17 10:00, five days before the clock starts (2026-12-22 10:00).
    expect(await info()).toMatchObject({
      days: 5,
      overdue: null,
      start: '2026-12-17 10:00:00',
      end: '2027-01-14 09:00:00',
    });
    await enterprise.data('POST', '/__sim/clock', { at: '2027-01-16T09:59:00+08:00' });
    // From 2026-12-17 10:00 to 2027-01-16 09:59 is one minute short of 30 days, and only whole
    // days count, hence 29.
    expect(await info()).toMatchObject({ days: 29, overdue: null });
    await enterprise.data('POST', '/__sim/clock', { advanceMs: 2 * 86_400_000 });
    // Two days later, 31 whole days have passed; less the thirty allowed, that leaves 1 overdue.
    // Before the limit `overdue` is null, not 0.
    expect(await info()).toMatchObject({ days: 31, overdue: 1 });
  });
});
