/** The runtime permissions the app asks for through this layer. */
export type PermissionKind = 'location' | 'notification' | 'camera' | 'photos' | 'storage' | 'phone';

/**
 * `denied`: not granted, but the system may still ask the rider. `permanentlyDenied`: the system
 * will not ask again; only the settings can change it. `limited`: part of the photo library was
 * shared.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PermissionHandler {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the system (which may show its own prompt) and answers the outcome. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Whether there is an app settings page to send the rider to (none in a browser). */
  readonly canOpenAppSettings: boolean;
  /** Opens the app's page in the system settings; answers whether it could. */
  openAppSettings(): Promise<boolean>;
}

const ASK_TIMEOUT_MS = 30_000;

/**
 * A browser's permissions. A refusal there sticks until the rider changes the site settings, so it
 * counts as permanent; a browser without the API can never grant it, which is permanent too.
 */
export class WebPermissionHandler implements PermissionHandler {
  readonly canOpenAppSettings = false;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notification') return notificationStatus();
    if (kind === 'camera') return cameraStatus();
    if (kind !== 'location') return 'granted';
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
    if (kind === 'camera') return requestCamera();
    if (kind !== 'location') return 'granted';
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

// Picking or saving a picture goes through the browser's own file dialogs and a call through a
// `tel:` link to the phone's dialer, so the photo library, storage and phone need no permission.

async function cameraStatus(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  try {
    const result = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (result.state === 'granted') return 'granted';
    return result.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

async function requestCamera(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string }).name;
    // No camera, or one busy elsewhere, is not a refusal: the scanner reports those itself.
    if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError')
      return 'granted';
    return 'permanentlyDenied';
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}
