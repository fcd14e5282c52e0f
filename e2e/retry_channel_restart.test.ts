/*
 * Runs an exchange bloc over real MQTT while the broker behind it is stopped and replaced, and
 * checks that messages still pass both ways. The bloc's client knows only the gate's port, which
 * stays put, while the gate asks for the broker's port at each new connection. The hooks make a
 * broker and a gate per test, and the test reassigns the shared `broker` half-way, so teardown
 * closes the second one. The order is fixed: shut the gate, stop the broker, retry, start a
 * broker, subscribe the server, open the gate.
 */
import net from 'node:net';
import mqtt from 'mqtt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RiderExchangeInfo, StatusResponse } from '@/api/v2/models';
import { MqttJsChannelClient } from '@/platform/mqtt/mqtt_client';
import { MqttExchangeError } from '@/modules/exchange/data/model/mqtt_exchange_error';
import { MqttRepository } from '@/modules/exchange/data/repository/mqtt_repository';
import { ExchangeBloc } from '@/modules/exchange/presentation/bloc/exchange_bloc';
import { ExchangeEvent } from '@/modules/exchange/presentation/bloc/exchange_event';
import { until, untilState } from '@/testing/states';
import { startBroker, type Broker } from '../sim/broker';

// The retry channel through a broker restart, in Node over TCP against mosquitto of its own. The
// app reaches the broker through a gate that the test opens only once the server's side listens
// again, so that a request held back while the broker was down cannot race the server.

interface Gate {
  port: number;
  open: boolean;
  /** Connections turned away while closed. */
  refused: number;
  close(): Promise<void>;
}

async function gateTo(target: () => number): Promise<Gate> {
  const sockets = new Set<net.Socket>();
  // The connection handler reads this same object, so a test's change to `open` counts from the
  // next connection on; pairs already piped are not cut. `close` is filled in below, hence the
  // cast.
  const gate = { port: 0, open: true, refused: 0 } as Gate;
  const server = net.createServer((app) => {
    sockets.add(app);
    app.on('close', () => sockets.delete(app));
    if (!gate.open) {
      gate.refused++;
      return void app.destroy();
    }
    const broker = net.connect(target(), '127.0.0.1');
    app.pipe(broker).pipe(app);
    // `pipe` passes on neither errors nor an abrupt close, so either side's end destroys both. The
    // error listeners also keep a refused broker connection from throwing as an unhandled event.
    const end = () => (app.destroy(), broker.destroy());
    app.on('error', end).on('close', end);
    broker.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  gate.port = (server.address() as net.AddressInfo).port;
  gate.close = () =>
    new Promise((resolve) => {
      // `server.close` calls back only when no connection is left, so open sockets are destroyed
      // first; their close handlers take the broker sides down.
      for (const s of sockets) s.destroy();
      server.close(() => resolve());
    });
  return gate;
}

const UUID = 'R5-B';
const DOOR = new MqttExchangeError({ serial: 'KXHD0012', uuid: UUID, ordinal: 3, step: 2, command: '重开' });
/**
 * Gives `retry/kxhd0012/r5-b`; the app's REQ is read under `/r` and the NTF is published under
 * `/s`.
 */
const BASE = `retry/kxhd0012/${UUID.toLowerCase()}`;

let broker: Broker;
let gate: Gate;
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  broker = await startBroker();
  gate = await gateTo(() => broker.tcpPort);
});
afterEach(async () => {
  await gate.close();
  await broker.close();
});

describe('the retry channel across a broker restart', () => {
  it('hands on an NTF sent after the restart, and delivers a REQ sent while the broker was down', async () => {
    const bloc = new ExchangeBloc(
      {
        getProcess: async () => new RiderExchangeInfo({ uuid: UUID, retryToken: 'rt', full: true }),
        submitProcess: async () => [new StatusResponse({ status: true }), null],
        getProcessStatus: async () => null,
        reportSilentPoll: () => {},
      },
      new MqttRepository(new MqttJsChannelClient({ url: `mqtt://127.0.0.1:${gate.port}` })),
    );
    bloc.add(ExchangeEvent.loadedExchangeInfo('KXHD0012'));
    await untilState(bloc, (s) => s.info !== null);
    bloc.add(ExchangeEvent.initMqtt('KXHD0012'));
    await untilState(bloc, (s) => s.isConnected === true);

    const port = broker.tcpPort;
    // Shut before the broker stops: through an open gate a reconnect would fail at the broker's
    // port and `refused` would stay 0.
    gate.open = false;
    await broker.close();
    // A turned-away reconnect proves the client knows the broker is gone.
    await until(() => gate.refused > 0, 'a reconnect attempt while the broker is down');
    bloc.add(ExchangeEvent.setMqttError({ mqttError: DOOR }));
    bloc.add(ExchangeEvent.retry());
    // The retry clears the error at once, broker or not, so the later wait for a non-null error
    // can only end on a new one.
    expect(bloc.state.mqttError).toBeNull();

    broker = await startBroker({ tcpPort: port });
    const server = await mqtt.connectAsync(broker.tcpUrl, { protocolVersion: 5, reconnectPeriod: 0 });
    try {
      const got: string[] = [];
      server.on('message', (topic, payload) => topic === `${BASE}/r` && got.push(payload.toString('utf8')));
      await server.subscribeAsync(`${BASE}/r`, { qos: 0 });
      gate.open = true;
      await until(() => got.length === 1, 'the REQ held back while the broker was down');
      expect(JSON.parse(got[0])).toEqual({ type: 'REQ', data: DOOR.toJson() });

      // The cabinet's next door error (the answered one is not taken again), repeated as the
      // cabinet does until the renewed subscription hears it.
      const next = DOOR.copyWith({ ordinal: 0, step: 4 });
      const ntf = JSON.stringify({ type: 'NTF', data: next.toJson() });
      const repeat = setInterval(() => void server.publishAsync(`${BASE}/s`, ntf), 100);
      try {
        await untilState(bloc, (s) => s.mqttError !== null, 'the NTF after the restart');
      } finally {
        clearInterval(repeat);
      }
      expect(bloc.state.mqttError?.equals(next)).toBe(true);
    } finally {
      await bloc.close();
      await server.endAsync(true);
    }
  });
});
