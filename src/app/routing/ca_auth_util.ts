import { caAuthOpener } from '@/app/utils/ca_auth_opener';
import type { PageRouteInfo } from './page_route_info';
import { WebviewRoute } from './routes';

/** `CaAuthUtil.open(router, url)`: the identity check of the contract-signing service. */
export const CaAuthUtil = caAuthOpener<PageRouteInfo>((uri) => new WebviewRoute({ uri }));
