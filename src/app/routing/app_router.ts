import { RiderRepository } from '@/app/data/repository/rider_repository';
import { BackButtonDispatcher } from '@/core/extensions/back_button_dispatcher';
import { locator } from '@/core/injector/locator';
import { IntroService } from '@/app/services/intro_service';
import { PrivacyService } from '@/app/services/privacy_service';
import { doubleText } from '@/core/utils/double_text';
import { LoggerUtil } from '@/core/utils/logger_util';
import { appRoutes, INITIAL_LOCATION } from './app_router_table';
import { globalGuard, type GateFacts, type HasGateFacts } from './guards';
import type { PageInfo, PageRouteInfo, RouteData } from './page_route_info';
import { matchPath } from './path_match';
import { MissingArgumentError, type Params } from './route_args';
import { chainTo, flattenTable, type GlobalGuard, type RouteDecl, type RouteGuard } from './route_decl';
import { RootRoute } from './routes';
import {
  RouteNotFoundError,
  StackRouter,
  type NavigatorObserver,
  type RouteEntry,
  type RouterHost,
} from './stack_router';

/** Something over the pages that takes back presses before them: the app's dialogs and sheets. */
export interface BackLayer {
  /** Answers whether it took the press (closed its topmost dialog). */
  back(): boolean;
  /** Whether a dialog or sheet is open, which lets a guard's redirect replace the page. */
  isOpen(): boolean;
}

export interface AppRouterOptions {
  /** What the guards decide on; by default the registry's intro and consent services and the rider in memory. */
  readonly facts?: Partial<GateFacts>;
  /** Waits for the navigator's pop transition; the gate leaves before its continuation opens. */
  readonly popTransition?: () => Promise<void>;
}

const registryFacts: GateFacts = {
  introDone: () => locator.get(IntroService).isDone,
  privacyAgreed: () => locator.get(PrivacyService).isAgreed,
  currentRider: () => RiderRepository.currentRider,
};

function asGuard(guard: GlobalGuard): RouteGuard {
  return { onNavigation: guard };
}

// A host opened by its empty path shows its default child (the root page its home tab).
function openable(decl: RouteDecl): boolean {
  return decl.external && (!decl.defaultChild || openable(decl.defaultChild));
}

function buildable(decl: RouteDecl, data: RouteData): boolean {
  try {
    decl.route.page.resolveArgs(data);
    return true;
  } catch (error) {
    if (error instanceof MissingArgumentError) return false;
    throw error;
  }
}

function paramText(decl: RouteDecl, name: string, value: unknown): string {
  if (typeof value === 'number' && decl.route.argsClass?.fields[name]?.kind === 'float')
    return doubleText(value);
  if (typeof value === 'object' && value !== null && 'value' in value) return String(value.value);
  return String(value);
}

// The path segments of one route and, below it, of its first child; query values go to `query`.
function segmentsOf(decl: RouteDecl, route: PageRouteInfo, query: URLSearchParams): string[] {
  const own = decl.path
    .split('/')
    .filter(Boolean)
    .map((part) => {
      if (!part.startsWith(':')) return part;
      const name = part.slice(1);
      if (!(name in route.rawPathParams)) throw new MissingArgumentError(decl.name, name);
      return encodeURIComponent(paramText(decl, name, route.rawPathParams[name]));
    });
  for (const [name, value] of Object.entries(route.rawQueryParams)) {
    if (value !== null && value !== undefined && !query.has(name))
      query.set(name, paramText(decl, name, value));
  }
  const child = route.initialChildren?.[0];
  const childDecl = child && decl.children?.find((d) => d.name === child.routeName);
  return child && childDecl ? [...own, ...segmentsOf(childDecl, child, query)] : own;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The app's one router: the root stack with its hosts' nested stacks, the global guard, the route
 * table, and the helpers that code without a screen at hand uses (through `locator`).
 */
export class AppRouter implements RouterHost, HasGateFacts {
  /** The top-level declarations, each host with its children, in declaration order. */
  static readonly routes: readonly RouteDecl[] = appRoutes;
  /** The global guards: one, the intro and consent gate. */
  static readonly guards: readonly GlobalGuard[] = [globalGuard];

  readonly facts: GateFacts;
  readonly globalGuards: readonly RouteGuard[] = AppRouter.guards.map(asGuard);
  readonly rootStack: StackRouter;
  #observers: readonly NavigatorObserver[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #layers: BackLayer[] = [];
  readonly #popTransition: () => Promise<void>;
  readonly #decls = new Map<string, RouteDecl>(flattenTable(appRoutes).map((d) => [d.name, d]));
  #version = 0;
  #started = false;

  constructor(options: AppRouterOptions = {}) {
    this.facts = { ...registryFacts, ...options.facts };
    this.#popTransition = options.popTransition ?? nextTurn;
    this.rootStack = new StackRouter(this, appRoutes, undefined, undefined);
  }

  get observers(): readonly NavigatorObserver[] {
    return this.#observers;
  }

  /** The observers that the root view gives; asked for again whenever the view builds the navigator. */
  setObservers(observers: readonly NavigatorObserver[]): void {
    this.#observers = Object.freeze([...observers]);
  }

  get modalOpen(): boolean {
    return this.#layers.some((layer) => layer.isOpen());
  }

  /** A counter that moves on every change of any stack; for `useSyncExternalStore`. */
  get version(): number {
    return this.#version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getVersion = (): number => this.#version;

  changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** The declaration of a route, by its name. */
  declOf(name: string): RouteDecl | undefined {
    return this.#decls.get(name);
  }

  /** The first navigation, to the initial location; later calls do nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.pushPath(INITIAL_LOCATION);
  }

  get stack(): readonly RouteEntry[] {
    return this.rootStack.stack;
  }

  /** The route of the root stack's top page ("SigninRoute" while the sign-in flow is shown). */
  get topRoute(): PageRouteInfo | undefined {
    return this.rootStack.topRoute;
  }

  /** The name of that route, as the sign-out on an ended session reads it. */
  get topRouteName(): string | undefined {
    return this.topRoute?.routeName;
  }

  canPop(): boolean {
    return this.rootStack.canPop();
  }

  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.rootStack.push<T>(route);
  }

  replace<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.rootStack.replace<T>(route);
  }

  replaceAll(routes: readonly PageRouteInfo[]): Promise<void> {
    return this.rootStack.replaceAll(routes);
  }

  pop(result?: unknown): boolean {
    return this.rootStack.pop(result);
  }

  maybePop(result?: unknown): Promise<boolean> {
    return this.rootStack.maybePop(result);
  }

  /** The route value that a path opens, or undefined when it matches nothing. */
  match(path: string): PageRouteInfo | undefined {
    return matchPath(appRoutes, path);
  }

  /** The path that opens a route value: its hosts' paths, its path parameters and its query. */
  pathOf(route: PageRouteInfo): string {
    const chain = chainTo(appRoutes, route.routeName);
    if (!chain) throw new RouteNotFoundError(route.routeName);
    const hosts = chain.slice(0, -1).map((d) => d.path);
    const query = new URLSearchParams();
    let path = [...hosts, ...segmentsOf(chain.at(-1)!, route, query)].join('/').replace(/\/+/g, '/');
    if (!path.startsWith('/')) path = `/${path}`;
    const text = query.toString();
    return text ? `${path}?${text}` : path;
  }

  /**
   * Opens the route registered under a path of the app. A path that matches nothing is a
   * navigation failure: logged, nothing opened, resolved with nothing.
   */
  pushPath<T = unknown>(path: string): Promise<T | undefined> {
    const route = this.match(path);
    if (!route) {
      LoggerUtil.error(new RouteNotFoundError(path).message);
      return Promise.resolve(undefined);
    }
    return this.push<T>(route);
  }

  /** Whether a path from outside (a link, a web page) may be opened: every page it would show is allowed. */
  isExternalPath(path: string): boolean {
    const route = this.match(path);
    return route !== undefined && this.#allowed(route);
  }

  /** Opens a path that came from outside, when the route table allows it; otherwise nothing. */
  pushExternalPath<T = unknown>(path: string): Promise<T | undefined> {
    if (!this.isExternalPath(path)) {
      LoggerUtil.error(`不允许从外部打开的页面: ${path.split('?', 1)[0]}`);
      return Promise.resolve(undefined);
    }
    return this.pushPath<T>(path);
  }

  #allowed(route: PageRouteInfo, inherited: Params = {}): boolean {
    const decl = this.declOf(route.routeName);
    if (!decl) return false;
    // A page that cannot be built from the path (a text where a number is due) is refused too,
    // rather than opened to say it cannot be opened.
    const pathParams = { ...inherited, ...route.rawPathParams };
    if (!buildable(decl, { route, pathParams, queryParams: route.rawQueryParams })) return false;
    const children = route.initialChildren ?? [];
    return children.length
      ? decl.external && children.every((c) => this.#allowed(c, pathParams))
      : openable(decl);
  }

  /**
   * The continuation of a passed gate: takes the gate (and whatever is above it) off the root
   * stack, then, once the gate's pop has completed, opens `forword` as a new navigation that every
   * guard decides again. A `forword` naming the gate itself opens nothing; an emptied stack gets
   * the root page.
   */
  async popBeforeAndPushRoute(page: PageInfo, forword?: PageRouteInfo | null): Promise<void> {
    const root = this.rootStack;
    while (root.stack.length) {
      const removed = root.topEntry!;
      root.removeLast();
      if (removed.name === page.name) break;
    }
    if (forword && forword.routeName !== page.name) {
      await this.#popTransition();
      void this.push(forword);
    } else if (root.stack.length) {
      await this.#popTransition();
    } else {
      await this.replaceAll([new RootRoute()]);
    }
  }

  /** Adds a layer over the pages (the root view's dialogs); returns its removal. */
  addBackLayer(layer: BackLayer): () => void {
    this.#layers.push(layer);
    return () => {
      const at = this.#layers.indexOf(layer);
      if (at >= 0) this.#layers.splice(at, 1);
    };
  }

  /** Whether a back press would do something in the app. */
  canGoBack(): boolean {
    return this.modalOpen || this.#deepestStack().canPop();
  }

  /**
   * A back press (the browser's back button): the back-button interceptors (the loading overlay)
   * and then the layers over the pages take it first; otherwise the deepest shown stack closes its
   * top page, asking the page first, and a nested stack's only page its host.
   */
  async back(): Promise<boolean> {
    if (BackButtonDispatcher.dispatch()) return true;
    for (let i = this.#layers.length - 1; i >= 0; i--) {
      if (this.#layers[i].back()) return true;
    }
    return this.#deepestStack().maybePop();
  }

  #deepestStack(): StackRouter {
    let stack = this.rootStack;
    for (;;) {
      const nested = stack.topEntry?.nested;
      if (!(nested instanceof StackRouter) || nested.stack.length === 0) return stack;
      stack = nested;
    }
  }
}

/** Operations on a screen's place in the view tree. */
export const AppRouterExtension = {
  /**
   * Leaves a host flow from its only page: with one page in the screen's stack the whole host
   * closes, otherwise the top page. Forced: the page is not asked and no result is given.
   */
  popForcedParentOrRoot(context: { readonly stack: StackRouter }): void {
    const stack = context.stack;
    if (stack.stack.length === 1 && stack.parent) stack.parent.popForced();
    else stack.popForced();
  },
};
