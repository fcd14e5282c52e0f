/*
 * Runs the repository against a real broker, whose URL the test setup injects, with a second MQTT
 * client playing the server. That client listens on the `/r` topic and publishes on `/s`, the
 * reverse of what the repository does. One test uses a bare TCP listener instead, to read the
 * bytes of the CONNECT packet. Whatever a test opens is put in a list that the cleanup empties.
 */
import mqtt, { type MqttClient } from 'mqtt';
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import type { JsonValue } from '@/api/wire';
import { MqttJsChannelClient } from '@/platform/mqtt/mqtt_client';
import { MqttExchangeError } from '@/modules/exchange/data/model/mqtt_exchange_error';
import { until } from '@/testing/states';
import { MqttRepository } from './mqtt_repository';

const brokerUrl = inject('mqttUrl');
const opened: { end(force?: boolean): unknown }[] = [];
const repositories: MqttRepository[] = [];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test does not close
  // them again. The repositories disconnect first, while the peers are still up.
  await Promise.all(repositories.splice(0).map((r) => r.disconnect()));
  opened.splice(0).forEach((c) => c.end(true));
});

/** The server's end of the channel: a plain MQTT 5 client that records what reaches `topic`. */
async function peer(topic: string): Promise<{ client: MqttClient; got: Buffer[] }> {
  const client = await mqtt.connectAsync(brokerUrl, { protocolVersion: 5 });
  opened.push(client);
  const got: Buffer[] = [];
  client.on('message', (t, payload) => {
    // Keeps the raw bytes, because some tests compare the encoding and not just the text.
    if (t === topic) got.push(payload);
  });
  // Awaited before the peer is returned: a QoS 0 message published before the subscription stands
  // would be lost, and the test would wait for it in vain.
  await client.subscribeAsync(topic, { qos: 0 });
  return { client, got };
}

function repository(url = brokerUrl): MqttRepository {
  const r = new MqttRepository(new MqttJsChannelClient({ url, connectTimeoutMs: 3_000 }));
  repositories.push(r);
  return r;
}

let swap = 0;
/** A uuid of its own for every test, so that no test hears another's channel. */
const uuid = () => `3F2A-B${++swap}-${Date.now()}`;

/**
 * The record's uuid 'U1' differs from the channel's own id; `send` takes the topic from the
 * channel and does not compare the two.
 */
const doorError = (command = 'reopen', ordinal = 3) =>
  new MqttExchangeError({ serial: 'KXHD0012', uuid: 'U1', ordinal, step: 2, command });

describe('MqttRepository', () => {
  it('talks on the lower-cased topics of the scanned serial and the swap', async () => {
    const id = uuid();
    // Serial and uuid both contain capitals, so a topic that was not lower-cased would miss this
    // peer.
    const base = `retry/kxhd0012/${id.toLowerCase()}`;
    const server = await peer(`${base}/r`);
    const channel = repository();
    const got: unknown[] = [];
    expect(await channel.connect('KXHD0012', id, 'token-1')).toBe(true);
    channel.listen((m) => got.push(m));
    expect(channel.topicBase).toBe(base);

    await server.client.publishAsync(`${base}/s`, JSON.stringify({ type: 'RSP', data: '柜门故障' }));
    await until(() => got.length === 1, 'the message on /s');
    expect(got).toEqual([{ type: 'RSP', data: '柜门故障' }]);

    channel.send(doorError());
    await until(() => server.got.length === 1, 'the REQ on /r');
    // Latin-1 turns each byte into one character, so equality also shows that ASCII text travels
    // as one byte per character, with no spaces and the keys in this order.
    expect(server.got[0].toString('latin1')).toBe(
      '{"type":"REQ","data":{"serial":"KXHD0012","uuid":"U1","ordinal":3,"step":2,"command":"reopen"}}',
    );
  });

  it('hands on every message in order, drops one that does not read, and reads an ordinal of 3.0 as 3', async () => {
    const id = uuid();
    const base = `retry/kxhd0012/${id.toLowerCase()}`;
    const server = await peer(`${base}/r`);
    const channel = repository();
    const got: { readonly [key: string]: JsonValue }[] = [];
    await channel.connect('KXHD0012', id, 't');
    channel.listen((m) => got.push(m));
    // Written by hand because `JSON.stringify` would print 3.0 as 3 and the case would be lost.
    const ntf =
      '{"type":"NTF","data":{"serial":"KXHD0012","uuid":"U1","ordinal":3.0,"step":2,"command":"开门"}}';
    // The three unreadable payloads go first, so the two that arrive also prove that a dropped
    // message does not stop the listener.
    for (const payload of [
      Buffer.from([0xff, 0xfe, 0x7b]), // not UTF-8
      Buffer.from('{"type":'), // not JSON
      Buffer.from('[1,2]'), // not an object
      Buffer.from(ntf),
      Buffer.from('{"type":"RSP","data":"已结束"}'),
    ])
      await server.client.publishAsync(`${base}/s`, payload);
    await until(() => got.length === 2, 'the two messages that read');
    expect(got.map((m) => m.type)).toEqual(['NTF', 'RSP']);

    // The record goes back as it came, its Chinese command in UTF-8.
    const record = MqttExchangeError.fromJson(got[0].data ?? null);
    expect(record.ordinal).toBe(3);
    channel.send(record);
    await until(() => server.got.length === 1, 'the REQ');
    const text =
      '{"type":"REQ","data":{"serial":"KXHD0012","uuid":"U1","ordinal":3,"step":2,"command":"开门"}}';
    // Compares bytes, since each of the two Chinese characters takes three bytes in UTF-8.
    expect(server.got[0].equals(Buffer.from(text, 'utf8'))).toBe(true);
  });

  it('connects with MQTT 5, clean start, an empty client id, a 20 s keep-alive and the retryer login', async () => {
    // A listener that only reads the CONNECT packet and closes, so the connect fails.
    const packets: Buffer[] = [];
    const server = net.createServer((socket) =>
      socket.once('data', (b) => (packets.push(b), socket.destroy())),
    );
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    try {
      // The socket is closed without a CONNACK, so `connect` answers false. By then the packet has
      // been recorded, which makes `packets[0]` available below.
      expect(await repository(`mqtt://127.0.0.1:${port}`).connect('KXHD0012', uuid(), 'secret-token')).toBe(
        false,
      );
    } finally {
      server.close();
    }
    const p = packets[0];
    expect(p[0]).toBe(0x10); // CONNECT
    let at = 1;
    // The remaining length takes one to four bytes, and a set high bit means that another follows.
    // For a body under 128 bytes the loop does not move, and `at` becomes 2, the start of the
    // protocol name.
    while (p[at] & 0x80) at++; // remaining length
    at++;
    expect(p.subarray(at, at + 6).toString('latin1')).toBe('\u0000\u0004MQTT');
    expect(p[at + 6]).toBe(5);
    const flags = p[at + 7];
    expect(flags & 0x02).toBe(0x02); // clean start
    expect(flags & 0x04).toBe(0); // no will
    expect(flags & 0xc0).toBe(0xc0); // user name and password
    expect(p.readUInt16BE(at + 8)).toBe(20);
    // Skips six bytes of protocol name, one of version, one of flags and two of keep-alive.
    at += 10;
    // One byte holds the length of the properties as long as they stay under 128 bytes.
    at += 1 + p[at]; // properties (short)
    expect(p.readUInt16BE(at)).toBe(0); // client id ""
    at += 2;
    // User name and password each have a two-byte length in front. 'retryer' has 7 characters, so
    // the password's length starts 9 bytes further on; counting characters works because the name
    // is ASCII.
    const user = p.subarray(at + 2, at + 2 + p.readUInt16BE(at)).toString();
    at += 2 + user.length;
    const password = p.subarray(at + 2, at + 2 + p.readUInt16BE(at)).toString();
    expect([user, password]).toEqual(['retryer', 'secret-token']);
  });

  it.each([
    ['a slash', 'KX/HD', 'U1'],
    ['a single-level wildcard', 'KXHD0012', 'U+1'],
    ['a multi-level wildcard', '#', 'U1'],
    ['a NUL', 'KXHD\u00000012', 'U1'],
  ])('opens no channel for a serial or uuid with %s', async (_what, serial, id) => {
    const channel = repository();
    expect(await channel.connect(serial, id, 't')).toBe(false);
    // The check of the two levels comes before the base is set, so a refused channel has no topic
    // at all.
    expect(channel.topicBase).toBeNull();
    channel.send(doorError()); // nothing to send on, and no throw
  });

  it('answers false when the broker cannot be reached, and sends nothing after a disconnect', async () => {
    const unreachable = repository('mqtt://127.0.0.1:1');
    expect(await unreachable.connect('KXHD0012', uuid(), 't')).toBe(false);

    const id = uuid();
    const base = `retry/kxhd0012/${id.toLowerCase()}`;
    const server = await peer(`${base}/r`);
    const channel = repository();
    await channel.connect('KXHD0012', id, 't');
    await channel.disconnect();
    expect(channel.topicBase).toBeNull();
    channel.send(doorError('after'));
    // A later REQ on another channel of the same peer proves the first was never sent.
    const other = repository();
    // The same serial and uuid give the same `/r` topic, so this peer would have heard the first
    // REQ as well.
    await other.connect('KXHD0012', id, 't');
    other.send(doorError('later'));
    await until(() => server.got.length === 1, 'the later REQ');
    expect(server.got[0].toString()).toContain('"later"');
  });
});
