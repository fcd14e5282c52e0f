import DOMPurify from 'dompurify';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { keepServerMedia, serverMediaOrigins } from '@/core/utils/server_media';
import type { PageViewProps } from './page_view';

/**
 * Whether a page may be fetched for showing: the app's own origin, or any https page. Anything
 * else (other schemes, plain http elsewhere) is not loaded at all.
 */
export function loadableUrl(url: string, appOrigin: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url, appOrigin);
  } catch {
    return undefined;
  }
  if (parsed.origin === appOrigin) return parsed;
  return parsed.protocol === 'https:' ? parsed : undefined;
}

const escapeAttr = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Where a link of the page points: kept on the element in place of its address, so that the page
// itself never navigates; the view hands a tap on it to the app.
const LINK = 'data-app-link';
const ANCHOR = 'data-app-anchor';

function inertLinks(root: Element, base: URL): void {
  for (const link of root.querySelectorAll('a[href]')) {
    const href = link.getAttribute('href')!.trim();
    link.removeAttribute('href');
    link.removeAttribute('target');
    link.removeAttribute('ping');
    if (href.startsWith('#')) {
      link.setAttribute(ANCHOR, href.slice(1));
      continue;
    }
    try {
      link.setAttribute(LINK, new URL(href, base).href);
    } catch {
      /* not an address: stays text */
    }
  }
}

/**
 * The page as a document of our own: sanitised (no scripts, frames, forms or handlers), its
 * relative addresses resolved against where it came from, its links kept from navigating the
 * frame, and its pictures, media and fonts only from `mediaOrigins`, fetched without a referrer.
 */
export function sanitizedDocument(
  html: string,
  base: URL,
  mediaOrigins: readonly string[] = serverMediaOrigins(),
): string {
  const purify = DOMPurify(window);
  const root = purify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
      'meta',
      'base',
      'link',
    ],
    RETURN_DOM: true,
  });
  if (!root) return '';
  keepServerMedia(root, mediaOrigins, base.href);
  inertLinks(root, base);
  const sources = mediaOrigins.join(' ') || "'none'";
  const policy =
    `default-src 'none'; img-src ${sources}; media-src ${sources}; font-src ${sources}; ` +
    `style-src 'unsafe-inline'`;
  const head =
    `<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttr(policy)}">` +
    `<meta name="referrer" content="no-referrer">` +
    `<base href="${escapeAttr(base.href)}">` +
    // The page is read top to bottom: it never scrolls sideways.
    `<style>html,body{overflow-x:hidden;max-width:100%}` +
    `a[${LINK}],a[${ANCHOR}]{color:#00BFFF;text-decoration:underline;cursor:pointer}</style>`;
  const clean = root.outerHTML;
  return clean.includes('<head>') ? clean.replace('<head>', `<head>${head}`) : `${head}${clean}`;
}

/** Where a tap in the page leads: a link's address, a place in the page, or nowhere. */
function tappedLink(target: EventTarget | null): { link?: string; anchor?: string } | undefined {
  const element = target as Element | null;
  const link = typeof element?.closest === 'function' ? element.closest(`[${LINK}],[${ANCHOR}]`) : null;
  if (!link) return undefined;
  const address = link.getAttribute(LINK);
  return address !== null ? { link: address } : { anchor: link.getAttribute(ANCHOR) ?? '' };
}

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; doc: string };

/**
 * Shows a page from the app's origin or an https address the way the forced reading needs it:
 * fetched, sanitised and drawn in a frame of the app's own origin without scripts, so that its
 * height and scroll position can be read, which a frame of another origin would not allow.
 */
export function SanitizedPageView({
  url,
  onPageFinished,
  onScrollChanged,
  onLinkTapped,
  handle,
  style,
}: PageViewProps) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onPageFinished, onScrollChanged, onLinkTapped });
  callbacks.current = { onPageFinished, onScrollChanged, onLinkTapped };

  useEffect(() => {
    let live = true;
    setLoad({ state: 'loading' });
    const target = loadableUrl(url, window.location.origin);
    if (!target) {
      setLoad({ state: 'failed' });
      return;
    }
    fetch(target.href, { credentials: 'omit' })
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const text = await res.text();
        if (live) setLoad({ state: 'ready', doc: sanitizedDocument(text, new URL(res.url || target.href)) });
      })
      .catch(() => {
        if (live) setLoad({ state: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [url]);

  // Given in the commit that draws the frame: an effect may run only after the frame has loaded
  // (preact runs effects after the next paint), and the owner reads the handle in onPageFinished.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    handle({
      contentHeight: () => element.contentDocument?.documentElement.scrollHeight ?? 0,
      viewHeight: () => element.clientHeight,
    });
    return () => handle(null);
  }, [handle, load]);

  const onLoad = () => {
    const win = frame.current?.contentWindow;
    win?.addEventListener('scroll', () => callbacks.current.onScrollChanged(win.scrollX, win.scrollY), {
      passive: true,
    });
    // A link of the page opens through the app; the frame stays on the page.
    win?.document.addEventListener('click', (event) => {
      const tapped = tappedLink(event.target);
      if (!tapped) return;
      event.preventDefault();
      if (tapped.link !== undefined) callbacks.current.onLinkTapped?.(tapped.link);
      else if (tapped.anchor) win.document.getElementById(tapped.anchor)?.scrollIntoView();
    });
    callbacks.current.onPageFinished();
  };

  if (load.state !== 'ready') {
    return (
      <div
        role="status"
        style={{
          ...style,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.text[400],
        }}
      >
        {load.state === 'failed' ? '协议加载失败，请稍后重试' : '加载中...'}
      </div>
    );
  }
  return (
    <iframe
      ref={frame}
      title="协议"
      sandbox="allow-same-origin"
      srcDoc={load.doc}
      onLoad={onLoad}
      style={{ border: 'none', display: 'block', width: '100%', overflowX: 'hidden', ...style }}
    />
  );
}
