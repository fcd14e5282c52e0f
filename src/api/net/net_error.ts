import type { NetRequestOptions, NetResponse } from './net_types';

/** Why a request ended without a usable answer. */
export type NetErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * What went wrong, as the layers above the network read it. Derived once from how the request
 * ended, so that no caller has to guess from the status, the response or the texts.
 *
 * - `refused`: the server answered and declined: an envelope refusal (its `code`, null for an empty
 *   body, and its `text`) or a client-side HTTP status (4xx; `code` null, `text` the description).
 * - `timeout`: no answer in time.
 * - `cannotConnect`: no connection (refused, reset, name or certificate failure, an unknown
 *   transport failure).
 * - `serverError`: the server failed (5xx).
 * - `badData`: an answer that could not be read (a malformed body, a payload of the wrong JSON
 *   kind, a record its reader refused).
 * - `badArgument`: the request was refused before sending (a path parameter that would move it).
 * - `cancelled`: the app cancelled the request.
 */
export type NetProblem =
  | { readonly kind: 'refused'; readonly code: number | null; readonly text: string; readonly status: number }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'cannotConnect' }
  | { readonly kind: 'serverError'; readonly status: number }
  | { readonly kind: 'badData' }
  | { readonly kind: 'badArgument' }
  | { readonly kind: 'cancelled' };

export type NetProblemKind = NetProblem['kind'];

export interface NetErrorInit {
  readonly type: NetErrorType;
  /** The request, when the failure belongs to one that was built. */
  readonly requestOptions: NetRequestOptions | null;
  readonly response?: NetResponse | null;
  /** The refusal text of an envelope refusal, or the underlying failure. */
  readonly error?: unknown;
  /** The rider-readable description of a transport failure; absent for an envelope refusal. */
  readonly message?: string | null;
  /** The envelope code of a refusal; null or absent for an empty body. */
  readonly code?: number | null;
  /**
   * What an `unknown` failure is, said where it is made. Left out, an `unknown` failure with a
   * response is a refusal and one without is a failed connection.
   */
  readonly kind?: 'refused' | 'badData' | 'badArgument';
}

function textOf(error: unknown): string {
  if (typeof error === 'string') return error;
  return error instanceof Error ? error.message : String(error ?? '');
}

function problemOf(init: NetErrorInit): NetProblem {
  const response = init.response ?? null;
  switch (init.type) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return { kind: 'timeout' };
    case 'badCertificate':
    case 'connectionError':
      return { kind: 'cannotConnect' };
    case 'cancel':
      return { kind: 'cancelled' };
    case 'badResponse': {
      const status = response?.status ?? 0;
      if (status >= 500) return { kind: 'serverError', status };
      return { kind: 'refused', code: null, text: init.message ?? textOf(init.error), status };
    }
    case 'unknown': {
      const kind = init.kind ?? (response ? 'refused' : null);
      if (kind === 'badData' || kind === 'badArgument') return { kind };
      if (kind === null) return { kind: 'cannotConnect' };
      return {
        kind: 'refused',
        code: init.code ?? null,
        text: init.message ?? textOf(init.error),
        status: response?.status ?? 0,
      };
    }
  }
}

/**
 * A transport failure or an envelope refusal, as a value (it is handed back, never thrown past a
 * client method). A refusal carries the server's response and its text in `error`, with no
 * `message`; a transport failure carries its description in `message` and a response only for a
 * bad status.
 */
export class NetError {
  readonly type: NetErrorType;
  readonly requestOptions: NetRequestOptions | null;
  readonly response: NetResponse | null;
  readonly error: unknown;
  readonly message: string | null;
  /** What went wrong; see {@link NetProblem}. */
  readonly problem: NetProblem;

  constructor(init: NetErrorInit) {
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response ?? null;
    this.error = init.error ?? null;
    this.message = init.message ?? null;
    this.problem = Object.freeze(problemOf(init));
    Object.freeze(this);
  }

  /** The description a rider may be shown: the failure's own text, else the refusal text. */
  toString(): string {
    return this.message ?? textOf(this.error);
  }
}
