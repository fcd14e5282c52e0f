/*
 * Builds the events ExchangeBloc handles; the type exported under the same name is derived from
 * these builders, so a changed payload changes it too.
 */
import { defineEvents, type EventOf } from '@/core/bloc';
import type { MqttExchangeError } from '@/modules/exchange/data/model/mqtt_exchange_error';

export const ExchangeEvent = defineEvents('ExchangeEvent', {
  loadedExchangeInfo: (serial: string) => ({ serial }),
  initMqtt: (serial: string) => ({ serial }),
  // A field left out becomes null, which the handler writes over the state's earlier value.
  setMqttError: (fields: { mqttError?: MqttExchangeError | null; error?: string | null }) => ({
    mqttError: fields.mqttError ?? null,
    error: fields.error ?? null,
  }),
  clearMqttError: () => ({}),
  retry: () => ({}),
  closeMqtt: () => ({}),
  tickerStarted: (n: number) => ({ n }),
  tickerCanceled: () => ({}),
  exchange: (uuid: string, alternative: boolean) => ({ uuid, alternative }),
  checkStatus: (uuid: string) => ({ uuid }),
});
export type ExchangeEvent = EventOf<typeof ExchangeEvent>;
