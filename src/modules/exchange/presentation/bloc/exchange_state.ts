import type { RiderExchangeInfo } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';
import type { MqttExchangeError } from '@/modules/exchange/data/model/mqtt_exchange_error';

/** The swap's last step, reached when the new battery is out and its door closed. */
export const EXCHANGE_DONE_STEP = 6;

/** One battery swap at one cabinet, as the swap screen draws it. */
export class ExchangeState extends defineState('ExchangeState.initial', {
  /** The item of the six-item step list under way; 6 once the swap has finished. */
  stepIndex: field(0),
  /** The end dialog's text: a failure, or a text the retry channel sent. */
  error: field<string | null>(null),
  info: field<RiderExchangeInfo | null>(null),
  isConnected: field<boolean | null>(null),
  /** The door error the retry channel announced and that is not answered yet. */
  mqttError: field<MqttExchangeError | null>(null),
  /** True once the retry channel set `mqttError` or `error`. */
  isMqttError: field<boolean | null>(null),
  /** Seconds left on the door-error dialog; null while no countdown runs. */
  tick: field<number | null>(null),
  /** The server has stopped the swap. */
  stop: field(false),
}) {
  static readonly initial = new ExchangeState();
}
