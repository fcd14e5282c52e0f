/** The debug proxy: the process-wide override of how HTTP connections are made. */
export class NetRawHttpProxy {
  /** Host and port as the rider typed them; either may be absent, which means direct connections. */
  constructor(
    readonly host?: string,
    readonly port?: string,
  ) {}

  /** The rule each connection follows: through the proxy when both parts are there, else direct. */
  findProxy(): string {
    return this.host != null && this.port != null ? `PROXY ${this.host}:${this.port}` : 'DIRECT';
  }

  equals(other: unknown): boolean {
    return other instanceof NetRawHttpProxy && other.host === this.host && other.port === this.port;
  }

  toString(): string {
    return `NetRawHttpProxy{host: ${this.host ?? 'null'}, port: ${this.port ?? 'null'}}`;
  }
}

let current: NetRawHttpProxy | undefined;

/**
 * The one process-wide override slot. Nothing is installed until a proxy is first saved or
 * restored; the last install wins, and the HTTP client reads the slot before every request.
 */
export const HttpOverrides = {
  get global(): NetRawHttpProxy | undefined {
    return current;
  },
  set global(override: NetRawHttpProxy | undefined) {
    current = override;
  },
};
