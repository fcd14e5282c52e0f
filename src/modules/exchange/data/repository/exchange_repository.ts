import { TIMEOUT_TEXT, ToastVisible, valueOrNone } from '@/api/net';
import type { ExchangeClient } from '@/api/v2/clients/exchange_client';
import type { RiderExchangeProcessReq } from '@/api/v2/models';
import { type RiderExchangeInfo, type RiderExchangeProcessRes, type StatusResponse } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { ToastExtension } from '@/app/extensions/toast_extension';

/** The swap's REST side: the cabinet's offer, the start, and the status polls. */
export class ExchangeRepository {
  constructor(private readonly _client: ExchangeClient = locator.get(RestV2Client).exchange) {}

  /** The cabinet's exchange offer; nothing on failure (the network layer has shown it). */
  getProcess(serial: string): Promise<RiderExchangeInfo | null> {
    return valueOrNone(() => this._client.exchangeGetProcess({ serial }));
  }

  /**
   * Starts the swap. The screen shows a refusal itself, so the request asks for no toast; the
   * second member is the failure's text, when it has one.
   */
  async submitProcess(
    req: RiderExchangeProcessReq,
  ): Promise<readonly [status: StatusResponse | null, message: string | null]> {
    let message: string | null = null;
    const status = await valueOrNone(async () => {
      const pair = await this._client.exchangeProcess({ body: req, toast: ToastVisible.no });
      if (pair[1]) message = pair[1].toString() || null;
      return pair;
    });
    return [status, message];
  }

  /** One status poll; nothing when it failed (the network layer has toasted it). */
  getProcessStatus(uuid: string): Promise<RiderExchangeProcessRes | null> {
    return valueOrNone(() => this._client.exchangeProcessStatus({ uuid }));
  }

  /** Tells the rider, in the network layer's words, that a status poll has gone unanswered. */
  reportSilentPoll(): void {
    ToastExtension.showToast(TIMEOUT_TEXT);
  }
}
