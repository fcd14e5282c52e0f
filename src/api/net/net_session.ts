/**
 * What the network layer needs to know of the app, given to it at start-up so that it imports no
 * UI: the token and push id it stamps on every request, the router's top route and the steps of
 * the sign-out on code 512. Until start-up installs them, a request goes out signed-out and a 512
 * only ends as an error.
 */
export interface NetSession {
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
  /** Shows the sign-in route with no route to continue to; not awaited. */
  showSignin(): void;
}

const signedOut: NetSession = {
  riderToken: () => null,
  pushId: () => null,
  topRouteName: () => null,
  clearStoredRider: () => undefined,
  quitRider: () => undefined,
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
