/*
 * Downloads a PDF, opens it with pdf.js and shows its pages in one scroller while reporting the
 * page in view. `ContractPdfView` carries a `Load` value from loading to ready or failed, and
 * `PdfPages` mounts once the page sizes are known. That component turns the sizes into boxes for
 * the measured width and calls `onReady` first, `onPageChanged` afterwards. The pages share one
 * `PageDrawQueue`, which they join when they come near the view and leave when they move away.
 */
import { ProgressCircle, SpinLoading } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnnotationMode, GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { ResultType, ResultWidget } from '@/app/presentation/widget/result_widget';
import { AppColors } from '@/core/config/app_colors';
import { downloadThroughCache } from '@/app/services/cached_download';
import { dg } from '@/core/config/design_grid';
import { PageDrawQueue } from './page_draw_queue';
import { documentErrorText, readingPage, safeDocumentUrl, type PageBox } from './reading_page';

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * CSS pixels between pages, with none after the last. The computed boxes and the rendered margins
 * must both use it, or the reported page drifts from the one on screen.
 */
const GAP = 8;

export interface ContractPdfViewProps {
  readonly url: string;
  /** The document is laid out: the page in view and the page count. */
  readonly onReady?: (currentPage: number | null, totalPage: number) => void;
  readonly onPageChanged?: (page: number | null) => void;
  /** "返回" on the failure result. */
  readonly onBack: () => void;
}

/**
 * `total` is null while the download size is unknown. `sizes` holds width and height at scale 1,
 * in page order.
 */
type Load =
  | { readonly kind: 'loading'; readonly loaded: number; readonly total: number | null }
  | {
      readonly kind: 'ready';
      readonly doc: PDFDocumentProxy;
      readonly sizes: readonly (readonly [number, number])[];
    }
  | { readonly kind: 'failed'; readonly text: string };

/**
 * Passed to `documentErrorText` as a value, not thrown, so a refused address takes the same
 * failure path as a failed load.
 */
class UnsafeDocumentAddress extends Error {
  override readonly name = 'UnsafeDocumentAddress';
}

/**
 * pdf.js expects these directory addresses to end in a slash: a base of `/` and `cmaps` give the
 * path `/pdfjs/cmaps/`.
 */
function assetUrl(dir: string): string {
  return new URL(`${import.meta.env.BASE_URL}pdfjs/${dir}/`, window.location.href).href;
}

/**
 * A PDF document, pages one below the other at the width of the view. Every page is laid out from
 * its size as soon as the document opens; a page is drawn only while it is near the view, so a
 * long document costs no more to open than a short one.
 */
export function ContractPdfView({ url, onReady, onPageChanged, onBack }: ContractPdfViewProps) {
  const [load, setLoad] = useState<Load>({ kind: 'loading', loaded: 0, total: null });
  // Callers pass new inline functions on each render; reading them through a ref spares the scroll
  // effect from being torn down and set up each time.
  const callbacks = useRef({ onReady, onPageChanged });
  useLayoutEffect(() => {
    callbacks.current = { onReady, onPageChanged };
  }, [onReady, onPageChanged]);

  useEffect(() => {
    setLoad({ kind: 'loading', loaded: 0, total: null });
    const address = safeDocumentUrl(url, window.location.origin, import.meta.env.DEV);
    if (!address) {
      setLoad({ kind: 'failed', text: documentErrorText(new UnsafeDocumentAddress()) });
      return;
    }
    let live = true;
    const aborted = new AbortController();
    // The document comes through the download cache, which the settings' "清空缓存" counts and
    // empties; pdf.js then reads the bytes.
    let task: ReturnType<typeof getDocument> | undefined;
    downloadThroughCache(address, {
      signal: aborted.signal,
      onProgress: (loaded, total) => {
        if (live) setLoad({ kind: 'loading', loaded, total });
      },
    })
      .then((data) => {
        // When the view has gone, no pdf.js task is started, and the undefined result makes the
        // next step return early.
        if (!live) return undefined;
        task = getDocument({
          data,
          cMapUrl: assetUrl('cmaps'),
          cMapPacked: true,
          standardFontDataUrl: assetUrl('standard_fonts'),
          isEvalSupported: false,
          enableXfa: false,
        });
        return task.promise;
      })
      .then(async (doc) => {
        if (!doc) return;
        // pdf.js counts pages from 1. One page that cannot be read fails the whole load, since the
        // layout needs every size.
        const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
        const sizes = pages.map((p) => {
          const v = p.getViewport({ scale: 1 });
          return [v.width, v.height] as const;
        });
        if (live) setLoad({ kind: 'ready', doc, sizes });
      })
      .catch((error: unknown) => {
        if (live) setLoad({ kind: 'failed', text: documentErrorText(error) });
      });
    return () => {
      // Cleared before the abort and the destroy, so the rejections they cause are not shown as a
      // failed load.
      live = false;
      aborted.abort();
      void task?.destroy();
    };
  }, [url]);

  if (load.kind === 'failed')
    return (
      <div style={{ padding: `${dg.h(120)} ${dg.w(32)} 0` }}>
        <ResultWidget
          type={ResultType.fail}
          title="合同预览失败"
          description={load.text}
          firstText="返回"
          onFirstPressed={onBack}
        />
      </div>
    );
  // An unknown or zero total shows the spinner; 300 of 1200 bytes shows 25 percent, and the cap
  // holds if more arrives than was announced.
  if (load.kind === 'loading')
    return (
      <div
        data-testid="pdf-progress"
        style={{ display: 'flex', justifyContent: 'center', paddingTop: dg.h(240) }}
      >
        {load.total ? (
          <ProgressCircle
            percent={Math.min(100, (load.loaded / load.total) * 100)}
            style={{ '--size': dg.r(120) }}
          />
        ) : (
          <SpinLoading style={{ '--size': dg.r(120) }} />
        )}
      </div>
    );
  return <PdfPages doc={load.doc} sizes={load.sizes} callbacks={callbacks} />;
}

interface PdfPagesProps {
  readonly doc: PDFDocumentProxy;
  readonly sizes: readonly (readonly [number, number])[];
  readonly callbacks: React.RefObject<Pick<ContractPdfViewProps, 'onReady' | 'onPageChanged'>>;
}

function PdfPages({ doc, sizes, callbacks }: PdfPagesProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [drawQueue] = useState(() => new PageDrawQueue());
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = scroller.current!;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const boxes: PageBox[] = [];
  let top = 0;
  for (const [w, h] of sizes) {
    // At a view width of 375, a page of 600 by 800 becomes 500 high, so two such pages start at 0
    // and 508 and the document is 1008 high. Before measuring, the heights are 0.
    const height = width > 0 ? (width * h) / w : 0;
    boxes.push({ top, height });
    top += height + GAP;
  }
  const documentHeight = Math.max(0, top - GAP);
  const layout = useRef({ boxes, documentHeight });
  // Refreshed on each render, so the scroll and resize listeners work with the current boxes.
  layout.current = { boxes, documentHeight };

  // Undefined means nothing has been reported yet, while null is a valid reading. The first report
  // therefore goes to `onReady` even when no page is in view.
  const last = useRef<number | null | undefined>(undefined);
  useEffect(() => {
    // Until the width is known the boxes have no height, and a reading taken from them would be
    // meaningless.
    if (width === 0) return;
    const el = scroller.current!;
    const report = () => {
      const { boxes: b, documentHeight: d } = layout.current;
      const page = readingPage(b, el.scrollTop, el.clientHeight, d);
      if (last.current === undefined) {
        last.current = page;
        callbacks.current.onReady?.(page, sizes.length);
      } else if (page !== last.current) {
        last.current = page;
        callbacks.current.onPageChanged?.(page);
      }
    };
    // Reported at once, because a document that fits the view may never scroll.
    report();
    el.addEventListener('scroll', report, { passive: true });
    // A change in the view's height can bring another page into view without a scroll event.
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', report);
      observer.disconnect();
    };
  }, [width, sizes.length, callbacks]);

  return (
    <div
      ref={scroller}
      data-testid="pdf-scroller"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: AppColors.text[100] ?? '#eee',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {width > 0 &&
        boxes.map((box, i) => (
          <PdfPage
            key={i}
            doc={doc}
            drawQueue={drawQueue}
            index={i + 1}
            width={width}
            height={box.height}
            gap={i < boxes.length - 1 ? GAP : 0}
            root={scroller}
          />
        ))}
    </div>
  );
}

interface PdfPageProps {
  readonly doc: PDFDocumentProxy;
  readonly drawQueue: PageDrawQueue;
  readonly index: number;
  readonly width: number;
  readonly height: number;
  readonly gap: number;
  readonly root: React.RefObject<HTMLDivElement | null>;
}

/** One page box; its canvas is drawn while the page is within a screen of the view, and freed after. */
function PdfPage({ doc, drawQueue, index, width, height, gap, root }: PdfPageProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    // The margin adds one view height above and below: in a view 600px high, pages up to 600px
    // away count as near.
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root: root.current,
      rootMargin: '100% 0px',
    });
    observer.observe(box.current!);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const el = canvas.current!;
    if (!near) {
      // A canvas of zero size gives up its bitmap; the page box keeps its height, so the scroll
      // position does not move.
      el.width = 0;
      el.height = 0;
      delete el.dataset.drawn;
      return;
    }
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    // One page at a time, from the top among those near the view: the first page shows soonest,
    // and a canvas takes its memory only when its page is drawn.
    const withdraw = drawQueue.add(index, async () => {
      // Checked here and again after `getPage`, since the page may have moved away during either
      // wait.
      if (cancelled) return;
      const page = await doc.getPage(index);
      if (cancelled) return;
      const ratio = window.devicePixelRatio || 1;
      // For a width of 375, a page 600 wide and a pixel ratio of 2, the scale is 0.625 × 2 = 1.25,
      // which gives a bitmap 750 pixels wide shown across 375 CSS pixels.
      const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
      el.width = Math.floor(viewport.width);
      el.height = Math.floor(viewport.height);
      task = page.render({
        canvas: el,
        canvasContext: el.getContext('2d')!,
        viewport,
        annotationMode: AnnotationMode.DISABLE,
      });
      // Awaited so that the queue holds back the next page until this one is finished.
      await task.promise;
      if (!cancelled) el.dataset.drawn = 'true';
    });
    return () => {
      // The flag stops a drawing between its steps, `withdraw` takes back one still waiting, and
      // `cancel` ends a render under way.
      cancelled = true;
      withdraw();
      task?.cancel();
    };
  }, [near, doc, index, width, drawQueue]);

  return (
    <div
      ref={box}
      data-page={index}
      style={{ width, height, marginBottom: gap, background: '#fff', position: 'relative' }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}
