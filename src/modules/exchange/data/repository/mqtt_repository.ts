import { decodeJson, encodeJson, type JsonValue } from '@/api/wire';
import { LoggerUtil } from '@/core/utils/logger_util';
import type { MqttChannelClient } from '@/platform/mqtt/mqtt_client';
import type { MqttExchangeError } from '@/modules/exchange/data/model/mqtt_exchange_error';

const USERNAME = 'retryer';
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** What the channel hands on: the decoded JSON object of each message, in the order they came. */
export type MqttMessageHandler = (message: { readonly [key: string]: JsonValue }) => void;

/**
 * A topic level that is one plain level: a "/" would move the channel to another topic, "+" and
 * "#" would subscribe to every swap's channel, and NUL is refused by brokers.
 */
function plainLevel(text: string): boolean {
  return text !== '' && !['/', '+', '#', '\u0000'].some((c) => text.includes(c));
}

/**
 * The swap's retry channel: where the server announces a door error and the rider asks for that
 * door again. One per swap screen; it owns its client.
 */
export class MqttRepository {
  #base: string | null = null;

  constructor(private readonly _client: MqttChannelClient | null) {}

  /** The topic base of the swap, once `connect` has set it. */
  get topicBase(): string | null {
    return this.#base;
  }

  /**
   * Connects with the swap's retry token and subscribes to the server's topic; false when no channel
   * could be opened (the swap then runs on its REST status alone).
   */
  async connect(serial: string, uuid: string, retryToken: string): Promise<boolean> {
    if (!this._client || !plainLevel(serial) || !plainLevel(uuid)) {
      LoggerUtil.info('换电重试通道未开启');
      return false;
    }
    this.#base = `retry/${serial}/${uuid}`.toLowerCase();
    try {
      const connected = await this._client.connect(USERNAME, retryToken);
      if (!connected) return false;
      await this._client.subscribe(`${this.#base}/s`);
      return true;
    } catch (error) {
      LoggerUtil.error(`换电重试通道连接失败: ${String(error)}`);
      return false;
    }
  }

  /** Hands every message of the server's topic to `handler`; one that does not read is logged and dropped. */
  listen(handler: MqttMessageHandler): void {
    this._client?.onMessage(({ topic, payload }) => {
      if (this.#base === null || topic !== `${this.#base}/s`) return;
      let value: JsonValue;
      try {
        value = decodeJson(utf8.decode(payload));
      } catch (error) {
        LoggerUtil.error(`换电重试消息无法读取: ${String(error)}`);
        return;
      }
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        LoggerUtil.error('换电重试消息不是对象');
        return;
      }
      try {
        handler(value as { readonly [key: string]: JsonValue });
      } catch (error) {
        LoggerUtil.error(`换电重试消息无法处理: ${String(error)}`);
      }
    });
  }

  /** Asks for the door of `error` again; nothing once the channel is closed. Never throws. */
  send(error: MqttExchangeError): void {
    if (this.#base === null || !this._client) return;
    try {
      // UTF-8, as the cabinet reads it; plain ASCII gives one byte per character.
      const text = encodeJson({ type: 'REQ', data: error.toJson() });
      this._client.publish(`${this.#base}/r`, new TextEncoder().encode(text));
    } catch (failure) {
      LoggerUtil.error(`换电重试请求发送失败: ${String(failure)}`);
    }
  }

  async disconnect(): Promise<void> {
    if (!this._client) return;
    if (this.#base !== null) {
      this._client.unsubscribe(`${this.#base}/s`);
      this.#base = null;
    }
    try {
      await this._client.disconnect();
    } catch (error) {
      LoggerUtil.error(`换电重试通道断开失败: ${String(error)}`);
    }
  }
}
