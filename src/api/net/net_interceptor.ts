import { isWireNumber, type JsonObject } from '@/api/wire';
import { LoggerUtil } from '@/core/utils/logger_util';
import { NetError } from './net_error';
import { NetSessionSlot } from './net_session';
import type { NetRequestOptions, NetResponse } from './net_types';
import { ToastVisible, toastVisibleOf } from './toast_visible';

export const ENVELOPE_ERROR_TEXT = '返回数据错误';
export const TIMEOUT_TEXT = '网络超时，请稍后重试';
export const UNAVAILABLE_TEXT = '网络不可用，请检查网络';

/** The envelope code of a sign-in the server no longer accepts. */
export const CODE_SIGNED_OUT = 512;
const SIGNIN_ROUTE = 'SigninRoute';

/** The value of a header whatever the case of its name. */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) return headers[key];
  return undefined;
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) delete headers[key];
  headers[name] = value;
}

function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isWireNumber(value) &&
    !ArrayBuffer.isView(value) &&
    !(value instanceof ArrayBuffer)
  );
}

// "code" is read as an integer that may be absent; anything that is not a number counts as absent.
function envelopeCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (isWireNumber(value)) {
    const n = Number(value.token);
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  return null;
}

function toastFlag(requestOptions: NetRequestOptions | null, response: NetResponse | null): boolean {
  return (
    (requestOptions !== null &&
      headerValue(requestOptions.headers, 'X-Toast-Visible') === ToastVisible.yes.value) ||
    (response !== null && headerValue(response.headers, 'X-Toast-Visible') === ToastVisible.yes.value)
  );
}

function showToast(text: string): void {
  if (text) NetSessionSlot.current.toast(text);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one interceptor of the HTTP client: stamps the common headers, unwraps the answer's
 * envelope, ends the session on code 512, and toasts refusals and failures by the toast rules.
 */
export class NetInterceptor {
  // The token of the last session a 512 ended.
  #endedToken: string | null = null;

  constructor(readonly cancelToken: AbortSignal) {}

  onRequest(options: NetRequestOptions): NetRequestOptions {
    const headers: Record<string, string> = { ...options.headers };
    try {
      const toast = toastVisibleOf(headerValue(headers, 'X-Toast-Visible')) ?? ToastVisible.yes;
      const session = NetSessionSlot.current;
      setHeader(headers, 'X-Device-Serial', session.deviceSerial());
      setHeader(headers, 'X-Device-Type', session.deviceType());
      setHeader(headers, 'X-Rider-Token', session.riderToken() ?? '');
      setHeader(headers, 'X-Push-Id', session.pushId() ?? '');
      setHeader(headers, 'X-Toast-Visible', toast.value);
    } catch (error) {
      LoggerUtil.error(`请求头设置失败: ${describe(error)}`);
    }
    return { ...options, headers, cancelToken: this.cancelToken };
  }

  /** Hands on the unwrapped answer, or throws the refusal as a {@link NetError}. */
  onResponse(response: NetResponse): NetResponse {
    const toast = toastFlag(response.requestOptions, response);
    const body = response.data;
    if (body !== null && !isObject(body)) return response;
    let text: string;
    let code: number | null = null;
    let show = toast;
    // An empty body, or an envelope without a code, has no refusal text of its own: its status
    // text ("OK", "No Content") or its message ("成功") would tell the rider nothing, or the opposite.
    if (body === null) {
      text = ENVELOPE_ERROR_TEXT;
    } else {
      code = envelopeCode(body.code);
      if (code === 0) return { ...response, data: body.data ?? null };
      if (code === CODE_SIGNED_OUT && !this.#endSession(response)) show = false;
      text =
        code !== null && typeof body.message === 'string' && body.message !== ''
          ? body.message
          : ENVELOPE_ERROR_TEXT;
    }
    const error = new NetError({
      type: 'unknown',
      kind: 'refused',
      code,
      error: text,
      requestOptions: response.requestOptions,
      response,
    });
    throw this.rejectAutoToast(error, show);
  }

  /** Shows the refusal's text when asked to, and gives the error back to be thrown. */
  rejectAutoToast(error: NetError, toast: boolean): NetError {
    if (toast) showToast(String(error.error ?? ''));
    return error;
  }

  /** Toasts and logs a transport failure, and gives it back unchanged. */
  onError(error: NetError): NetError {
    switch (error.type) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        showToast(TIMEOUT_TEXT);
        break;
      case 'badCertificate':
      case 'badResponse':
      case 'connectionError':
        showToast(UNAVAILABLE_TEXT);
        break;
      case 'cancel':
      case 'unknown':
        if (toastFlag(error.requestOptions, error.response)) showToast(error.toString());
        break;
    }
    const { method, path } = error.requestOptions ?? { method: '', path: '' };
    const cause = error.error instanceof Error ? ` (${error.error.message})` : '';
    LoggerUtil.error(`请求失败 ${method} ${path} [${error.type}]: ${error.toString()}${cause}`);
    return error;
  }

  /**
   * Ends the session a 512 answered, once: the first 512 for the token a request carried clears and
   * quits the rider and shows the sign-in page (unless it is on top). Later 512s for that token (the
   * other requests of a burst) change nothing. A 512 for a request without a token (a page that
   * needs a rider, opened signed out) shows the sign-in page unless one is open already.
   * Answers whether the 512 is news, which is then toasted; a 512 for a request without a token,
   * before any session has ended here, is toasted too.
   */
  #endSession(response: NetResponse): boolean {
    const sent = headerValue(response.requestOptions.headers, 'X-Rider-Token') ?? '';
    if (sent === '') {
      this.#offerSignin();
      return this.#endedToken === null;
    }
    if (sent === this.#endedToken) return false;
    this.#endedToken = sent;
    this.#signOut();
    return true;
  }

  /** The name of the top route, or nothing when it cannot be read (logged). */
  #topRoute(): string | null | undefined {
    try {
      return NetSessionSlot.current.topRouteName();
    } catch (e) {
      LoggerUtil.error(`读取当前页面失败: ${describe(e)}`);
      return undefined;
    }
  }

  #offerSignin(): void {
    const session = NetSessionSlot.current;
    try {
      if (this.#topRoute() === SIGNIN_ROUTE || session.signinOnStack()) return;
      session.showSignin();
    } catch (e) {
      LoggerUtil.error(`打开登录页失败: ${describe(e)}`);
    }
  }

  #signOut(): void {
    const session = NetSessionSlot.current;
    const step = (name: string, run: () => unknown): void => {
      try {
        const result = run();
        if (result instanceof Promise)
          result.catch((e: unknown) => LoggerUtil.error(`${name}失败: ${describe(e)}`));
      } catch (e) {
        LoggerUtil.error(`${name}失败: ${describe(e)}`);
      }
    };
    if (this.#topRoute() === SIGNIN_ROUTE) return;
    step('清除登录信息', () => session.clearStoredRider());
    // Sent whether or not a view is mounted, so that the stale token is not sent again.
    step('退出登录', () => session.quitRider());
    step('打开登录页', () => session.showSignin());
  }
}
