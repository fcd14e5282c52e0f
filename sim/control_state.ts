import { takeScript, type Script, type ScriptReply } from './script';

/** A request of the app as it arrived, kept so that tests can check what the app sent. */
export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  /**
   * What the simulator answered, as sent: the status, the response headers it set and the body
   * text (`null` for a binary body). `null` while the answer is pending or when none was sent
   * (a dropped connection).
   */
  reply: LoggedReply | null;
}

export interface LoggedReply {
  status: number;
  headers: Record<string, string>;
  body: string | null;
}

const REQUEST_LOG_SIZE = 200;

/**
 * What the control surface (`/__sim/`) holds: the scripted answers, what the platform stand-ins
 * should answer and the log of the app's requests. None of it is the service's own state, so it
 * lives beside the world, not in it; a reset clears both.
 */
export class ControlState {
  /** What the platform stand-ins of a development build should answer (payment outcome, …). */
  platform: Record<string, unknown> = {};
  /** Answers scripted through `/__sim/script`, used up in order. */
  scripts: Script[] = [];
  /** The latest requests of the app, oldest first. */
  requests: LoggedRequest[] = [];
  /** The launch query the pay page was last opened with (`/__sim/pay_page`). */
  payPageQuery: string | null = null;

  reset(): void {
    this.platform = {};
    this.payPageQuery = null;
    this.scripts = [];
    this.requests = [];
  }

  logRequest(request: LoggedRequest): void {
    this.requests.push(request);
    if (this.requests.length > REQUEST_LOG_SIZE)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
  }

  /** One use of the first script that matches the request, if any. */
  takeScript(method: string, path: string, search?: URLSearchParams): ScriptReply | undefined {
    return takeScript(this.scripts, method, path, search);
  }
}
