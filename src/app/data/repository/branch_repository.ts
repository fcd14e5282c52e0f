/*
 * Looks up sites around a position and a single facility through the v2 client, with null when
 * there is no value.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { BranchClient } from '@/api/v2/clients/branch_client';
import type { BranchFacilityRes, BranchWithDistanceRes, Business, StoreBusiness } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

export interface BranchListQuery {
  lat: number;
  lng: number;
  /** Metres. */
  distance: number;
  /**
   * The four filters from here on are optional and are handed to the client as given, null or
   * undefined included.
   */
  business?: Business | null;
  model?: string | null;
  storeBusiness?: StoreBusiness | null;
  storeStatus?: number | null;
}

/** The map's sites and one facility of a site. */
export class BranchRepository {
  constructor(private readonly _client: BranchClient = locator.get(RestV2Client).branch) {}

  getList(query: BranchListQuery): Promise<readonly BranchWithDistanceRes[] | null> {
    const { lat, lng, distance, business, model, storeBusiness, storeStatus } = query;
    return valueOrNone(() =>
      this._client.branchList({ lat, lng, distance, business, model, storeBusiness, storeStatus }),
    );
  }

  getFacility(id: string, lat: number, lng: number): Promise<BranchFacilityRes | null> {
    // The facility's id travels as `fid`, together with the position it is asked from.
    return valueOrNone(() => this._client.branchFacility({ fid: id, lat, lng }));
  }
}
