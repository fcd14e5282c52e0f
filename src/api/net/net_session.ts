import { LoggerUtil } from '@/core/utils/logger_util';

/**
 * What the network layer needs to know of the app, given to it at start-up so that it imports
 * neither UI nor services: the device and the token and push id it stamps on every request, the
 * toast that shows refusals and failures, the router's top route and the steps of the sign-out on
 * code 512. Until start-up installs them, a request goes out signed-out without a device, a toast
 * only reaches the log, and a 512 only ends as an error.
 */
export interface NetSession {
  /** This installation's serial ("X-Device-Serial"). */
  deviceSerial(): string;
  /** The kind of device ("X-Device-Type"). */
  deviceType(): string;
  /** Shows a refusal's or a failure's text to the rider. */
  toast(text: string): void;
  /** The signed-in rider's session token; nothing when nobody is signed in. */
  riderToken(): string | null | undefined;
  /** The stored push registration id; nothing before registration. */
  pushId(): string | null | undefined;
  /** The class name of the route on top of the router ("SigninRoute"). */
  topRouteName(): string | null | undefined;
  /** Removes the stored rider record (the rider in memory stays until the quit is handled). */
  clearStoredRider(): unknown;
  /** Tells the app's rider holder that the session is over. */
  quitRider(): void;
  /** Whether a sign-in page is open anywhere on the router's stack. */
  signinOnStack(): boolean;
  /** Shows the sign-in route with no route to continue to; not awaited. */
  showSignin(): void;
}

const signedOut: NetSession = {
  deviceSerial: () => '',
  deviceType: () => '',
  toast: (text) => LoggerUtil.info(`未显示的提示: ${text}`),
  riderToken: () => null,
  pushId: () => null,
  topRouteName: () => null,
  clearStoredRider: () => undefined,
  quitRider: () => undefined,
  signinOnStack: () => false,
  showSignin: () => undefined,
};

let current: NetSession = signedOut;

export const NetSessionSlot = {
  get current(): NetSession {
    return current;
  },
  /** Replaces the given accessors; the others stay as they were. */
  install(parts: Partial<NetSession>): void {
    current = { ...current, ...parts };
  },
  /** Back to the signed-out accessors; for tests and a fresh start-up in the same process. */
  reset(): void {
    current = signedOut;
  },
};
