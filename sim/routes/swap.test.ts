/*
 * Plays battery swaps from offer to log entry and checks the refusals on the way. The tests share
 * one sim and run in order, so each finds the world as the earlier ones left it: the swap of the
 * first test must be polled to its end, or it would block the one started in the last. `data`
 * gives the payload of a reply, while `get` and `post` give the reply itself with its `code`,
 * which the refusal cases need.
 */
import { describe, expect, it } from 'vitest';
import { ownSim } from '../support/sim_client';

const sim = ownSim();
const rider = sim.as('sim-token-13800000001');
const enterprise = sim.as('sim-token-13800000005');

/**
 * Fetches the cabinet anew on each call, so it shows the bins as they are after a swap.
 */
const binOf = async (serial: string, index: number) =>
  (await rider.data('GET', `/rider/v2/cabinet/${serial}`)).bins[index];

describe('the battery swap', () => {
  it('hands over the fullest battery, takes the old one into the empty bin and logs the swap', async () => {
    const before = await rider.data('GET', '/rider/v2/battery');
    const offer = await rider.data('GET', '/rider/v2/exchange/process/MLC72A0001');
    expect(offer).toMatchObject({
      full: true,
      emptyBin: { index: 10 },
      fullBin: { index: 0, electricity: 100 },
    });
    expect(
      await rider.data('POST', '/rider/v2/exchange/process', { uuid: offer.uuid, alternative: false }),
    ).toEqual({
      status: true,
    });

    const replies = [];
    // One poll for each progress entry, awaited in turn because every poll moves the swap on by
    // one.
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

    expect((await rider.data('GET', '/rider/v2/battery')).sn).toBe('BT72007001');
    // The rider's old battery, noted before the swap, now lies in the bin that was offered as
    // empty.
    expect(await binOf('MLC72A0001', 10)).toMatchObject({ battery: true, batterySN: before.sn });
    expect(await binOf('MLC72A0001', 0)).toMatchObject({ battery: false });
    const log = await rider.data('GET', '/rider/v2/exchange');
    expect(log.items[0]).toMatchObject({
      name: '张家堡换电站1号柜',
      success: true,
      binInfo: { emptyIndex: 10, fullIndex: 0 },
    });
    expect(log.pagination).toEqual({ current: 1, pages: 3, total: 26 });
  });

  it('offers a charging battery as the alternative when none is full', async () => {
    const offer = await rider.data('GET', '/rider/v2/exchange/process/MLC72A0005');
    expect(offer).toMatchObject({ full: false, fullBin: null, alternative: { index: 2, electricity: 80 } });
    // With `alternative: false` the full bin is asked for, and this offer has none. The refused
    // task never starts, so it does not hold up later swaps.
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
    expect(await rider.get(`/rider/v2/exchange/process/${serial}`)).toMatchObject({ code: 1400, message });
  });

  it('is refused while the battery is in deposit', async () => {
    expect(await enterprise.get('/rider/v2/exchange/process/MLC60A0002')).toMatchObject({ code: 1400 });
  });

  it('starts one of two swaps asked for together, and the rider ends with a battery', async () => {
    // An offer reserves nothing, so both requests succeed and each gets a `uuid` of its own; the
    // conflict shows only at the start.
    const [first, second] = await Promise.all([
      rider.data('GET', '/rider/v2/exchange/process/MLC72A0003'),
      rider.data('GET', '/rider/v2/exchange/process/MLC72A0003'),
    ]);
    const started = await Promise.all(
      [first, second].map((offer) =>
        rider.post('/rider/v2/exchange/process', { uuid: offer.uuid, alternative: false }),
      ),
    );
    // Either request may win, hence the sort. It compares as text, which still puts 0 before 1400.
    expect(started.map((r) => r.code).sort()).toEqual([0, 1400]);
    expect(started.find((r) => r.code !== 0)).toMatchObject({ message: '您有正在进行的换电，请完成后再试' });
    const going = started[0].code === 0 ? first : second;
    // Eight polls take the winning swap to its last step, which marks it done and frees the rider
    // for the next.
    for (let i = 0; i < 8; i++)
      await rider.data('GET', `/rider/v2/exchange/process/status?uuid=${going.uuid}`);
    expect((await rider.data('GET', '/rider/v2/battery')).sn).toBeTruthy();
    // Once it is done the next swap starts.
    const next = await rider.data('GET', '/rider/v2/exchange/process/MLC72A0003');
    expect(
      await rider.post('/rider/v2/exchange/process', { uuid: next.uuid, alternative: false }),
    ).toMatchObject({
      code: 0,
    });
  });
});
