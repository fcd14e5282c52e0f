import { describe, expect, it } from 'vitest';
import { mqttBrokerUrl } from './mqtt_config';

describe('mqttBrokerUrl', () => {
  it.each([
    [
      'production with a wss address',
      { PROD: true, VITE_MQTT_URL: 'wss://mq.example/mqtt' },
      'wss://mq.example/mqtt',
    ],
    [
      'production with a plain ws address: no channel',
      { PROD: true, VITE_MQTT_URL: 'ws://mq.example/mqtt' },
      '',
    ],
    [
      'production with a TCP address: no channel',
      { PROD: true, VITE_MQTT_URL: 'mqtt://mq.example:11883' },
      '',
    ],
    ['production without a setting: no channel', { PROD: true }, ''],
    [
      'development with a setting',
      { PROD: false, VITE_MQTT_URL: 'ws://127.0.0.1:18083' },
      'ws://127.0.0.1:18083',
    ],
    ['a Node tool without a setting', { PROD: false, VITE_MQTT_URL: ' ' }, 'mqtt://127.0.0.1:11883'],
  ])('%s', (_what, env, url) => {
    expect(mqttBrokerUrl(env)).toBe(url);
  });
});
