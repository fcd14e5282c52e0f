import DOMPurify from 'dompurify';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/core/config/app_colors';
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

/**
 * The page as a document of our own: sanitised (no scripts, frames, forms or handlers), its
 * relative addresses resolved against where it came from, and its links inert.
 */
export function sanitizedDocument(html: string, base: URL): string {
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') node.removeAttribute('target');
  });
  const clean = purify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
  const head =
    `<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<base href="${escapeAttr(base.href)}">` +
    // The page is read top to bottom: it never scrolls sideways.
    `<style>html,body{overflow-x:hidden;max-width:100%}</style>`;
  return clean.includes('<head>') ? clean.replace('<head>', `<head>${head}`) : `${head}${clean}`;
}

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; doc: string };

/**
 * Shows a page from the app's origin or an https address the way the forced reading needs it:
 * fetched, sanitised and drawn in a frame of the app's own origin without scripts, so that its
 * height and scroll position can be read, which a frame of another origin would not allow.
 */
export function SanitizedPageView({ url, onPageFinished, onScrollChanged, handle, style }: PageViewProps) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onPageFinished, onScrollChanged });
  callbacks.current = { onPageFinished, onScrollChanged };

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

  useEffect(() => {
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
