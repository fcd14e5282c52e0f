/** The runtime permissions the app asks for through this layer. */
export type PermissionKind = 'location' | 'notification';

/**
 * `denied`: not granted, but the system may still ask the rider. `permanentlyDenied`: the system
 * will not ask again; only the settings can change it.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionHandler {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the system (which may show its own prompt) and answers the outcome. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; answers whether it could. */
  openAppSettings(): Promise<boolean>;
}

const ASK_TIMEOUT_MS = 30_000;

/**
 * A browser's permissions. A refusal there sticks until the rider changes the site settings, so it
 * counts as permanent; a browser without the API can never grant it, which is permanent too.
 */
export class WebPermissionHandler implements PermissionHandler {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notification') return notificationStatus();
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'permanentlyDenied';
    try {
      const result = await navigator.permissions.query({ name: 'geolocation' });
      if (result.state === 'granted') return 'granted';
      return result.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // Without the Permissions API the only way to learn is to ask, which is harmless.
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notification') {
      if (typeof Notification === 'undefined') return 'permanentlyDenied';
      await Notification.requestPermission();
      return notificationStatus();
    }
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'permanentlyDenied';
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          // A fix that failed for another reason still means the rider let the page ask.
          if (error.code === error.PERMISSION_DENIED) resolve('permanentlyDenied');
          else resolve('granted');
        },
        { timeout: ASK_TIMEOUT_MS, maximumAge: Infinity },
      );
    });
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the system settings.
    return false;
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}
