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

export interface NetErrorInit {
  readonly type: NetErrorType;
  /** The request, when the failure belongs to one that was built. */
  readonly requestOptions: NetRequestOptions | null;
  readonly response?: NetResponse | null;
  /** The refusal text of an envelope refusal, or the underlying failure. */
  readonly error?: unknown;
  /** The rider-readable description of a transport failure; absent for an envelope refusal. */
  readonly message?: string | null;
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

  constructor(init: NetErrorInit) {
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response ?? null;
    this.error = init.error ?? null;
    this.message = init.message ?? null;
    Object.freeze(this);
  }

  /** The description a rider may be shown: the failure's own text, else the refusal text. */
  toString(): string {
    if (this.message !== null) return this.message;
    if (typeof this.error === 'string') return this.error;
    return this.error instanceof Error ? this.error.message : String(this.error ?? '');
  }
}
