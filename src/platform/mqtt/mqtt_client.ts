import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';
import { LoggerUtil } from '@/core/utils/logger_util';

/** One message received on a subscribed topic. */
export interface MqttMessage {
  readonly topic: string;
  readonly payload: Uint8Array;
}

/**
 * What the swap's retry channel needs of an MQTT 5 client: one connection with a user name and a
 * password, QoS 0 subscriptions and publications, and the messages received, in order.
 */
export interface MqttChannelClient {
  /**
   * Connects once; true when the broker accepted the connection. A refused, failed or timed-out
   * first attempt answers false and ends the client. Once connected, a dropped connection is
   * renewed by itself, with its subscriptions.
   */
  connect(username: string, password: string): Promise<boolean>;
  subscribe(topic: string): Promise<void>;
  /** Publishes at QoS 0 without retain; held back while the connection is down, sent once it is back. */
  publish(topic: string, payload: Uint8Array): void;
  unsubscribe(topic: string): void;
  /** Every message received from now on, one call each, in the order they came. */
  onMessage(handler: (message: MqttMessage) => void): () => void;
  disconnect(): Promise<void>;
}

export interface MqttClientOptions {
  /** `mqtt://host:port` (Node, TCP) or `ws(s)://host/path` (browser). */
  readonly url: string;
  /** Seconds between pings while connected; also the keep-alive of the CONNECT packet. */
  readonly keepAliveSeconds?: number;
  /** Milliseconds between reconnect attempts once the connection dropped. */
  readonly reconnectMs?: number;
  /** How long the first connect may take before it counts as failed. */
  readonly connectTimeoutMs?: number;
}

/** The mqtt.js client behind {@link MqttChannelClient}: MQTT 5, clean start, the broker names the client. */
export class MqttJsChannelClient implements MqttChannelClient {
  #client: MqttClient | undefined;
  readonly #handlers = new Set<(message: MqttMessage) => void>();

  constructor(private readonly _options: MqttClientOptions) {}

  connect(username: string, password: string): Promise<boolean> {
    if (this.#client) return Promise.resolve(this.#client.connected);
    const options: IClientOptions = {
      protocolVersion: 5,
      // Empty: the broker assigns the identifier (MQTT 5 answers it in CONNACK).
      clientId: '',
      clean: true,
      keepalive: this._options.keepAliveSeconds ?? 20,
      reconnectPeriod: this._options.reconnectMs ?? 1_000,
      connectTimeout: this._options.connectTimeoutMs ?? 10_000,
      resubscribe: true,
      username,
      password,
    };
    let client: MqttClient;
    try {
      client = mqtt.connect(this._options.url, options);
    } catch (error) {
      LoggerUtil.error(`MQTT 连接失败: ${String(error)}`);
      return Promise.resolve(false);
    }
    this.#client = client;
    client.on('message', (topic, payload) => {
      const message = { topic, payload: new Uint8Array(payload) };
      for (const handler of [...this.#handlers]) handler(message);
    });
    return new Promise((resolve) => {
      const settle = (connected: boolean, why?: unknown) => {
        client.off('connect', onConnect);
        client.off('error', onFailure);
        client.off('close', onFailure);
        if (!connected) {
          // The password is not in the error text; the broker's reason is.
          LoggerUtil.error(`MQTT 连接失败: ${why instanceof Error ? why.message : '连接已关闭'}`);
          client.end(true);
        }
        resolve(connected);
      };
      const onConnect = () => settle(true);
      const onFailure = (error?: unknown) => settle(false, error);
      client.once('connect', onConnect);
      client.once('error', onFailure);
      client.once('close', onFailure);
    });
  }

  async subscribe(topic: string): Promise<void> {
    const client = this.#client;
    if (!client) return;
    await client.subscribeAsync(topic, { qos: 0 });
  }

  publish(topic: string, payload: Uint8Array): void {
    const client = this.#client;
    if (!client || client.disconnecting) return;
    // mqtt.js writes any byte view as it is; its type names only its own Buffer class.
    client.publish(topic, payload as Buffer, { qos: 0, retain: false }, (error) => {
      if (error) LoggerUtil.error(`MQTT 发送失败: ${error.message}`);
    });
  }

  unsubscribe(topic: string): void {
    const client = this.#client;
    if (!client || !client.connected) return;
    client.unsubscribe(topic, (error) => {
      if (error) LoggerUtil.error(`MQTT 取消订阅失败: ${error.message}`);
    });
  }

  onMessage(handler: (message: MqttMessage) => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  async disconnect(): Promise<void> {
    const client = this.#client;
    if (!client) return;
    await client.endAsync(!client.connected);
  }
}
