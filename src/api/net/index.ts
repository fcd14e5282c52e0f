export { NetRequest, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, MALFORMED_ANSWER_TEXT } from './net_request';
export type { NetRequestConfig, RawRequestOptions } from './net_request';
export {
  NetInterceptor,
  ENVELOPE_ERROR_TEXT,
  TIMEOUT_TEXT,
  UNAVAILABLE_TEXT,
  CODE_SIGNED_OUT,
  headerValue,
} from './net_interceptor';
export {
  NetError,
  type NetErrorType,
  type NetErrorInit,
  type NetProblem,
  type NetProblemKind,
} from './net_error';
export { guardRead } from './guard_read';
export { valueOrNone } from './value_or_none';
export { NetSessionSlot, type NetSession } from './net_session';
export { ServiceClock, parseServiceTime, SERVICE_UTC_OFFSET_MS } from './service_clock';
export { HttpOverrides, NetRawHttpProxy } from './net_raw_http_proxy';
export { ToastVisible, toastVisibleOf } from './toast_visible';
export type { HttpVerb, NetRequestOptions, NetResponse, ResponseKind } from './net_types';
export {
  q,
  res,
  type AnyQueryKind,
  type BodyClass,
  type EndpointArgs,
  type EndpointMethod,
  type EndpointSpec,
  type QueryKind,
  type ResultKind,
  type ResultOf,
  type ValueOrError,
} from './endpoint';
export {
  defineClient,
  defineFacade,
  loadClient,
  buildPath,
  buildQuery,
  pathSegment,
  BAD_ARGUMENT_TEXT,
  WRONG_KIND_TEXT,
  type AnyClientClass,
  type ClientClass,
  type ClientOf,
  type EndpointTable,
  type FacadeClass,
  type FacadeOf,
  type ClientLoader,
} from './rest_client';
