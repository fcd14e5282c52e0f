/** The standard method codec's values: texts, numbers, booleans, null, and maps with text keys. */
export type ChannelValue = string | number | boolean | null | { readonly [key: string]: ChannelValue };

/** An error the native side answered a call with. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No native side listens on the channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** The native end of one channel. */
export interface MethodCallHandler {
  handle(method: string, args: ChannelValue): Promise<ChannelValue>;
}

function copy(value: unknown, path: string): ChannelValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'object' && !Array.isArray(value)) {
    const out: Record<string, ChannelValue> = {};
    for (const [key, v] of Object.entries(value)) out[key] = copy(v, `${path}.${key}`);
    return out;
  }
  throw new TypeError(`channel value ${path} is not a text, number, boolean or map`);
}

/**
 * What crosses the channel is a copy: neither side holds the other's objects, and a value the
 * codec cannot carry is refused on the side that sent it. Keys keep their order.
 */
export function encodeChannelValue(value: unknown): ChannelValue {
  return copy(value, '$');
}

/** The native ends by channel name, chosen by the platform at start-up. */
export class NativeChannels {
  readonly #handlers = new Map<string, MethodCallHandler>();

  constructor(handlers: Readonly<Record<string, MethodCallHandler>> = {}) {
    for (const [name, handler] of Object.entries(handlers)) this.#handlers.set(name, handler);
  }

  setHandler(channel: string, handler: MethodCallHandler | undefined): void {
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<ChannelValue> {
    const handler = this.#handlers.get(channel);
    const sent = encodeChannelValue(args);
    if (!handler) throw new MissingPluginException(channel, method);
    return encodeChannelValue(await handler.handle(method, sent));
  }
}

/** The app side of a named channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly channels: () => NativeChannels,
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<ChannelValue> {
    return this.channels().invoke(this.name, method, args ?? null);
  }
}
