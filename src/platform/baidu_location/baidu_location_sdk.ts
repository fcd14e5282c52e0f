/** The location SDK's plug-in handle, as far as privacy consent goes. */
export interface BaiduLocationPlugin {
  /** Yields whether the SDK took the consent. */
  setAgreePrivacy(agree: boolean): Promise<boolean>;
}

export interface BaiduLocationSdk {
  createPlugin(): BaiduLocationPlugin;
}

/** The web build locates through the browser's geolocation, which asks the rider itself. */
export class WebBaiduLocationSdk implements BaiduLocationSdk, BaiduLocationPlugin {
  agreed = false;

  createPlugin(): BaiduLocationPlugin {
    return this;
  }

  async setAgreePrivacy(agree: boolean): Promise<boolean> {
    this.agreed = agree;
    return true;
  }
}
