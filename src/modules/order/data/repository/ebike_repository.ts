import type { EbikeClient } from '@/api/v2/clients/ebike_client';
import type { EbikeDetailRes } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** An e-bike brand as one store offers it with one plan. */
export class EbikeRepository {
  constructor(private readonly client: EbikeClient) {}

  ebikeBrandDetail(
    id: number,
    planId: number,
    storeId: number,
    lat: number | null,
    lng: number | null,
  ): Promise<EbikeDetailRes | null> {
    return valueOrNone(() => this.client.ebikeBrandDetail({ id, lat, lng, planId, storeId }));
  }
}
