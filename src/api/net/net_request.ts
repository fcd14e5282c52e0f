import type { AxiosInstance, AxiosProxyConfig, AxiosResponse, AxiosStatic } from 'axios';
import { apiBaseUrl } from '@/core/config/api_config';
import { yieldToPage } from '@/core/utils/yield_to_page';
import { parseJson, startJsonDecoder } from './json_decoder';
import { NetError, type NetErrorType } from './net_error';
import { NetInterceptor } from './net_interceptor';
import { HttpOverrides } from './net_raw_http_proxy';
import { ServiceClock } from './service_clock';
import {
  requestUrl,
  type HttpVerb,
  type NetRequestOptions,
  type NetResponse,
  type ResponseKind,
} from './net_types';

export const CONNECT_TIMEOUT_MS = 100_000;
export const RECEIVE_TIMEOUT_MS = 100_000;

export interface NetRequestConfig {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
}

/** The options of {@link NetRequest.request}: a request outside the client methods (the captcha). */
export interface RawRequestOptions {
  readonly method?: HttpVerb;
  readonly responseKind?: ResponseKind;
  readonly headers?: Readonly<Record<string, string>>;
  readonly query?: readonly (readonly [string, string])[];
}

// Failures of the connection itself, as Node and the browser name them.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
  'ENETDOWN',
  'EPIPE',
  'EPROTO',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const DESCRIPTIONS: Record<NetErrorType, string> = {
  connectionTimeout: '连接超时',
  sendTimeout: '发送超时',
  receiveTimeout: '接收超时',
  badCertificate: '服务器证书无效',
  badResponse: '服务器响应异常',
  cancel: '请求已取消',
  connectionError: '网络连接失败',
  unknown: '请求失败',
};
export const MALFORMED_ANSWER_TEXT = '返回数据格式错误';

function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  const [type, subtype = ''] = mime.split('/');
  return type === 'application' && (subtype === 'json' || subtype.endsWith('+json'));
}

function plainHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}

/** A body's bytes, a blob's read first. */
async function bytesRead(data: unknown): Promise<Uint8Array> {
  return data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : bytesOf(data);
}

/**
 * Up to how big a JSON answer held as a blob is read on this thread, as other answers are, and
 * beyond which the decoding worker reads it: reading it here holds this thread only a moment.
 */
const READ_HERE_BYTES = 64 * 1024;

// JSON's white space: space, tab, line feed, carriage return.
function isBlank(bytes: Uint8Array): boolean {
  for (const b of bytes) if (b !== 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d) return false;
  return true;
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new TextDecoder().decode(bytesOf(data));
  return data === undefined || data === null ? '' : String(data);
}

/** Cancels every request of a client: its token is the signal each request carries. */
export interface CancelSource {
  readonly token: AbortSignal;
  cancel(): void;
}

function cancelSource(): CancelSource {
  const controller = new AbortController();
  return { token: controller.signal, cancel: () => controller.abort() };
}

// The HTTP library loads with the first request rather than with the app: the root page draws
// before any answer is needed.
let axiosLoading: Promise<AxiosStatic> | undefined;
function loadAxios(): Promise<AxiosStatic> {
  axiosLoading ??= import('axios').then((m) => m.default);
  return axiosLoading;
}

function typeOf(error: unknown, axios: AxiosStatic | undefined): NetErrorType {
  // Without the library, its code could not be fetched: the connection failed.
  if (!axios) return 'connectionError';
  if (axios.isCancel(error)) return 'cancel';
  if (!axios.isAxiosError(error)) return 'unknown';
  const code = error.code ?? '';
  if (error.response) return 'badResponse';
  if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
    // axios names its own time-out "timeout of …ms exceeded"; the system's ETIMEDOUT is the connect.
    if (/timeout of/i.test(error.message)) return 'receiveTimeout';
    return code === 'ETIMEDOUT' ? 'connectionTimeout' : 'connectionError';
  }
  if (/CERT|SSL|TLS/.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/**
 * The one HTTP client of the REST API. Every answer is read as bytes and a JSON body is decoded off
 * the page's thread; the one {@link NetInterceptor} stamps headers, unwraps the envelope and
 * toasts; the debug proxy, when set, is applied before each request.
 */
export class NetRequest {
  private static _instance: NetRequest | undefined;
  private static _cancelSource: CancelSource | undefined;

  /** The shared cancel token of the app's client; nothing in the app cancels it. */
  static get _cancelToken(): CancelSource {
    NetRequest._cancelSource ??= cancelSource();
    return NetRequest._cancelSource;
  }

  /** The app's one client, made on first read with the build's base address. */
  static get instance(): NetRequest {
    NetRequest._instance ??= new NetRequest({}, NetRequest._cancelToken);
    return NetRequest._instance;
  }

  /** Drops the app's client, so that the next read makes it again; for tests. */
  static forget(): void {
    NetRequest._instance = undefined;
    NetRequest._cancelSource = undefined;
  }

  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly interceptor: NetInterceptor;
  readonly cancelSource: CancelSource;
  #axios: Promise<{ readonly axios: AxiosStatic; readonly client: AxiosInstance }> | undefined;

  /** A client of its own (tests and tools); the app uses {@link NetRequest.instance}. */
  constructor(config: Partial<NetRequestConfig> = {}, cancel: CancelSource = cancelSource()) {
    this.baseUrl = config.baseUrl ?? apiBaseUrl();
    this.connectTimeout = config.connectTimeout ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeout = config.receiveTimeout ?? RECEIVE_TIMEOUT_MS;
    this.cancelSource = cancel;
    this.interceptor = new NetInterceptor(cancel.token);
  }

  #client(): Promise<{ readonly axios: AxiosStatic; readonly client: AxiosInstance }> {
    if (this.#axios) return this.#axios;
    this.#axios = loadAxios().then((axios) => ({
      axios,
      client: axios.create({
        headers: { 'Content-Type': 'application/json' },
        // axios has one clock per request, from the start to the last byte.
        timeout: Math.max(this.connectTimeout, this.receiveTimeout),
        transitional: { clarifyTimeoutError: true },
        // Bodies are written by the wire kit and decoded here: no transformation by axios.
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
      }),
    }));
    // A failed load is tried again by the next request.
    this.#axios.catch(() => {
      this.#axios = undefined;
      axiosLoading = undefined;
    });
    return this.#axios;
  }

  /** Sends a request built by a client method. Rejects with a {@link NetError}. */
  async fetch<T = unknown>(options: NetRequestOptions): Promise<NetResponse<T>> {
    const proxy = this._configProxy();
    const sent = this.interceptor.onRequest(options);
    let raw: AxiosResponse;
    let axios: AxiosStatic | undefined;
    try {
      const loaded = await this.#client();
      axios = loaded.axios;
      // With a decoding worker, the browser keeps a JSON answer's bytes as a blob until they are
      // read: a big one never becomes an array on this thread (some 150 ms for 20 MB on a phone).
      const asBlob = sent.responseKind === 'json' && startJsonDecoder();
      // Sending takes the HTTP library a few milliseconds on a phone: an answer that sets off
      // several requests would send them all in the task that read it.
      await yieldToPage();
      raw = await loaded.client.request({
        method: sent.method,
        url: requestUrl(sent),
        headers: { ...sent.headers },
        data: sent.body,
        // Bytes, so that a JSON body reaches the decoding worker without ever becoming a string on
        // this thread.
        responseType: asBlob ? 'blob' : 'arraybuffer',
        signal: sent.cancelToken,
        ...(sent.timeoutMs !== undefined && { timeout: sent.timeoutMs }),
        proxy,
      });
    } catch (error) {
      throw this.interceptor.onError(await this.#transportError(error, sent, axios));
    }
    // Read as it arrives, before the body is decoded: that takes time of its own.
    ServiceClock.learn(plainHeaders(raw.headers)['date']);
    let response: NetResponse;
    try {
      response = await this.#decode(raw, sent);
      // What the answer sets off is read in a task of its own, not in the one that unpacked it.
      await yieldToPage();
    } catch (error) {
      throw this.interceptor.onError(
        new NetError({
          type: 'unknown',
          kind: 'badData',
          message: MALFORMED_ANSWER_TEXT,
          error,
          requestOptions: sent,
        }),
      );
    }
    return this.interceptor.onResponse(response) as NetResponse<T>;
  }

  /** Sends a request by path alone, GET unless told otherwise (the captcha image). */
  request<T = unknown>(path: string, options: RawRequestOptions = {}): Promise<NetResponse<T>> {
    return this.fetch<T>({
      method: options.method ?? 'GET',
      baseUrl: this.baseUrl,
      path,
      query: options.query ?? [],
      headers: options.headers ?? {},
      responseKind: options.responseKind ?? 'json',
    });
  }

  /**
   * The connection rule of the next request, from the process-wide override: through the debug
   * proxy, or direct. Only Node's HTTP stack can be routed; a browser decides a page's proxy itself
   * and ignores this. Without an override the connection is direct too (no proxy from the
   * environment), as on the phone.
   */
  _configProxy(): AxiosProxyConfig | false {
    const override = HttpOverrides.global;
    if (!override || override.findProxy() === 'DIRECT') return false;
    return { protocol: 'http', host: override.host ?? '', port: Number(override.port) };
  }

  async #decode(raw: AxiosResponse, options: NetRequestOptions): Promise<NetResponse> {
    const headers = plainHeaders(raw.headers);
    const json = options.responseKind === 'json' && isJsonType(headers['content-type']);
    let data: unknown;
    if (json && raw.data instanceof Blob && raw.data.size > READ_HERE_BYTES) {
      data = await parseJson(raw.data);
    } else {
      const bytes = await bytesRead(raw.data);
      if (options.responseKind === 'bytes') data = bytes;
      else if (json) data = isBlank(bytes) ? null : await parseJson(bytes);
      else data = textOf(bytes);
    }
    return { data, status: raw.status, statusText: raw.statusText ?? '', headers, requestOptions: options };
  }

  async #transportError(
    error: unknown,
    options: NetRequestOptions,
    axios: AxiosStatic | undefined,
  ): Promise<NetError> {
    const type = typeOf(error, axios);
    let response: NetResponse | null = null;
    let message = DESCRIPTIONS[type];
    if (type === 'badResponse' && axios?.isAxiosError(error) && error.response) {
      const answer = error.response;
      response = {
        data:
          options.responseKind === 'bytes'
            ? bytesOf(answer.data)
            : textOf(answer.data instanceof Blob ? await bytesRead(answer.data) : answer.data),
        status: answer.status,
        statusText: answer.statusText ?? '',
        headers: plainHeaders(answer.headers),
        requestOptions: options,
      };
      message = `${message}（${answer.status}）`;
    }
    return new NetError({ type, message, error, requestOptions: options, response });
  }
}
