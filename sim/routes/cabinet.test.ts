/*
 * Drives the swap, reservation, door-business and map endpoints through clients of one simulator
 * that is started once for these tests. The world is reset before each test, so the bins, serials
 * and totals expected here come from the seed and tests don't depend on each other's changes.
 * Swaps and door businesses advance by polling, so those tests start a task, poll it to its end
 * and then read the world back through other endpoints. The client's data method yields the
 * payload alone, while get, post and delete yield the reply with its code and message, which the
 * refusal cases need.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';
import { simClient } from '../support/sim_client';

/**
 * Filled in by beforeAll, so these can be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let sim: RunningSim;
let rider: ReturnType<typeof simClient>;
let enterprise: ReturnType<typeof simClient>;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so runs side by side don't collide; the clients take
  // the real address from sim.url.
  sim = await startSim({ port: 0 });
  // The two riders start in different states: this one holds a battery in use, the enterprise
  // rider's battery is in deposit.
  rider = simClient(sim.url, 'sim-token-13800000001');
  enterprise = simClient(sim.url, 'sim-token-13800000005');
});
afterAll(() => sim.close());
// Returning the promise makes the runner wait for the reset before the test body starts.
beforeEach(() => simClient(sim.url).post('/__sim/reset'));

/**
 * Reads a bin through the public cabinet detail, taking the position in the bins array as the
 * bin's index.
 */
const binOf = async (serial: string, index: number) =>
  (await rider.data('GET', `/rider/v2/cabinet/${serial}`)).bins[index];

describe('the battery swap', () => {
  it('hands over the fullest battery, takes the old one into the empty bin and logs the swap', async () => {
    // Read before the swap, because afterwards this serial is expected in bin 10 and no longer
    // with the rider.
    const before = await rider.data('GET', '/rider/v2/battery');
    const offer = await rider.data('GET', '/rider/v2/exchange/process/MLC72A0001');
    // The old battery is to go into bin 10 and the new one to come from bin 0, the fullest at 100.
    expect(offer).toMatchObject({
      full: true,
      emptyBin: { index: 10 },
      fullBin: { index: 0, electricity: 100 },
    });
    // This confirmation fixes which battery is taken. Until it arrives, status polls answer step 0
    // and make no progress.
    expect(
      await rider.data('POST', '/rider/v2/exchange/process', { uuid: offer.uuid, alternative: false }),
    ).toEqual({
      status: true,
    });

    const replies = [];
    // Each poll advances the swap by one entry, so eight awaited polls walk through four steps of
    // two statuses, and only the last one says stop.
    for (let i = 0; i < 8; i++)
      replies.push(await rider.data('GET', `/rider/v2/exchange/process/status?uuid=${offer.uuid}`));
    expect(replies.map((r) => `${r.step}/${r.status}/${r.stop}`)).toEqual([
      '1/1/false',
      '1/2/false',
      '2/1/false',
      '2/2/false',
      '3/1/false',
      '3/2/false',
      '4/1/false',
      '4/2/true',
    ]);

    // The batteries change places on the final poll, so these checks hold only after the whole
    // loop.
    expect((await rider.data('GET', '/rider/v2/battery')).sn).toBe('BT72007001');
    expect(await binOf('MLC72A0001', 10)).toMatchObject({ battery: true, batterySN: before.sn });
    expect(await binOf('MLC72A0001', 0)).toMatchObject({ battery: false });
    // The newest swap comes first, which is why item 0 is the one just made. The total of 13
    // already includes it.
    const log = await rider.data('GET', '/rider/v2/exchange');
    expect(log.items[0]).toMatchObject({
      name: '张家堡换电站1号柜',
      success: true,
      binInfo: { emptyIndex: 10, fullIndex: 0 },
    });
    expect(log.pagination).toEqual({ current: 1, pages: 2, total: 13 });
  });

  it('offers a charging battery as the alternative when none is full', async () => {
    // With no full bin, the offer names the charged-most charging bin instead, here bin 2 at 80.
    const offer = await rider.data('GET', '/rider/v2/exchange/process/MLC72A0005');
    expect(offer).toMatchObject({ full: false, fullBin: null, alternative: { index: 2, electricity: 80 } });
    // Declining the alternative leaves nothing to take, so the start is refused although the offer
    // itself succeeded.
    expect(
      await rider.post('/rider/v2/exchange/process', { uuid: offer.uuid, alternative: false }),
    ).toMatchObject({
      code: 1400,
      message: '换电柜暂无满电电池',
    });
  });

  it.each([
    ['an offline cabinet', 'MLC60A0004', '换电柜离线，请稍后再试'],
    ['a cabinet of another voltage', 'MLC60A0002', '该换电柜不支持 72V 电池'],
    ['an unknown cabinet', 'NOPE', '换电柜不存在'],
  ])('is refused at %s', async (_name, serial, message) => {
    // The cabinet must exist, then be online, then match the subscription's model; each case stops
    // at a different one of these checks.
    expect(await rider.get(`/rider/v2/exchange/process/${serial}`)).toMatchObject({ code: 1400, message });
  });

  it('is refused while the battery is in deposit', async () => {
    // A paused subscription fails before the cabinet is looked at, so only the code is checked.
    expect(await enterprise.get('/rider/v2/exchange/process/MLC60A0002')).toMatchObject({ code: 1400 });
  });
});

describe('reservations', () => {
  it('is made, shown, kept single, cancelled once', async () => {
    const made = await rider.data('POST', '/rider/v2/reserve', { business: 'pause', cabinetId: 1001 });
    expect(made).toMatchObject({ cabinetId: 1001, fid: '201-v72', business: 'pause', status: 0 });
    expect(await rider.data('GET', '/rider/v2/reserve')).toEqual(made);
    // The cabinet shows who reserved it with the name and phone number masked.
    expect((await rider.data('GET', '/rider/v2/cabinet/MLC72A0001')).reserves).toEqual([
      { business: 'pause', name: '王**', phone: '138****0001', time: made.time },
    ]);
    // The limit is per rider, not per cabinet: a second reservation is refused even though it
    // names another cabinet.
    expect(await rider.post('/rider/v2/reserve', { business: null, cabinetId: 1003 })).toMatchObject({
      message: '您已有进行中的预约',
    });

    expect(await rider.data('DELETE', `/rider/v2/reserve/${made.id}`)).toEqual({ status: true });
    expect(await rider.data('GET', '/rider/v2/reserve')).toBeNull();
    // The record still exists after the cancellation but is no longer open, so the answer is
    // "already ended" and not "not found".
    expect(await rider.delete(`/rider/v2/reserve/${made.id}`)).toMatchObject({
      message: '预约已结束，无需取消',
    });
  });

  it('lapses after thirty minutes', async () => {
    await rider.data('POST', '/rider/v2/reserve', { business: null, cabinetId: 1001 });
    // Moves the simulated clock, so nothing waits. 29 minutes stay inside the 30-minute limit; 2
    // more make 31 and pass it.
    await rider.data('POST', '/__sim/clock', { advanceMs: 29 * 60_000 });
    expect(await rider.data('GET', '/rider/v2/reserve')).not.toBeNull();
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

describe('door businesses', () => {
  // Starts a business and polls twice, the least that finishes it: the first poll reports the open
  // door, the second carries the business out and brings the result.
  const run = async (who: ReturnType<typeof simClient>, business: string, body: unknown) => {
    const started = await who.data('POST', `/rider/v2/business/${business}`, body);
    const first = await who.data('GET', `/rider/v2/business/status?uuid=${started.uuid}`);
    const last = await who.data('GET', `/rider/v2/business/status?uuid=${started.uuid}`);
    return { started, first, last };
  };

  it('deposits the battery and gives it back', async () => {
    const battery = await rider.data('GET', '/rider/v2/battery');
    const pause = await run(rider, 'pause', { id: 3101, serial: 'MLC72A0001' });
    // The index is zero-based and names the same empty bin the swap test uses.
    expect(pause.started.index).toBe(10);
    expect(pause.first).toMatchObject({ stop: false, success: false });
    expect(pause.last).toEqual({ message: '操作成功', stop: true, success: true });
    expect(await rider.data('GET', '/rider/v2/battery')).toBeNull();
    expect(await binOf('MLC72A0001', 10)).toMatchObject({ batterySN: battery.sn });
    expect(await rider.data('GET', '/rider/v2/business/pause/info')).toMatchObject({
      days: 0,
      overdue: null,
    });

    const resume = await run(rider, 'continue', { id: 3101, serial: 'MLC72A0001' });
    expect(resume.last.success).toBe(true);
    expect((await rider.data('GET', '/rider/v2/battery')).soc).toBe(100);
    // Resuming removes the deposit record, so there is no pause to report any more.
    expect(await rider.data('GET', '/rider/v2/business/pause/info')).toBeNull();
  });

  it('lets an enterprise rider leave once the battery is returned', async () => {
    // Leaving is refused until an unsubscribe has marked the rider as free to go.
    expect(await enterprise.post('/rider/v2/enterprise/exit')).toMatchObject({
      message: '请先退还电池后再退出企业',
    });
    // Resume first: the enterprise rider's battery is in deposit.
    await run(enterprise, 'continue', { id: 3102, serial: 'MLC60A0002' });
    // Returning needs a battery in the rider's name, which the resume above has just provided.
    const back = await run(enterprise, 'unsubscribe', { id: 3102, serial: 'MLC60A0002' });
    expect(back.last.success).toBe(true);
    expect(await enterprise.data('POST', '/rider/v2/enterprise/exit')).toEqual({ status: true });
    expect(await enterprise.get('/rider/v2/enterprise/info?stationId=21&enterpriseId=801')).toMatchObject({
      data: { isJoin: false },
    });
  });

  it.each([
    ['active', { id: 3101, serial: 'MLC72A0001' }, '当前订阅无需激活'],
    ['unsubscribe', { id: 3101, serial: 'MLC72A0003' }, '该换电柜不支持此业务'],
    ['pause', { id: 3999, serial: 'MLC72A0001' }, '订阅不存在'],
    ['continue', { id: 3101, serial: 'MLC72A0001' }, '当前订阅未在寄存中'],
  ])('refuses %s with %j', async (business, body, message) => {
    // The cases cover a wrong status, a cabinet without the business, a subscription the rider
    // does not have and a resume with no deposit.
    expect(await rider.post(`/rider/v2/business/${business}`, body)).toMatchObject({ message });
  });
});

describe('the map', () => {
  const at = 'lat=34.341568&lng=108.940174';
  // Squeezes each branch into "id:facility,facility" in reply order, so the expectations also pin
  // the sorting by distance and the cabinets-before-stores order.
  const facilities = async (query: string) =>
    (await rider.data('GET', `/rider/v2/branch?${at}&${query}`)).map(
      (b: { id: number; facility: { fid: string }[] }) => `${b.id}:${b.facility.map((f) => f.fid).join(',')}`,
    );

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
    // A cabinet filter hides the stores and a store filter hides the cabinets. A store filter of 0
    // accepts any store but still counts as a filter, so no cabinet appears in that case.
    expect(await facilities(query)).toEqual(expected);
  });

  it('counts only full batteries of online cabinets as available', async () => {
    const list = await rider.data('GET', `/rider/v2/cabinet?${at}`);
    // Keyed by serial so that the checks don't depend on the order of the list.
    const bySerial = Object.fromEntries(list.map((c: { serial: string }) => [c.serial, c]));
    expect(bySerial.MLC72A0001).toMatchObject({
      exchangNum: 6,
      fullNum: 6,
      emptyBinNum: 2,
      lockNum: 1,
      online: true,
    });
    // The offline cabinet still reports its 2 full batteries, but none can be swapped.
    expect(bySerial.MLC60A0004).toMatchObject({ exchangNum: 0, fullNum: 2, online: false });
  });
});
