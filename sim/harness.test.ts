/*
 * Checks what the test setup provides through vitest's `inject`: a hub that starts and stops
 * simulators over HTTP, and an MQTT broker.
 */
import { describe, expect, inject, it } from 'vitest';
import mqtt from 'mqtt';

describe('test harness', () => {
  it('starts a simulator of its own for each asking file and stops it when told', async () => {
    const hub = inject('simHubUrl');
    const ask = async () =>
      ((await (await fetch(`${hub}/sims`, { method: 'POST' })).json()) as { url: string }).url;
    const [one, two] = await Promise.all([ask(), ask()]);
    expect(one).not.toBe(two);
    await fetch(`${one}/__sim/script`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/rider/v2/fault/cause', reply: { status: 502 } }),
    });
    // The script went to the first simulator only, so a 502 from the second would mean that they
    // share state.
    expect((await fetch(`${two}/rider/v2/fault/cause`)).status).not.toBe(502);
    expect((await fetch(`${one}/rider/v2/fault/cause`)).status).toBe(502);

    for (const url of [one, two]) {
      expect((await fetch(`${hub}/sims/${new URL(url).port}`, { method: 'DELETE' })).status).toBe(200);
      // A stopped simulator no longer accepts connections, so `fetch` itself rejects instead of
      // returning an error status.
      await expect(fetch(`${url}/__sim/health`)).rejects.toThrow();
    }
  });

  it('serves a broker that speaks MQTT 5', async () => {
    const client = await mqtt.connectAsync(inject('mqttUrl'), { protocolVersion: 5, reconnectPeriod: 0 });
    // The listener is attached before subscribing and publishing, so the message cannot arrive
    // unheard.
    const got = new Promise<string>((resolve) => client.on('message', (_t, p) => resolve(p.toString())));
    await client.subscribeAsync('retry/abc/1/s');
    await client.publishAsync('retry/abc/1/s', '{"type":"NTF"}');
    expect(await got).toBe('{"type":"NTF"}');
    await client.endAsync();
  });
});
