import { WebviewRoute } from '@/app/routing/routes';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { ToastExtension } from '@/core/extensions/toast_extension';

/** The stack a screen pushes onto (`useRouter()`), as far as this needs it. */
export interface RoutePusher {
  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined>;
}

export const CaAuthUtil = {
  /**
   * Opens the contract-signing service's identity check in the web view and completes once the
   * rider has closed it; without an address the rider is told and nothing opens.
   */
  async open(router: RoutePusher, url: string | null | undefined): Promise<void> {
    if (!url) {
      ToastExtension.showToast('实名认证地址获取失败');
      return;
    }
    await router.push(new WebviewRoute({ uri: url }));
  },
};
