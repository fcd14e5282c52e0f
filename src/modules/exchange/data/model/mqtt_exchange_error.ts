import { record, t, type WireOf } from '@/api/wire';

/**
 * A door error the cabinet reported during a swap, as it travels on the retry channel. The app
 * reads none of its fields: it sends the record back as it came to ask for that door again.
 */
export const MqttExchangeError = record('MqttExchangeError', {
  serial: t.string.required(),
  uuid: t.string.required(),
  ordinal: t.integer.required(),
  step: t.integer.required(),
  command: t.string.required(),
});
export type MqttExchangeError = WireOf<typeof MqttExchangeError>;
