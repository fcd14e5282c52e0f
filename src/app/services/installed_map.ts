/** A navigation app the rider can pick, with the name the app shows for it. */
export class InstalledMap {
  constructor(
    /** The launcher's id ("amap", "baidu", …). */
    readonly id: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `InstalledMap(id: ${this.id}, name: ${this.name})`;
  }
}
