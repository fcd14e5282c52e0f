/** The phone as the device report describes it. */
export interface DeviceInfo {
  readonly brand: string;
  readonly model: string;
  /** The Android release text, "" elsewhere. */
  readonly osVersion: string;
}

/**
 * What a browser tells of the phone: its user-agent text, the only source a web page has. An
 * Android browser names the release and usually the model ("Android 14; Pixel 8 Build/…"); a
 * desktop browser gives neither, and the report then carries empty texts.
 */
export function deviceInfoFromUserAgent(userAgent: string): DeviceInfo {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  const model = android?.[2]?.trim() ?? '';
  const usable = model !== '' && model !== 'K' && !/^wv$/i.test(model);
  return {
    brand: usable ? (model.split(/[\s-]/)[0] ?? '') : '',
    model: usable ? model : '',
    osVersion: android?.[1] ?? '',
  };
}

export function readDeviceInfo(): DeviceInfo {
  return deviceInfoFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
