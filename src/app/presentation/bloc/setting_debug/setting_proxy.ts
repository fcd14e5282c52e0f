/** One proxy setting, host and port exactly as the rider typed them. */
export class SettingProxy {
  constructor(
    readonly host: string | null,
    readonly port: string | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SettingProxy && other.host === this.host && other.port === this.port;
  }

  toString(): string {
    return `SettingProxy(host: ${this.host ?? 'null'}, port: ${this.port ?? 'null'})`;
  }

  toJson(): { host: string | null; port: string | null } {
    return { host: this.host, port: this.port };
  }

  /** A missing "host" or "port" reads as null; any other kind of value makes the record unreadable. */
  static fromJson(json: unknown): SettingProxy {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('proxy: not an object');
    const { host = null, port = null } = json as Record<string, unknown>;
    if ((host !== null && typeof host !== 'string') || (port !== null && typeof port !== 'string')) {
      throw new TypeError('proxy: host and port must be texts');
    }
    return new SettingProxy(host, port);
  }
}
