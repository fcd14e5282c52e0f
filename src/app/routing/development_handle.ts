import { QRCodeUtil } from '@/core/utils/qr_code_util';
import type { AppRouter } from './app_router';
import { ExchangeRoute, ScannerRoute } from './routes';

/** What a development build lets the browser tests reach of the router, before the screens exist. */
export interface DevelopmentRouterHandle {
  pushPath(path: string): void;
  /** The shown pages, outermost first. */
  shown(): string[];
  /** The home screen's swap road: scan a cabinet code, then open the swap at that cabinet. */
  scanToSwap(): void;
  /** Every page closed but the first one (the root page): where a new road through the app starts. */
  home(): void;
  /** A press of the phone's back button. */
  back(): void;
}

declare global {
  interface Window {
    __riderRouter?: DevelopmentRouterHandle;
  }
}

/** Development builds only: the call sits behind `import.meta.env.DEV`, so production drops it. */
export function exposeRouterForDevelopment(router: AppRouter, win: Window): void {
  win.__riderRouter = {
    pushPath: (path) => void router.pushPath(path),
    home: () => {
      while (router.rootStack.stack.length > 1) router.rootStack.popForced();
    },
    back: () => void router.back(),
    scanToSwap: () =>
      void (async () => {
        const text = await router.push<string>(new ScannerRoute({ onDetect: QRCodeUtil.isCabinet }));
        const serial = text ? QRCodeUtil.getSerial(text) : undefined;
        if (serial) await router.push(new ExchangeRoute({ serial }));
      })(),
    shown: () => {
      const names: string[] = [];
      let entry = router.rootStack.topEntry;
      while (entry) {
        names.push(entry.name);
        const nested = entry.nested;
        entry = nested && 'activeEntry' in nested ? nested.activeEntry : nested?.topEntry;
      }
      return names;
    },
  };
}
