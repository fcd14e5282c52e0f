import type { RiderSigninRes } from '@/api/v2/models';
import { H5_BASE_URL } from '@/core/config/build_settings';

/**
 * The service's introduction page. A rider who already has something to ride with gets it
 * without the page's own bottom bar, which only invites to buy.
 */
export function guidePageUrl(rider: RiderSigninRes | null | undefined): string {
  const url = `${H5_BASE_URL.replace(/\/+$/, '')}/__app_page/guide`;
  const rides =
    !!rider &&
    (rider.enterprise !== null ||
      (rider.subscribes?.length ?? 0) > 0 ||
      rider.subscribe !== null ||
      rider.ebikeSubscribe !== null);
  return rides ? `${url}?bottom=n` : url;
}
