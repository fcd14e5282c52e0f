import { apiBaseUrl } from '@/core/config/api_config';
import { CDN_BASE_URL } from '@/core/config/build_settings';

function originOf(address: string, base: string): string | undefined {
  try {
    const url = new URL(address, base);
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const pageOrigin = () => (typeof location === 'undefined' ? 'http://invalid.invalid' : location.origin);

/**
 * Where the service's pictures, audio and video are served: its CDN and its API host. Anything a
 * server text names elsewhere (a tracking pixel, a picture hot-linked from another site) is never
 * fetched.
 */
export function serverMediaOrigins(base: string = pageOrigin()): readonly string[] {
  return [CDN_BASE_URL, apiBaseUrl()]
    .filter((address) => address !== '')
    .map((address) => originOf(address, base))
    .filter((origin): origin is string => origin !== undefined);
}

/** Whether an address (resolved against `base`) lies on one of the origins. */
export function isServerMedia(address: string, origins: readonly string[], base: string): boolean {
  const origin = originOf(address.trim(), base);
  return origin !== undefined && origins.includes(origin);
}

// A declaration that makes the browser fetch something: url(), image-set(), image(), cross-fade(),
// src(), or one written with escapes, which could spell any of them.
const FETCHING_DECLARATION = /url\s*\(|image-set\s*\(|image\s*\(|cross-fade\s*\(|src\s*\(|\\|@import/i;

/** An inline style without the declarations that would fetch anything. */
export function styleWithoutFetches(style: string): string {
  return style
    .split(';')
    .filter((declaration) => !FETCHING_DECLARATION.test(declaration))
    .join(';');
}

const LABEL: Readonly<Record<string, string>> = { IMG: '图片', VIDEO: '视频', AUDIO: '音频' };

/** The plain box shown where a picture or a player of server markup is not shown. */
export function placeholderFor(element: Element): Element {
  const box = element.ownerDocument.createElement('span');
  box.setAttribute('data-media-placeholder', '');
  box.setAttribute(
    'style',
    'display:inline-block;padding:4px 8px;border-radius:4px;background:#F3F5FA;color:#5C6370;font-size:12px',
  );
  box.textContent = `[${LABEL[element.tagName] ?? '媒体'}]`;
  return box;
}

/**
 * Keeps the pictures and media of sanitised server markup to the service's own hosts, in place:
 * a picture elsewhere becomes a plain placeholder, a source or caption track elsewhere goes, a
 * player left with nothing to play becomes a placeholder, pictures send no referrer, and no
 * inline style or `background` attribute fetches anything. Run on an inert document (one that
 * loads nothing while it is changed).
 */
export function keepServerMedia(root: Element, origins: readonly string[], base: string): void {
  const allowed = (value: string | null) => value !== null && isServerMedia(value, origins, base);
  for (const element of [root, ...root.querySelectorAll('*')]) {
    element.removeAttribute('background');
    element.removeAttribute('srcset');
    const style = element.getAttribute('style');
    if (style !== null) element.setAttribute('style', styleWithoutFetches(style));
  }
  for (const element of root.querySelectorAll('source, track')) {
    if (!allowed(element.getAttribute('src'))) element.remove();
  }
  for (const element of root.querySelectorAll('img')) {
    if (allowed(element.getAttribute('src'))) element.setAttribute('referrerpolicy', 'no-referrer');
    else element.replaceWith(placeholderFor(element));
  }
  for (const element of root.querySelectorAll('video, audio')) {
    for (const name of ['src', 'poster']) {
      if (element.hasAttribute(name) && !allowed(element.getAttribute(name))) element.removeAttribute(name);
    }
    if (!element.hasAttribute('src') && !element.querySelector('source')) {
      element.replaceWith(placeholderFor(element));
    }
  }
}
