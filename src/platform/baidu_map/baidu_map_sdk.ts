/** The map SDK's coordinate kinds, by the SDK's own numbers ("BMF_COORD_TYPE"). */
export const BMFCoordType = { bd09ll: 0, gcj02: 1 } as const;
export type BMFCoordType = (typeof BMFCoordType)[keyof typeof BMFCoordType];

/** What start-up tells the map SDK once the rider has agreed to the privacy policy. */
export interface BaiduMapSdk {
  setAgreePrivacy(isAgree: boolean): Promise<void>;
  setCoordType(type: BMFCoordType): Promise<void>;
}

/**
 * The web build draws its maps itself (Leaflet); this keeps what the SDK would have been told, so
 * that the map host can tell whether consent was given and which coordinates the app speaks.
 */
export class WebBaiduMapSdk implements BaiduMapSdk {
  agreed = false;
  coordType: BMFCoordType = BMFCoordType.bd09ll;

  async setAgreePrivacy(isAgree: boolean): Promise<void> {
    this.agreed = isAgree;
  }

  async setCoordType(type: BMFCoordType): Promise<void> {
    this.coordType = type;
  }
}
