import DOMPurify from 'dompurify';
import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppColors } from '@/core/config/app_colors';
import { keepServerMedia, placeholderFor, serverMediaOrigins } from '@/core/utils/server_media';
import './kit.css';

// An inline width declaration with everything after its number up to the next ";" ("width:375px;",
// also the tail of "max-width:300px;"); one written with a space after the colon stays.
const WIDTH_DECLARATION = /width:[\d|.]+[^;]*;/g;

/**
 * Server HTML without its inline width declarations, which were written for a page of the editor's
 * width and would push the text out of a phone's screen.
 */
export function withoutWidths(html: string): string {
  return html.replace(WIDTH_DECLARATION, '');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // Links are shown as text: a notice or an answer never navigates the app or opens a window.
    if (node.tagName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
      node.removeAttribute('ping');
    }
    if (node.tagName === 'AUDIO' || node.tagName === 'VIDEO') {
      node.setAttribute('controls', '');
      node.setAttribute('playsinline', '');
    }
  });
  purifier = made;
  return made;
}

const pageAddress = () => (typeof location === 'undefined' ? 'http://invalid.invalid/' : location.href);

/**
 * The server's HTML as markup that can be put into the app's own page: no scripts, handlers,
 * frames, forms, buttons, style sheets, ids, class names or data attributes (which could pick up
 * the app's own styles), links inert, and pictures and media only from the service's own hosts
 * (`origins`), anything else shown as a plain placeholder.
 */
export function sanitizeHtml(
  html: string,
  origins: readonly string[] = serverMediaOrigins(),
  base: string = pageAddress(),
): string {
  // Sanitised into a document of DOMPurify's own, which loads nothing, and changed there.
  const body = purify().sanitize(html, {
    USE_PROFILES: { html: true },
    ADD_TAGS: ['audio', 'video', 'source', 'track'],
    ADD_ATTR: ['controls', 'playsinline', 'poster', 'preload', 'loop', 'muted'],
    FORBID_TAGS: [
      'style',
      'link',
      'meta',
      'base',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'template',
      'dialog',
    ],
    FORBID_ATTR: ['class', 'id', 'name', 'autofocus', 'autoplay', 'srcset', 'action', 'formaction'],
    // Nor data attributes, which the app's own styles and tests select by.
    ALLOW_DATA_ATTR: false,
    RETURN_DOM: true,
  });
  if (!body) return '';
  keepServerMedia(body, origins, base);
  return body.innerHTML;
}

export interface HtmlWidgetProps {
  readonly html: string | null | undefined;
  readonly style?: CSSProperties;
}

// The box contains whatever the markup's inline styles ask for: a fixed or absolutely placed
// element stays inside it and is clipped to it, and no z-index inside rises above the app.
const box: CSSProperties = {
  ...textCss(AppTypography.bodyMedium, { color: AppColors.text[700] }),
  contain: 'content',
  isolation: 'isolate',
  position: 'relative',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
};

/** Server HTML (a notice, an answer) drawn as one column inside the page, sanitised first. */
export function HtmlWidget({ html, style }: HtmlWidgetProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return showFailedPicturesAsPlaceholders(element);
  }, [clean]);
  return (
    <div
      ref={ref}
      className="kit-html"
      style={{ ...box, ...style }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/**
 * A picture of the markup that cannot be loaded (a broken address, a file gone) becomes the same
 * placeholder as one from another site, not the browser's broken-picture sign. Answers the undoing.
 */
function showFailedPicturesAsPlaceholders(root: HTMLElement): () => void {
  const replace = (img: HTMLImageElement) => {
    if (img.isConnected && root.contains(img)) img.replaceWith(placeholderFor(img));
  };
  // A picture's error does not bubble: caught on its way down.
  const onError = (event: Event) => {
    if (event.target instanceof HTMLImageElement) replace(event.target);
  };
  root.addEventListener('error', onError, true);
  for (const img of root.querySelectorAll('img')) if (img.complete && img.naturalWidth === 0) replace(img);
  return () => root.removeEventListener('error', onError, true);
}
