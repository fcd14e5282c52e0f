/** The system's URL launcher: web pages in the browser, other schemes in the app that owns them. */
export interface UrlLauncher {
  /** Answers whether the link was handed over. */
  launch(url: string): Promise<boolean>;
}

export class WebUrlLauncher implements UrlLauncher {
  /** `stayFor`: app links a development stand-in keeps in the page (the rider "leaves" for them). */
  constructor(private readonly stayFor?: (url: string) => Promise<boolean>) {}

  async launch(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    if (this.stayFor && (await this.stayFor(url))) return true;
    if (/^https?:\/\//i.test(url)) {
      // With "noopener" the browser hands back no window, so there is nothing more to learn.
      window.open(url, '_blank', 'noopener');
      return true;
    }
    // An app scheme: the shell (or the phone's browser) hands it to the app that registered it.
    window.location.assign(url);
    return true;
  }
}
