import { ToastExtension } from '@/app/extensions/toast_extension';

/** The stack a screen pushes onto (`useRouter()`), as far as this needs it. */
export interface RoutePusher<R> {
  push(route: R): Promise<unknown>;
}

/**
 * The contract-signing service's identity check, opened on the web-view route that `webviewRoute`
 * builds: a parameter, so that this needs nothing of the app's route table.
 */
export function caAuthOpener<R>(webviewRoute: (uri: string) => R) {
  return {
    /**
     * Opens the identity check in the web view and completes once the rider has closed it;
     * without an address the rider is told and nothing opens.
     */
    async open(router: RoutePusher<R>, url: string | null | undefined): Promise<void> {
      if (!url) {
        ToastExtension.showToast('实名认证地址获取失败');
        return;
      }
      await router.push(webviewRoute(url));
    },
  };
}
