/** The push SDK, as far as privacy consent goes. */
export interface PushSdk {
  /** Reported through the SDK's common library. */
  setPrivacyGranted(granted: boolean): Promise<void>;
  setPrivacyPermissionStatus(status: boolean): Promise<void>;
}

/** A browser has no push SDK; this keeps the consent for the registration stand-in to check. */
export class WebPushSdk implements PushSdk {
  granted = false;
  permissionStatus = false;

  async setPrivacyGranted(granted: boolean): Promise<void> {
    this.granted = granted;
  }

  async setPrivacyPermissionStatus(status: boolean): Promise<void> {
    this.permissionStatus = status;
  }
}
