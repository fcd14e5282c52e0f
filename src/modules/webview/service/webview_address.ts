import { apiBaseUrl } from '@/core/config/api_config';
import { CDN_BASE_URL, H5_BASE_URL, OSS_PATH_STYLE_BASE_URL } from '@/core/config/build_settings';

/** What a framed page may do: the iframe's `sandbox` and `allow` values. */
export interface FramePolicy {
  readonly sandbox: string;
  readonly allow: string;
}

/** How the web view shows an address: in its frame, in a window of its own, or not at all. */
export type WebviewLoad =
  | { readonly kind: 'frame'; readonly url: string; readonly policy: FramePolicy }
  | { readonly kind: 'window'; readonly url: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'empty' };

export interface WebviewOrigins {
  /** The service's own H5 pages: the only pages the bridge answers. */
  readonly h5: string;
  /** Origins whose pages are known to allow framing (the H5 pages and the API host's pages). */
  readonly framable: readonly string[];
  /** Development: the simulator's pages, served over plain http. */
  readonly development: boolean;
  /** The app's own origin. */
  readonly app?: string;
  /**
   * Addresses (absolute prefixes) under which riders' uploads are served: the CDN and the object
   * store. An upload may be HTML or SVG with scripts of its own.
   */
  readonly uploads?: readonly string[];
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function absolute(address: string, base: string): string | undefined {
  try {
    return new URL(address, base).href;
  } catch {
    return undefined;
  }
}

/** The origins of this build: its H5 base and its API host, and where uploads are served. */
export function buildOrigins(): WebviewOrigins {
  const h5 = originOf(H5_BASE_URL) ?? '';
  const api = originOf(apiBaseUrl());
  const app = typeof location === 'undefined' ? '' : location.origin;
  const uploads = [CDN_BASE_URL, OSS_PATH_STYLE_BASE_URL]
    .filter((address) => address !== '')
    .map((address) => absolute(address, app || 'http://invalid.invalid'))
    .filter((address): address is string => address !== undefined);
  return {
    h5,
    framable: [h5, ...(api ? [api] : [])].filter(Boolean),
    development: import.meta.env.DEV,
    app,
    uploads,
  };
}

// Scripts, forms, alerts, downloads and links to new windows, as the service's pages use them;
// never the app's own page (no top navigation).
const SANDBOX =
  'allow-scripts allow-forms allow-modals allow-downloads allow-popups allow-popups-to-escape-sandbox';

/**
 * The least a framed page needs. The H5 pages keep their own origin (their storage, and the
 * bridge, which answers their origin only) and may ask for the camera and microphone (face
 * verification). Any other page gets no device; an upload served on the app's own origin also
 * loses its origin, so that its scripts, if it has any, cannot reach the app's pages or storage.
 */
export function framePolicyOf(url: URL, origins: WebviewOrigins): FramePolicy {
  const h5 = origins.h5 !== '' && url.origin === origins.h5;
  const upload = (origins.uploads ?? []).some((prefix) => url.href.startsWith(prefix));
  const asApp = url.origin === origins.app;
  const ownOrigin = !(upload && asApp);
  return {
    sandbox: ownOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX,
    allow: h5
      ? `camera ${url.origin}; microphone ${url.origin}; autoplay ${url.origin}; fullscreen`
      : 'fullscreen',
  };
}

/**
 * Only https pages load; in development also the simulator's own http pages. Every other scheme
 * (`javascript:`, `file:`, `data:`, `intent:`, app schemes) is refused, so a link cannot run code
 * in the app or reach its files. Pages of other sites open in a window of their own, since most
 * refuse to be framed.
 */
export function webviewLoadOf(uri: string, origins: WebviewOrigins): WebviewLoad {
  if (uri.trim() === '') return { kind: 'empty' };
  let url: URL;
  try {
    url = new URL(uri.trim());
  } catch {
    return { kind: 'refused' };
  }
  const framable = origins.framable.includes(url.origin);
  const frame = (): WebviewLoad => ({ kind: 'frame', url: url.href, policy: framePolicyOf(url, origins) });
  if (url.protocol === 'https:') return framable ? frame() : { kind: 'window', url: url.href };
  if (url.protocol === 'http:' && origins.development && framable) return frame();
  return { kind: 'refused' };
}
