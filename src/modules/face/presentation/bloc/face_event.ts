import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { defineEvents, type EventOf } from '@/core/bloc';
import type { PersonIdentityOcrResult } from '@/modules/face/data/gen/person_identity';

export const FaceEvent = defineEvents('FaceEvent', {
  started: (forword?: PageRouteInfo | null) => ({ forword: forword ?? null }),
  /** Both sides at once, read on the phone under the order `orderSn`. */
  tencentOcrFinished: (result: PersonIdentityOcrResult, orderSn?: string | null) => ({
    result,
    orderSn: orderSn ?? null,
  }),
  /** One side, read by the cloud service. */
  aliyunOcrFinished: (result: PersonIdentityOcrResult) => ({ result }),
  faceCleared: () => ({}),
  submitSupplement: () => ({}),
});
export type FaceEvent = EventOf<typeof FaceEvent>;
