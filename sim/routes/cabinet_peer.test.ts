/*
 * Drives swaps over HTTP as one rider while a separate MQTT client listens where the app would,
 * and checks how a scripted cabinet peer holds a swap or fails it. The peer tests first post a
 * plan to `/__sim/cabinet`, then call `startSwap`, and then poll the status, which moves on by at
 * most one stage per poll. What the peer publishes lands in `heard`. That list and the connection
 * are renewed before each test, so message counts start at zero.
 */
import mqtt, { type MqttClient } from 'mqtt';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { ownSim } from '../support/sim_client';

const sim = ownSim({ mqttUrl: inject('mqttUrl') });
const rider = sim.as('sim-token-13800000001');

let app: MqttClient;
let heard: { topic: string; data: unknown; type: unknown }[];
beforeEach(async () => {
  app = await mqtt.connectAsync(inject('mqttUrl'), { protocolVersion: 5 });
  heard = [];
  app.on('message', (topic, payload) => {
    const m = JSON.parse(payload.toString('utf8'));
    heard.push({ topic, type: m.type, data: m.data });
  });
});
// `true` forces the close, so teardown does not wait for messages still in flight.
afterEach(() => app.endAsync(true));

async function startSwap(serial: string) {
  const offer = await rider.data('GET', `/rider/v2/exchange/process/${serial}`);
  // The uuid is known only from the offer, and the subscription must stand before the POST starts
  // the swap: a QoS 0 message published earlier could be missed. The topic takes the serial in
  // lower case, `retry/kxhd0012/...`, while message data keeps `KXHD0012`.
  await app.subscribeAsync(`retry/${serial.toLowerCase()}/${offer.uuid}/s`, { qos: 0 });
  await rider.data('POST', '/rider/v2/exchange/process', { uuid: offer.uuid, alternative: false });
  const poll = async () => {
    const r = await rider.data('GET', `/rider/v2/exchange/process/status?uuid=${offer.uuid}`);
    return `${r.step}/${r.status}/${r.stop}`;
  };
  return { uuid: offer.uuid as string, poll, base: `retry/${serial.toLowerCase()}/${offer.uuid}` };
}

// Messages cross the broker: wait for them as long as a busy machine may take, not a fixed count.
const WAIT = { timeout: 10_000, interval: 10 };
const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true), WAIT);

describe('the swap cabinets that the scanner knows', () => {
  it('offers a full battery at KXHD0012, and at KXHD0013 the charging one of 85 %', async () => {
    expect(await rider.data('GET', '/rider/v2/exchange/process/KXHD0012')).toMatchObject({
      full: true,
      fullBin: { index: 0, electricity: 100 },
      emptyBin: { index: 3 },
    });
    // Read as text: the charge must reach the app as the floating 85.0.
    const res = await fetch(`${sim.url()}/rider/v2/exchange/process/KXHD0013`, {
      headers: { 'X-Rider-Token': 'sim-token-13800000001' },
    });
    // `JSON.parse` would turn 85.0 and 85 into the same number.
    const text = await res.text();
    expect(text).toContain('"alternative":{"electricity":85.0,"index":0');
    expect(text).toContain('"full":false');
  });
});

describe('the cabinet peer', () => {
  it('holds the swap at a door error, repeats nothing else, and goes on after an equal request', async () => {
    await sim.as().post('/__sim/cabinet', { doorError: { atStep: 2, command: 'reopen' } });
    const swap = await startSwap('KXHD0012');
    // Array elements are awaited from left to right, so these are four polls in sequence. The
    // fourth repeats the third because the swap is held at step 2.
    expect([await swap.poll(), await swap.poll(), await swap.poll(), await swap.poll()]).toEqual([
      '1/1/false',
      '1/2/false',
      '2/1/false',
      '2/1/false',
    ]);
    // The test is for exactly one message: a second notice sent for the repeated poll would fail
    // this wait or the comparison below.
    await until(() => heard.length === 1);
    const ntf = heard[0];
    expect(ntf).toEqual({
      topic: `${swap.base}/s`,
      type: 'NTF',
      data: { serial: 'KXHD0012', uuid: swap.uuid, ordinal: 3, step: 2, command: 'reopen' },
    });
    const peer = () =>
      sim.as().data('GET', '/__sim/cabinet') as Promise<{ received: unknown[]; holding: boolean }>;
    // Publishing resolves before the peer has handled the message, so this waits until the peer
    // has recorded `n` requests and returns that same reading, from which `holding` is judged.
    const heardBy = (n: number) =>
      vi.waitFor(async () => {
        const state = await peer();
        expect(state.received.length).toBeGreaterThanOrEqual(n);
        return state;
      }, WAIT);
    // A request for another door keeps the swap held; the reported one lets it go on.
    await app.publishAsync(
      `${swap.base}/r`,
      JSON.stringify({ type: 'REQ', data: { ...(ntf.data as object), ordinal: 9 } }),
    );
    expect(await heardBy(1)).toMatchObject({ holding: true });
    expect(await swap.poll()).toBe('2/1/false');
    await app.publishAsync(`${swap.base}/r`, JSON.stringify({ type: 'REQ', data: ntf.data }));
    expect(await heardBy(2)).toMatchObject({ holding: false });
    // The first poll after the release still shows 2/1; the next one moves to 2/2.
    expect([await swap.poll(), await swap.poll()]).toEqual(['2/1/false', '2/2/false']);
  });

  it('answers with its own text on the channel and then fails the swap with it', async () => {
    await sim.as().post('/__sim/cabinet', { rsp: { atStep: 3, text: '电柜故障，请联系客服' } });
    const swap = await startSwap('KXHD0012');
    const replies = [];
    // Six polls are one more than the swap needs to fail: the fifth gives 3/3/true, and the sixth
    // shows that the stopped state stays.
    for (let i = 0; i < 6; i++) replies.push(await swap.poll());
    expect(replies).toEqual(['1/1/false', '1/2/false', '2/1/false', '2/2/false', '3/3/true', '3/3/true']);
    await until(() => heard.length === 1);
    expect(heard[0]).toMatchObject({ type: 'RSP', data: '电柜故障，请联系客服' });
    const status = await rider.data('GET', `/rider/v2/exchange/process/status?uuid=${swap.uuid}`);
    expect(status.message).toBe('电柜故障，请联系客服');
    // A reset forgets the plan: the next swap runs through.
    await sim.as().post('/__sim/reset');
    expect(await sim.as().data('GET', '/__sim/cabinet')).toMatchObject({ rsp: null, sent: [] });
  });
});
