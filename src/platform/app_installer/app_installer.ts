/** What the updater hands the installer. */
export interface InstallRequest {
  readonly url: string;
  readonly fileName: string;
  readonly notificationIcon: string;
  readonly appStoreUrl: string;
  /** Empty: the system installer checks the package's signature itself. */
  readonly md5: string;
  readonly showNotification: boolean;
  readonly openWhenDone: boolean;
  readonly showBackgroundToast: boolean;
}

export type InstallProgressKind = 'start' | 'downloading' | 'done' | 'cancel' | 'error';

export interface InstallProgress {
  /** None for a kind the installer does not name. */
  readonly kind: InstallProgressKind | null;
  readonly total?: number | null;
  readonly received?: number | null;
  readonly file?: string | null;
  readonly error?: string | null;
}

export interface AppInstaller {
  /** True when the update was started; its progress follows on the stream. */
  start(request: InstallRequest): Promise<boolean>;
  /** Every later progress event; answers the unsubscribe. */
  subscribe(listener: (event: InstallProgress) => void): () => void;
}

/** The part of the browser the web installer uses. */
export interface WebReload {
  /** The page's service-worker registration, when one serves it. */
  registration(): Promise<{ update(): Promise<unknown> } | undefined>;
  reload(): void;
}

const browser: WebReload = {
  async registration() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
    return (await navigator.serviceWorker.getRegistration()) ?? undefined;
  },
  reload() {
    window.location.reload();
  },
};

/**
 * A web app installs nothing: the new version is the server's current deployment, so an update
 * fetches the new service worker where one serves the page and reloads onto it. The package link
 * is never followed here: a browser cannot install it.
 */
export class WebAppInstaller implements AppInstaller {
  readonly #listeners = new Set<(event: InstallProgress) => void>();

  constructor(private readonly web: WebReload = browser) {}

  subscribe(listener: (event: InstallProgress) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #emit(event: InstallProgress): void {
    for (const l of [...this.#listeners]) l(event);
  }

  async start(_request: InstallRequest): Promise<boolean> {
    this.#emit({ kind: 'start', total: 2, received: 1 });
    const registration = await this.web.registration();
    if (registration) await registration.update();
    this.#emit({ kind: 'done', total: 2, received: 2 });
    this.web.reload();
    return true;
  }
}

let current: AppInstaller | undefined;

export function appInstaller(): AppInstaller {
  current ??= new WebAppInstaller();
  return current;
}

/** For a native shell's bridge, or a test. */
export function installAppInstaller(installer: AppInstaller): void {
  current = installer;
}
