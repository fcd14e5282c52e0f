import { LoggerUtil } from '@/core/utils/logger_util';

/** A page's value as it arrives over the bridge. */
export type BridgeValue = string | number | boolean | null;

export type JavaScriptHandler = (args: readonly BridgeValue[]) => unknown;

/** What the page announces of itself (its script reports them; a framed page is not readable). */
export interface PageReport {
  readonly title?: string;
  /** 0 to 100. */
  readonly progress?: number;
}

/** The messages of the page-side script, "assets/js/jsbridge.js". */
export const BRIDGE_CALL = 'tessovolt-bridge:call';
export const BRIDGE_RESULT = 'tessovolt-bridge:result';
export const BRIDGE_PAGE = 'tessovolt-bridge:page';

interface Channel {
  readonly source: MessageEventSource | null;
  readonly origin: string;
}

function isBridgeValue(value: unknown): value is BridgeValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * The app's end of the script bridge of one framed page. Calls, and the title and progress the
 * page announces, are taken only from the framed page's own window and only while that page is of
 * the service's H5 origin; a page of any other origin (a link the page followed, an embedded
 * frame) is not heard at all.
 */
export class WebviewController {
  readonly #handlers = new Map<string, JavaScriptHandler>();
  #frame: () => MessageEventSource | null | undefined = () => undefined;

  constructor(
    private readonly trustedOrigin: string,
    private readonly onPage: (report: PageReport) => void = () => {},
  ) {}

  /** The window of the frame the calls must come from. */
  attach(frame: () => MessageEventSource | null | undefined): void {
    this.#frame = frame;
  }

  /** Registers a handler that the page calls by name. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.#handlers.set(name, handler);
  }

  get handlerNames(): readonly string[] {
    return [...this.#handlers.keys()];
  }

  /** One message of the window; answers whether it was taken as a call of this page. */
  receive(event: {
    readonly data: unknown;
    readonly source: MessageEventSource | null;
    readonly origin: string;
  }) {
    const frame = this.#frame();
    if (!frame || event.source !== frame) return false;
    const data = event.data as {
      type?: unknown;
      id?: unknown;
      handler?: unknown;
      args?: unknown;
      title?: unknown;
      progress?: unknown;
    } | null;
    if (!data || typeof data !== 'object' || event.origin !== this.trustedOrigin) return false;
    if (data.type === BRIDGE_PAGE) {
      this.onPage({
        title: typeof data.title === 'string' ? data.title : undefined,
        progress: typeof data.progress === 'number' ? data.progress : undefined,
      });
      return false;
    }
    if (data.type !== BRIDGE_CALL) return false;
    if (typeof data.handler !== 'string' || !Array.isArray(data.args)) return false;
    const handler = this.#handlers.get(data.handler);
    if (!handler) return false;
    const args = (data.args as unknown[]).map((v) => (isBridgeValue(v) ? v : null));
    void this.#answer({ source: event.source, origin: event.origin }, data.id, handler, args);
    return true;
  }

  async #answer(channel: Channel, id: unknown, handler: JavaScriptHandler, args: readonly BridgeValue[]) {
    let result: unknown = null;
    try {
      result = (await handler(args)) ?? null;
    } catch (error) {
      // Handlers registered through `addJavaScriptChannel` log their own failures.
      LoggerUtil.error(`[JavaScriptHandler]: ${String(error)}`);
    }
    const target = channel.source as { postMessage?: (message: unknown, origin: string) => void } | null;
    target?.postMessage?.(
      { type: BRIDGE_RESULT, id, result: isBridgeValue(result) ? result : null },
      channel.origin,
    );
  }
}
