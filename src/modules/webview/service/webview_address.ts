import { apiBaseUrl } from '@/core/config/api_config';
import { H5_BASE_URL } from '@/core/config/build_settings';

/** How the web view shows an address: in its frame, in a window of its own, or not at all. */
export type WebviewLoad =
  | { readonly kind: 'frame'; readonly url: string }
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
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The origins of this build: its H5 base and its API host. */
export function buildOrigins(): WebviewOrigins {
  const h5 = originOf(H5_BASE_URL) ?? '';
  const api = originOf(apiBaseUrl());
  return {
    h5,
    framable: [h5, ...(api ? [api] : [])].filter(Boolean),
    development: import.meta.env.DEV,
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
  if (url.protocol === 'https:') return { kind: framable ? 'frame' : 'window', url: url.href };
  if (url.protocol === 'http:' && origins.development && framable) return { kind: 'frame', url: url.href };
  return { kind: 'refused' };
}
