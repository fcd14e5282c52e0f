import { describe, expect, inject, it } from 'vitest';
import mqtt from 'mqtt';

describe('test harness', () => {
  it('serves the simulator and a broker that speaks MQTT 5', async () => {
    const health = await fetch(`${inject('simUrl')}/__sim/health`);
    expect(health.status).toBe(200);
    const client = await mqtt.connectAsync(inject('mqttUrl'), { protocolVersion: 5, reconnectPeriod: 0 });
    const got = new Promise<string>((resolve) => client.on('message', (_t, p) => resolve(p.toString())));
    await client.subscribeAsync('retry/abc/1/s');
    await client.publishAsync('retry/abc/1/s', '{"type":"NTF"}');
    expect(await got).toBe('{"type":"NTF"}');
    await client.endAsync();
  });
});
