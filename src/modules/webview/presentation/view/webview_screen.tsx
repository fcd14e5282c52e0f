import { memo, useEffect, useRef, useState } from 'react';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { appPlatform } from '@/platform/app_platform';
import { WebviewBloc } from '@/modules/webview/presentation/bloc/webview_bloc';
import { WebviewEvent } from '@/modules/webview/presentation/bloc/webview_event';
import { buildOrigins, webviewLoadOf, type WebviewOrigins } from '@/modules/webview/service/webview_address';
import { WebviewController, type PageReport } from '@/modules/webview/service/webview_controller';
import { WebviewService } from '@/modules/webview/service/webview_service';

export interface WebviewPageProps {
  readonly uri: string;
  /** Which origins this build trusts; the build's own when absent. */
  readonly origins?: WebviewOrigins;
  readonly service?: WebviewService;
}

function Title() {
  const title = useBlocSelector(WebviewBloc, (s) => s.title);
  return <>{title}</>;
}

function LoadingLine() {
  const progress = useBlocSelector(WebviewBloc, (s) => s.progress);
  if (progress >= 1) return null;
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(progress * 100)}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 1,
        background: 'transparent',
        zIndex: 1,
      }}
    >
      <div style={{ width: `${progress * 100}%`, height: '100%', background: AppColors.primary[300] }} />
    </div>
  );
}

function Notice({ text }: { readonly text: string }) {
  return (
    <div
      style={{
        padding: 24,
        textAlign: 'center',
        ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }),
      }}
    >
      {text}
    </div>
  );
}

/** The platform web view: an iframe, built once; state changes redraw only the bar and the line. */
const WebFrame = memo(function WebFrame({ uri, origins, service }: Required<WebviewPageProps>) {
  const bloc = useBloc(WebviewBloc);
  const context = useViewContext();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [load] = useState(() => webviewLoadOf(uri, origins));
  const [controller] = useState(() => {
    const onPage = (report: PageReport) => {
      if (report.title !== undefined) bloc.add(WebviewEvent.titleUpdated(report.title));
      if (report.progress !== undefined)
        bloc.add(WebviewEvent.progressUpdated(Math.min(Math.max(report.progress, 0), 100) / 100));
    };
    const made = new WebviewController(origins.h5, onPage);
    service.javascriptHandlers(context, made);
    return made;
  });

  useEffect(() => {
    controller.attach(() => frame.current?.contentWindow);
    const listener = (event: MessageEvent) => void controller.receive(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [controller]);

  useEffect(() => {
    if (load.kind === 'frame') bloc.add(WebviewEvent.progressUpdated(0.1));
    // A page of another site mostly refuses framing: it gets a window of its own.
    if (load.kind === 'window') void appPlatform().urlLauncher.launch(load.url);
  }, [bloc, load]);

  if (load.kind === 'refused') return <Notice text="无法打开该页面" />;
  if (load.kind === 'window') return <Notice text="页面已在新窗口打开" />;
  const onLoad = () => {
    bloc.add(WebviewEvent.progressUpdated(1));
    // Readable only for a page of the app's own origin (not an upload, which loses its origin);
    // the H5 pages announce their title themselves.
    try {
      const title = frame.current?.contentDocument?.title;
      if (title !== undefined) bloc.add(WebviewEvent.titleUpdated(title));
    } catch {
      /* a page of another origin */
    }
  };
  return (
    <iframe
      ref={frame}
      title="web"
      src={load.kind === 'frame' ? load.url : 'about:blank'}
      onLoad={onLoad}
      sandbox={load.kind === 'frame' ? load.policy.sandbox : ''}
      allow={load.kind === 'frame' ? load.policy.allow : ''}
      allowFullScreen
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: 'transparent' }}
    />
  );
});

/** The in-app browser for the service's pages, with their script bridge. */
export function WebviewScreen({ uri }: { readonly uri: string }) {
  return <WebviewPage uri={uri} />;
}

/** The in-app browser on given origins and bridge service (the build's own when absent). */
export function WebviewPage({ uri, origins, service }: WebviewPageProps) {
  const [resolved] = useState(() => origins ?? buildOrigins());
  return (
    <BlocProvider type={WebviewBloc} create={() => new WebviewBloc()}>
      <ScaffoldLayout titleView={<Title />} showLeading padding={0}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <LoadingLine />
          <WebFrame uri={uri} origins={resolved} service={service ?? WebviewService.instance} />
        </div>
      </ScaffoldLayout>
    </BlocProvider>
  );
}
