import type { MapFacilityIcon } from '@/platform/map/map_sdk';

/** A facility's kind as the map draws it; apart from the wire kind, which also has "all". */
export class BranchFacilityType {
  private constructor(
    readonly name: string,
    /** The kind's text handed to the map; none for an unknown kind. */
    readonly text: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly store = new BranchFacilityType('store', 'store');
  static readonly v72 = new BranchFacilityType('v72', 'v72');
  static readonly v60 = new BranchFacilityType('v60', 'v60');
  static readonly rest = new BranchFacilityType('rest', 'rest');
  static readonly $unknown = new BranchFacilityType('$unknown', null);

  static readonly values: readonly BranchFacilityType[] = Object.freeze([
    BranchFacilityType.store,
    BranchFacilityType.v72,
    BranchFacilityType.v60,
    BranchFacilityType.rest,
    BranchFacilityType.$unknown,
  ]);

  /** The first kind whose text is `text`, else the unknown kind. */
  static fromString(text: string | null | undefined): BranchFacilityType {
    return (
      BranchFacilityType.values.find((t) => t.text !== null && t.text === text) ?? BranchFacilityType.$unknown
    );
  }

  toString(): string {
    return `BranchFacilityType.${this.name}`;
  }
}

const OFFLINE_COLOR = '#B7C0CC';
const COLORS = new Map<BranchFacilityType, string>([
  [BranchFacilityType.store, '#00BFFF'],
  [BranchFacilityType.v72, '#00DFCA'],
  [BranchFacilityType.v60, '#00BFFF'],
  [BranchFacilityType.rest, '#FF781D'],
  [BranchFacilityType.$unknown, '#FFFFFF'],
]);

/** What the map draws for one facility marker: its kind, count, size, state and colour. */
export class BranchFacilityIcon {
  readonly type: BranchFacilityType;
  /** The count on the icon: the facility's fully charged batteries. */
  readonly number: number | null;
  readonly scale: number;
  readonly state: number | null;

  constructor(init: {
    readonly type: BranchFacilityType;
    readonly number?: number | null;
    readonly scale: number;
    readonly state?: number | null;
  }) {
    this.type = init.type;
    this.number = init.number ?? null;
    this.scale = init.scale;
    this.state = init.state ?? null;
    Object.freeze(this);
  }

  /** Grey for a facility that is off, whatever its kind. */
  get color(): string {
    return this.state === 0 ? OFFLINE_COLOR : (COLORS.get(this.type) ?? '#FFFFFF');
  }

  toMap(): MapFacilityIcon {
    return {
      type: this.type.text,
      number: this.number,
      scale: this.scale,
      state: this.state,
      color: this.color,
    };
  }
}
