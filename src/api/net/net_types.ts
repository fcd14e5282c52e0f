export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * How the answer's body is handed on: `json` decodes a body the server declares as JSON (any other
 * body stays text), `plain` keeps text, `bytes` gives the raw bytes.
 */
export type ResponseKind = 'json' | 'plain' | 'bytes';

/** One request as the network layer sees it, from the client method down to the interceptor. */
export interface NetRequestOptions {
  readonly method: HttpVerb;
  /** Absolute base address; `path` is appended to it. */
  readonly baseUrl: string;
  /** The path with its parameters already percent-encoded. */
  readonly path: string;
  /** Query entries in the order they are sent; values already written as text. */
  readonly query: readonly (readonly [string, string])[];
  /** Request headers; the interceptor adds the common ones. */
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON text of the body, or undefined for none. */
  readonly body?: string;
  readonly responseKind: ResponseKind;
  /** The request's own time-out, in place of the client's. */
  readonly timeoutMs?: number;
  /** Attached by the interceptor: the client's shared cancel token. */
  readonly cancelToken?: AbortSignal;
}

/** An answer the HTTP client accepted, with its body as decoded for the request's response kind. */
export interface NetResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  /** The HTTP reason phrase; empty when the answer had none. */
  readonly statusText: string;
  /** Response headers by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly requestOptions: NetRequestOptions;
}

/** The full address of a request, query included. */
export function requestUrl(options: Pick<NetRequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  const base = options.baseUrl.replace(/\/+$/, '');
  const path = options.path.startsWith('/') ? options.path : `/${options.path}`;
  const query = options.query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `${base}${path}?${query}` : `${base}${path}`;
}
