// The simulator's broker, for Node tools run beside `npm start` without a configured address.
const LOCAL_BROKER = 'mqtt://127.0.0.1:11883';

/**
 * The broker of the swap's retry channel (`VITE_MQTT_URL`), or '' when this build has none: the
 * swap then runs on its REST status alone. The retry token travels as the connection's password, so
 * a production build takes only a wss address. Without a setting, development pages reach the
 * broker through their own origin at "/mqtt", which the dev and preview servers forward.
 */
export function mqttBrokerUrl(env: { PROD: boolean; VITE_MQTT_URL?: string } = import.meta.env): string {
  const configured = env.VITE_MQTT_URL?.trim() ?? '';
  if (env.PROD) return /^wss:\/\//i.test(configured) ? configured : '';
  if (configured) return configured;
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol))
    return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/mqtt`;
  return LOCAL_BROKER;
}
