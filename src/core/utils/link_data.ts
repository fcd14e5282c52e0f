/** How a link from the back-end is opened. */
export const LinkType = Object.freeze({
  unknown: 'unknown',
  app: 'app',
  web: 'web',
  wechat: 'wechat',
} as const);
export type LinkType = (typeof LinkType)[keyof typeof LinkType];

/** A sorted link: a web address, an in-app route path, or a mini-program with its page path. */
export class LinkData {
  constructor(
    readonly type: LinkType,
    readonly link: string,
    readonly path?: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LinkData &&
      other.type === this.type &&
      other.link === this.link &&
      other.path === this.path
    );
  }

  toString(): string {
    return `LinkData(type: ${this.type}, link: ${this.link}, path: ${this.path ?? 'null'})`;
  }
}
