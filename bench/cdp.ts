// Chromium over a plain DevTools pipe, for benches that must not slow the page they measure.
//
// Playwright enables the DevTools `Runtime` domain in every page, and with it V8's inspector,
// which makes react-dom's evaluation alone take 104–148 ms at 4× instead of 8. This harness speaks
// to Chromium over `--remote-debugging-pipe` and, unless a bench asks for more, only through the
// `Target`, `Page` and `Emulation` domains. The page reports to the bench itself, by beacons to a
// small HTTP server of the harness, never through the inspector.
//
//   const chromium = await launchChromium();         // an Error when Chromium does not start
//   const tab = await chromium.open(url, {
//     cpu: 4,                                        // CPU throttling, on before the page loads
//     init: 'localStorage.setItem("k", "v")',        // script run before the page's own, each document
//     geolocation: { latitude, longitude },          // the position the page is told, permission granted
//     network: SLOW_LINE,                            // a slow line (Network domain), on before the page loads
//   });
//   // In the page: `__bench.report(name, value)` (also from `init`), for instance
//   //   performance.mark('x'); __bench.report('x', performance.now());
//   const at = await tab.report<number>('x');        // the first report named "x" (waits, 60 s at most)
//   await tab.run('document.querySelector("a").click()');  // script run in the page, its value back
//   await tab.navigate(url2);                        // another page in the same tab and profile
//   const events = await tab.trace(async () => { ... });   // trace events of the work (`Tracing`)
//   await tab.send('Input.dispatchMouseEvent', {...});      // any other DevTools command (input too)
//   await tab.setCpu(4);                                    // CPU throttling from now on
//   await tab.close();                               // the tab and its browser context (fresh profile)
//   await chromium.close();
//   console.log(boundLine('x ÷ y', spread(ratios), 1.5));   // "x ÷ y: 1.23× (min …, max …), bound ≤ 1.5×: within"
//
// `run` needs `open(url, { commands: true })`: the page then listens to the harness's server for
// scripts (an EventSource opened before the page's own scripts); a start-up bench leaves it off.
// Page scripts are given as text: the bench runs through a transform that wraps named functions in
// helpers the page does not have.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { Spread, TraceEvent } from './browser';

/** A phone's screen, as the benches show pages. */
export const PHONE = { width: 375, height: 812, deviceScaleFactor: 2 } as const;

const TIMEOUT_MS = 60_000;

const ARGS = [
  '--headless',
  '--remote-debugging-pipe',
  // As Playwright does: the machine runs the benches as root, where the sandbox cannot start.
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-breakpad',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-sync',
  '--disable-hang-monitor',
  '--disable-popup-blocking',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
  '--force-color-profile=srgb',
  '--mute-audio',
];

type Params = Record<string, unknown>;
type Listener = (params: any, sessionId?: string) => void;

interface Pending {
  resolve(result: any): void;
  reject(error: Error): void;
  method: string;
}

export interface OpenOptions {
  /** CPU throttling rate (1 = none), set before the page loads. */
  readonly cpu?: number;
  /** Script run before the page's own in every document of the tab. */
  readonly init?: string;
  /** Lets the bench run scripts in the page (`Tab.run`). */
  readonly commands?: boolean;
  readonly viewport?: { readonly width: number; readonly height: number; readonly deviceScaleFactor: number };
  /** The position the page's geolocation reports, with the permission granted. */
  readonly geolocation?: { readonly latitude: number; readonly longitude: number };
  /** A slower line than the machine's own, set (with the `Network` domain) before the page loads. */
  readonly network?: NetworkLine;
}

/** A line as DevTools emulates it: the round trip added to every request, and the throughput. */
export interface NetworkLine {
  readonly roundTripMs: number;
  readonly downBytesPerS: number;
  readonly upBytesPerS: number;
}

/** A phone's slow line: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_LINE: NetworkLine = { roundTripMs: 150, downBytesPerS: 200_000, upBytesPerS: 93_750 };

/** What the harness's server has heard from one tab, and the scripts waiting for it. */
class Mailbox {
  private readonly reports = new Map<string, unknown[]>();
  private readonly waiting = new Map<string, ((value: unknown) => void)[]>();
  stream: http.ServerResponse | undefined;
  private readonly queued: string[] = [];

  deliver(name: string, value: unknown): void {
    const waiter = this.waiting.get(name)?.shift();
    if (waiter) waiter(value);
    else this.reports.set(name, [...(this.reports.get(name) ?? []), value]);
  }

  /** The next report named `name` not yet taken, and a way to stop waiting for it. */
  take(name: string): { value: Promise<unknown>; cancel(): void } {
    const kept = this.reports.get(name);
    if (kept?.length) return { value: Promise.resolve(kept.shift()), cancel() {} };
    let waiter!: (value: unknown) => void;
    const value = new Promise<unknown>((resolve) => (waiter = resolve));
    this.waiting.set(name, [...(this.waiting.get(name) ?? []), waiter]);
    return {
      value,
      cancel: () =>
        this.waiting.set(
          name,
          (this.waiting.get(name) ?? []).filter((w) => w !== waiter),
        ),
    };
  }

  send(data: string): void {
    if (this.stream) this.stream.write(`data: ${data}\n\n`);
    else this.queued.push(data);
  }

  /** Forgets the reports not yet taken (those of a page that is being replaced). */
  drop(): void {
    this.reports.clear();
  }

  attach(stream: http.ServerResponse): void {
    this.stream = stream;
    stream.on('close', () => {
      if (this.stream === stream) this.stream = undefined;
    });
    for (const data of this.queued.splice(0)) this.send(data);
  }
}

function withTimeout<T>(
  promise: Promise<T>,
  what: string,
  ms = TIMEOUT_MS,
  onTimeout?: () => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new Error(`${what} did not come within ${ms / 1000} s`));
    }, ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The in-page side: `__bench.report`, and with commands, the script listener. */
function pageScript(server: string, tab: string, commands: boolean): string {
  return `(() => {
  const url = ${JSON.stringify(`${server}/report?tab=${tab}`)};
  const report = (name, value) => {
    navigator.sendBeacon(url, JSON.stringify({ name, value: value === undefined ? null : value }));
  };
  Object.defineProperty(window, '__bench', { value: { report }, enumerable: false });
  ${
    commands
      ? `if (window.top === window) {
    const source = new EventSource(${JSON.stringify(`${server}/commands?tab=${tab}`)});
    source.onopen = () => report('__listening');
    source.onmessage = async (event) => {
      const { id, code } = JSON.parse(event.data);
      try {
        const value = await (0, eval)(code);
        report('__result:' + id, { value });
      } catch (error) {
        report('__result:' + id, { error: String(error && error.stack || error) });
      }
    };
  }`
      : ''
  }
})();`;
}

export class Tab {
  private nextCommand = 0;

  constructor(
    private readonly chromium: Chromium,
    readonly sessionId: string,
    readonly targetId: string,
    private readonly contextId: string,
    private readonly mailbox: Mailbox,
    private readonly commands: boolean,
  ) {}

  /** A DevTools command to this tab's page. */
  send<T = any>(method: string, params: Params = {}): Promise<T> {
    return this.chromium.send<T>(method, params, this.sessionId);
  }

  /** The value of the page's next `__bench.report(name, value)` not yet taken. */
  report<T = unknown>(name: string, ms = TIMEOUT_MS): Promise<T> {
    const taken = this.mailbox.take(name);
    return withTimeout(taken.value as Promise<T>, `the page's report "${name}"`, ms, taken.cancel);
  }

  /**
   * Loads `url` in this tab, forgetting the reports of the page it replaces that were not taken.
   * With commands, settles once the new document listens for them, so that a following `run`
   * reaches it rather than the page it replaced.
   */
  async navigate(url: string): Promise<void> {
    this.mailbox.drop();
    const navigated = await this.send<{ errorText?: string }>('Page.navigate', { url });
    if (navigated.errorText) throw new Error(`${url}: ${navigated.errorText}`);
    if (this.commands) await this.report('__listening');
  }

  /** Runs `code` (an expression, awaited if a promise) in the page; needs `commands: true`. */
  async run<T = unknown>(code: string, ms = TIMEOUT_MS): Promise<T> {
    const id = this.nextCommand++;
    this.mailbox.send(JSON.stringify({ id, code }));
    const answer = await this.report<{ value?: T; error?: string }>(`__result:${id}`, ms);
    if (answer.error !== undefined) throw new Error(`in the page: ${answer.error}`);
    return answer.value as T;
  }

  /** Slows the page's CPU down `rate` times from now on (1: full speed). */
  async setCpu(rate: number): Promise<void> {
    await this.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** Runs `work` while Chromium traces this tab; hands back the trace's events. */
  async trace(work: () => Promise<void>, categories = TRACE_CATEGORIES): Promise<TraceEvent[]> {
    const events: TraceEvent[] = [];
    const collect: Listener = (params, sessionId) => {
      if (sessionId === this.sessionId) events.push(...(params.value as TraceEvent[]));
    };
    let complete!: () => void;
    const done = new Promise<void>((resolve) => (complete = resolve));
    const finish: Listener = (_params, sessionId) => {
      if (sessionId === this.sessionId) complete();
    };
    this.chromium.on('Tracing.dataCollected', collect);
    this.chromium.on('Tracing.tracingComplete', finish);
    try {
      await this.send('Tracing.start', {
        traceConfig: { includedCategories: categories },
        transferMode: 'ReportEvents',
      });
      try {
        await work();
      } finally {
        // Always stopped, so that a failed round leaves the browser ready for the next.
        await this.send('Tracing.end');
        await withTimeout(done, 'the end of the trace');
      }
    } finally {
      this.chromium.off('Tracing.dataCollected', collect);
      this.chromium.off('Tracing.tracingComplete', finish);
    }
    return events;
  }

  /** Closes the page and its browser context, with everything the page stored. */
  async close(): Promise<void> {
    this.chromium.forgetTab(this.sessionId);
    await this.chromium
      .send('Target.disposeBrowserContext', { browserContextId: this.contextId })
      .catch(() => {});
  }
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
];

export class Chromium {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly mailboxes = new Map<string, Mailbox>();
  private nextTab = 0;
  private closed = false;

  constructor(
    private readonly child: ChildProcess,
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
    private readonly server: http.Server,
    private readonly profile: string,
  ) {
    let buffer = '';
    // A pipe broken as Chromium ends is told by its exit.
    fromBrowser.on('error', () => {});
    toBrowser.on('error', () => {});
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffer.slice(0, end)) as {
          id?: number;
          result?: unknown;
          error?: { message: string };
          method?: string;
          params?: unknown;
          sessionId?: string;
        };
        buffer = buffer.slice(end + 1);
        if (message.id !== undefined) {
          const call = this.pending.get(message.id);
          this.pending.delete(message.id);
          if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
          else call?.resolve(message.result);
        } else if (message.method) {
          for (const listener of this.listeners.get(message.method) ?? [])
            listener(message.params, message.sessionId);
        }
      }
    });
    child.on('exit', () => {
      for (const call of this.pending.values())
        call.reject(new Error(`Chromium ended during ${call.method}`));
      this.pending.clear();
    });
    server.on('request', (request, response) => this.serve(request, response));
  }

  private get serverUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  private serve(request: http.IncomingMessage, response: http.ServerResponse): void {
    const url = new URL(request.url ?? '/', this.serverUrl);
    const mailbox = this.mailboxes.get(url.searchParams.get('tab') ?? '');
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (!mailbox) {
      response.writeHead(404).end();
      return;
    }
    if (url.pathname === '/commands') {
      response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
      response.write(': open\n\n');
      mailbox.attach(response);
      return;
    }
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      response.writeHead(204).end();
      try {
        const { name, value } = JSON.parse(body) as { name: string; value: unknown };
        mailbox.deliver(name, value);
      } catch {
        // A report that is not ours.
      }
    });
  }

  /** A DevTools command, to the browser or (with `sessionId`) to one page. */
  send<T = any>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`Chromium is closed (${method})`));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  on(method: string, listener: Listener): void {
    const set = this.listeners.get(method) ?? new Set();
    set.add(listener);
    this.listeners.set(method, set);
  }

  off(method: string, listener: Listener): void {
    this.listeners.get(method)?.delete(listener);
  }

  /** A new page in a browser context of its own (a fresh profile), loading `url`. */
  async open(url: string, options: OpenOptions = {}): Promise<Tab> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
      {
        disposeOnDetach: true,
      },
    );
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const name = String(this.nextTab++);
    const mailbox = new Mailbox();
    this.mailboxes.set(name, mailbox);
    const tab = new Tab(this, sessionId, targetId, browserContextId, mailbox, options.commands ?? false);
    this.tabNames.set(sessionId, name);
    const viewport = options.viewport ?? PHONE;
    await tab.send('Page.enable');
    await tab.send('Emulation.setDeviceMetricsOverride', { ...viewport, mobile: false });
    if (options.cpu && options.cpu !== 1)
      await tab.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
    if (options.network) {
      // Only where a bench asks for it: the Network domain has the page report every request.
      await tab.send('Network.enable');
      await tab.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: options.network.roundTripMs,
        downloadThroughput: options.network.downBytesPerS,
        uploadThroughput: options.network.upBytesPerS,
      });
    }
    if (options.geolocation) {
      await this.send('Browser.grantPermissions', {
        permissions: ['geolocation'],
        origin: new URL(url).origin,
        browserContextId,
      });
      await tab.send('Emulation.setGeolocationOverride', { ...options.geolocation, accuracy: 10 });
    }
    await tab.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `${pageScript(this.serverUrl, name, options.commands ?? false)}\n${options.init ?? ''}`,
    });
    await tab.navigate(url);
    return tab;
  }

  private readonly tabNames = new Map<string, string>();

  forgetTab(sessionId: string): void {
    const name = this.tabNames.get(sessionId);
    if (name === undefined) return;
    this.mailboxes.get(name)?.stream?.end();
    this.mailboxes.delete(name);
    this.tabNames.delete(sessionId);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.send('Browser.close').catch(() => {});
    this.closed = true;
    await new Promise<void>((resolve) => {
      if (this.child.exitCode !== null) resolve();
      else {
        this.child.once('exit', () => resolve());
        setTimeout(() => this.child.kill('SIGKILL'), 5_000).unref();
      }
    });
    for (const mailbox of this.mailboxes.values()) mailbox.stream?.end();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    await rm(this.profile, { recursive: true, force: true });
  }
}

/** Starts Chromium (`CHROMIUM_BIN` or /usr/bin/chromium) headless; an Error when it does not start. */
export async function launchChromium(): Promise<Chromium | Error> {
  const executable = process.env.CHROMIUM_BIN ?? '/usr/bin/chromium';
  const profile = await mkdtemp(path.join(os.tmpdir(), 'bench-chromium-'));
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const child = spawn(executable, [...ARGS, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-2_000)));
  const failed = new Promise<Error>((resolve) => {
    child.once('error', (e) => resolve(e));
    child.once('exit', (code) => resolve(new Error(`Chromium exited with ${code}: ${stderr.trim()}`)));
  });
  const chromium = new Chromium(
    child,
    child.stdio[3] as Writable,
    child.stdio[4] as Readable,
    server,
    profile,
  );
  const ready = chromium.send('Browser.getVersion').then(() => chromium);
  const outcome = await Promise.race([
    ready,
    failed,
    withTimeout(new Promise<never>(() => {}), 'Chromium', 30_000).catch((e: Error) => e),
  ]);
  if (outcome instanceof Error) {
    child.kill('SIGKILL');
    server.close();
    await rm(profile, { recursive: true, force: true });
  }
  return outcome;
}

/** A bound's line: the ratio's median with its spread, and whether the median is within the bound. */
export function boundLine(label: string, ratio: Spread, limit: number): string {
  const f = (v: number) => `${v.toFixed(2)}×`;
  const verdict = ratio.median <= limit ? 'within' : 'over';
  return `  ${label}: ${f(ratio.median)} (min ${f(ratio.min)}, max ${f(ratio.max)}), bound ≤ ${limit}×: ${verdict}`;
}
