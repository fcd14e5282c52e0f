import { guardRead, ToastVisible } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { RiderClient } from '@/api/v2/clients/rider_client';
import type { RiderChangePhoneReq, StatusResponse } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';

/** The phone change of the rider's account. */
export class RiderRepository {
  constructor(private readonly client: RiderClient = locator.get(RestV2Client).rider) {}

  /**
   * The server's answer, or the failure's text: a refusal's own message (the request is not
   * toasted), else the transport's error text; null when the failure carries none.
   */
  async changePhone(req: RiderChangePhoneReq): Promise<[StatusResponse | null, string | null]> {
    const [answer, error] = await guardRead('修改手机号', () =>
      this.client.riderChangePhone({ body: req, toast: ToastVisible.no }),
    );
    if (!error) return [answer, null];
    const text = error.problem.kind === 'refused' ? error.problem.text : error.message;
    return [answer, typeof text === 'string' && text !== '' ? text : null];
  }
}
