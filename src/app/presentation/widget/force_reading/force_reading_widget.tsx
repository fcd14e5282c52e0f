import { useCallback, useContext, useRef, useState, type CSSProperties } from 'react';
import { ForceReadingBloc } from '@/app/presentation/bloc/force_reading/force_reading_bloc';
import { ForceReadingEvent } from '@/app/presentation/bloc/force_reading/force_reading_event';
import type { ForceReadingState } from '@/app/presentation/bloc/force_reading/force_reading_state';
import { openBottomSheet } from '@/app/presentation/overlay/bottom_sheet';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { openLink } from '@/app/routing/open_link';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { appPlatform } from '@/platform/app_platform';
import { PageViewContext, type PageViewHandle } from '@/platform/web_view/page_view';
import { SanitizedPageView } from '@/platform/web_view/sanitized_page_view';

/** The agree button for a state: counting, waiting for the end, or ready. */
export function agreeButtonOf(state: ForceReadingState): {
  readonly label: string;
  readonly enabled: boolean;
} {
  if (state.tick > 0) return { label: `同意(${state.tick})`, enabled: false };
  if (!state.canAgree) return { label: '请完整查看协议', enabled: false };
  return { label: '同意', enabled: true };
}

export interface ForceReadingWidgetProps {
  readonly url: string;
  /** The minimum reading time. */
  readonly seconds: number;
}

/** An agreement page to read for a time and to its end before "同意" can be pressed. */
export function ForceReadingWidget(props: ForceReadingWidgetProps) {
  return (
    <BlocProvider type={ForceReadingBloc} create={() => new ForceReadingBloc()}>
      <ForceReadingContent {...props} />
    </BlocProvider>
  );
}

// A page opened from the sheet gets a window of its own: a page pushed in the app would wait
// under the sheet.
const onLinkTapped = (url: string) =>
  void openLink(url, { web: (page) => appPlatform().urlLauncher.launch(page) });

function ForceReadingContent({ url, seconds }: ForceReadingWidgetProps) {
  const bloc = useBloc(ForceReadingBloc);
  const PageView = useContext(PageViewContext) ?? SanitizedPageView;
  const view = useRef<PageViewHandle | null>(null);
  const contentHeight = useRef<number | undefined>(undefined);
  const onHandle = useCallback((handle: PageViewHandle | null) => {
    view.current = handle;
  }, []);
  const [pageStyle] = useState<CSSProperties>({ flex: 1, minHeight: 0 });

  const onPageFinished = () => {
    bloc.add(ForceReadingEvent.started(seconds));
    const handle = view.current;
    if (!handle) return;
    contentHeight.current = handle.contentHeight();
    // A page no taller than the view is read to its end as soon as it shows.
    if (!bloc.isClosed && Math.ceil(handle.viewHeight()) >= contentHeight.current) {
      bloc.add(ForceReadingEvent.bottomReached());
    }
  };
  const onScrollChanged = (_x: number, y: number) => {
    const handle = view.current;
    if (!handle) return;
    contentHeight.current ??= handle.contentHeight();
    const height = contentHeight.current;
    if (!bloc.isClosed && height > 0 && height - y - Math.ceil(handle.viewHeight()) < 1) {
      bloc.add(ForceReadingEvent.bottomReached());
    }
  };

  return (
    <div style={{ height: '80vh', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <PageView
        url={url}
        onPageFinished={onPageFinished}
        onScrollChanged={onScrollChanged}
        onLinkTapped={onLinkTapped}
        handle={onHandle}
        style={pageStyle}
      />
      <ForceReadingButtons />
    </div>
  );
}

const buttonLook = (background?: string): CSSProperties => ({
  ...AppVision.elevatedCircularButtonStyle,
  ...(background ? { background, color: AppColors.text[700] } : {}),
  width: '100%',
});

function ForceReadingButtons() {
  const close = useCloseModal<boolean>();
  // Only this row follows the state, and only when its label or its gate changes.
  const agree = useBlocSelector(ForceReadingBloc, agreeButtonOf);
  return (
    <div
      style={{
        display: 'flex',
        gap: dg.r(24),
        ...AppVision.pagePadding,
        paddingTop: dg.r(24),
        paddingBottom: `calc(${dg.r(24)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ flex: 1 }}>
        <ElevatedButtonWidget
          height={dg.r(88)}
          width="100%"
          style={buttonLook(AppColors.text[50])}
          onPressed={() => close(false)}
        >
          不同意
        </ElevatedButtonWidget>
      </div>
      <div style={{ flex: 1 }}>
        <ElevatedButtonWidget
          height={dg.r(88)}
          width="100%"
          style={buttonLook()}
          disabled={!agree.enabled}
          onPressed={() => close(true)}
        >
          {agree.label}
        </ElevatedButtonWidget>
      </div>
    </div>
  );
}

/**
 * Opens the agreement in a sheet that neither a tap outside nor a drag closes; true when the
 * rider agreed, false when he refused or left it any other way.
 */
export async function showForceReading(context: ViewContext, seconds: number, url: string): Promise<boolean> {
  const agreed = await openBottomSheet<boolean>(
    context,
    { radius: dg.r(32), maxHeight: '100vh', dismissible: false },
    <ForceReadingWidget url={url} seconds={seconds} />,
  );
  return agreed ?? false;
}

export const ForceReadingWidgetExtension = Object.freeze({ showForceReading });
