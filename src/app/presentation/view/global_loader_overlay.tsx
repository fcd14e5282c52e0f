import { AppColors } from '@/core/config/app_colors';
import { BackButtonDispatcher } from '@/core/extensions/back_button_dispatcher';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { lazy, Suspense, useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

// Above antd-mobile's masks, dialogs and popups (1000), below its toasts (1090): a toast raised
// while loading must stay readable.
const Z_INDEX = 1050;

// The spinner animates with the toolkit's spring library, which nothing else on the first screen
// needs: it loads the first time the veil shows, which is never during start-up.
const SpinLoading = lazy(() =>
  import('antd-mobile/es/components/spin-loading').then((m) => ({ default: m.default })),
);

/**
 * The app-wide loading veil: grey at 40 % over everything, a circular spinner in the brand blue,
 * no fade. While it shows, a back press is swallowed, so neither the veil nor the page under it
 * goes away.
 */
export function GlobalLoaderOverlay({ children }: { children?: ReactNode }) {
  const overlay = LoadingOverlay.instance;
  const visible = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  const content = useSyncExternalStore(
    overlay.subscribe,
    () => overlay.content,
    () => overlay.content,
  );

  useEffect(() => {
    if (!visible) return;
    return BackButtonDispatcher.addInterceptor(() => true);
  }, [visible]);

  return (
    <>
      {children}
      {visible && (
        <div
          data-testid="global-loader-overlay"
          dir="ltr"
          role="progressbar"
          aria-busy="true"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: Z_INDEX,
            background: AppColors.overlayGrey,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
          }}
        >
          {content ?? (
            <Suspense fallback={null}>
              <SpinLoading color={AppColors.primary[300]} style={{ '--size': '36px' } as CSSProperties} />
            </Suspense>
          )}
        </div>
      )}
    </>
  );
}
