import type { Params } from './route_args';
import { routeValueOf, type PageRouteInfo, type RouteData } from './page_route_info';
import { chainTo, type RouteDecl, type RouteGuard } from './route_decl';

/** Told of every change of a stack; the app's observer accepts and ignores every notification. */
export interface NavigatorObserver {
  didPush(route: PageRouteInfo, previousRoute: PageRouteInfo | undefined): void;
  didPop(route: PageRouteInfo, previousRoute: PageRouteInfo | undefined): void;
  didRemove(route: PageRouteInfo, previousRoute: PageRouteInfo | undefined): void;
  didReplace(newRoute: PageRouteInfo | undefined, oldRoute: PageRouteInfo | undefined): void;
  didInitTabRoute(route: PageRouteInfo, previousRoute: PageRouteInfo | undefined): void;
  didChangeTabRoute(route: PageRouteInfo, previousRoute: PageRouteInfo): void;
}

/** What a stack needs from the router it belongs to. */
export interface RouterHost {
  readonly globalGuards: readonly RouteGuard[];
  readonly observers: readonly NavigatorObserver[];
  /** The root stack, which holds every gate route. */
  readonly rootStack: StackRouter;
  /** Whether a dialog or sheet is open over the pages. */
  readonly modalOpen: boolean;
  changed(): void;
}

/** Asked before the page is left by a back navigation; answers whether it may be left. */
export type PopCheck = () => boolean | Promise<boolean>;

let nextKey = 1;

/** One page of a stack (or one tab of the root page). */
export class RouteEntry {
  readonly key = nextKey++;
  nested: StackRouter | TabsRouter | undefined;
  readonly popChecks = new Set<PopCheck>();
  #settled = false;
  readonly #settle: (value: unknown) => void;

  constructor(
    readonly route: PageRouteInfo,
    readonly decl: RouteDecl,
    /** The stack that holds this page; for a tab, the stack that holds the root page. */
    readonly stack: StackRouter,
    readonly pathParams: Params,
    settle: (value: unknown) => void,
  ) {
    this.#settle = settle;
  }

  get name(): string {
    return this.route.routeName;
  }

  get data(): RouteData {
    return { route: this.route, pathParams: this.pathParams, queryParams: this.route.rawQueryParams };
  }

  get isSettled(): boolean {
    return this.#settled;
  }

  /** Ends the push that opened this page with the page's result. */
  settle(value: unknown): void {
    if (this.#settled) return;
    this.#settled = true;
    this.#settle(value);
  }
}

/** A navigation held by its guards: decided once it is shown or cancelled. */
class PendingNavigation {
  decided = false;
  redirecting = false;

  constructor(
    readonly host: RouterHost,
    readonly target: PageRouteInfo,
    readonly settle: (value: unknown) => void,
    readonly onHeld: () => void,
  ) {}

  cancel(): void {
    if (this.decided) return;
    this.decided = true;
    this.settle(undefined);
  }
}

/** Handed to each guard: the navigation's target and the two ways to end the decision. */
export class NavigationResolver {
  #done = false;

  constructor(
    readonly router: StackRouter,
    private readonly navigation: PendingNavigation,
    private readonly onContinue: () => void,
  ) {}

  /** The route being navigated to, as it was requested. */
  get route(): PageRouteInfo {
    return this.navigation.target;
  }

  /** Lets the next guard decide, or after the last one shows the target. */
  next(): void {
    if (this.#done || this.navigation.decided || this.navigation.redirecting) return;
    this.#done = true;
    this.onContinue();
  }

  /**
   * Shows a gate route instead. The navigation stays undecided while the gate is on the stack and
   * is cancelled when the gate leaves it; with `replace`, the top page of the root stack goes first.
   */
  redirect(gate: PageRouteInfo, options: { replace?: boolean } = {}): void {
    const navigation = this.navigation;
    if (this.#done || navigation.decided || navigation.redirecting) return;
    navigation.redirecting = true;
    this.#done = true;
    const root = navigation.host.rootStack;
    if (options.replace) root.removeLast();
    void root.push(gate).then(() => navigation.cancel());
    navigation.onHeld();
  }
}

type Placement =
  | { readonly stack: StackRouter; readonly value: PageRouteInfo }
  | { readonly tabs: TabsRouter; readonly index: number; readonly value: PageRouteInfo };

function wrap(chain: readonly RouteDecl[], target: PageRouteInfo): PageRouteInfo {
  let value = target;
  for (let i = chain.length - 2; i >= 0; i--)
    value = routeValueOf(chain[i].route, { initialChildren: [value] });
  return value;
}

/** A route value that only names its route, for a host's default child. */
function bare(decl: RouteDecl): PageRouteInfo {
  return routeValueOf(decl.route, {});
}

/**
 * A stack of pages: the root stack, or the nested stack of a host page. Navigations pass the
 * global guards and then the target's own; a host opens its children (or its default child) in
 * its nested stack once it is shown.
 */
export class StackRouter {
  #entries: RouteEntry[] = [];

  constructor(
    readonly host: RouterHost,
    readonly decls: readonly RouteDecl[],
    /** The stack that holds this stack's host page. */
    readonly parent: StackRouter | undefined,
    /** This stack's host page. */
    readonly owner: RouteEntry | undefined,
  ) {}

  get stack(): readonly RouteEntry[] {
    return this.#entries;
  }

  get topEntry(): RouteEntry | undefined {
    return this.#entries.at(-1);
  }

  get topRoute(): PageRouteInfo | undefined {
    return this.topEntry?.route;
  }

  /**
   * Whether a pop has somewhere to go: more than one page here, a dialog open, a nested stack of
   * the top page that can pop, or an enclosing stack that can.
   */
  canPop(): boolean {
    return this.#canPopHereOrBelow() || (this.parent?.canPop() ?? false);
  }

  #canPopHereOrBelow(): boolean {
    if (this.#entries.length > 1 || this.host.modalOpen) return true;
    const nested = this.topEntry?.nested;
    return nested instanceof StackRouter && nested.#canPopHereOrBelow();
  }

  /** Opens a route on top; resolves with the value its page is closed with (undefined when cancelled). */
  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const placement = this.#locate(route, true);
      if (!placement) throw new RouteNotFoundError(route.routeName);
      this.#place(placement, resolve as (v: unknown) => void, () => {});
    });
  }

  /** Replaces the top page of the stack that opens the route. */
  replace<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const placement = this.#locate(route, true);
      if (!placement) throw new RouteNotFoundError(route.routeName);
      if ('stack' in placement) placement.stack.removeLast();
      this.#place(placement, resolve as (v: unknown) => void, () => {});
    });
  }

  /** Replaces the whole stack by these routes, opened one after the other; stops at a gate. */
  replaceAll(routes: readonly PageRouteInfo[]): Promise<void> {
    const placements = routes.map((r) => this.#locate(r, false));
    const missing = routes.find((_, i) => !placements[i]);
    if (missing) {
      if (this.parent) return this.parent.replaceAll(routes);
      return Promise.reject(new RouteNotFoundError(missing.routeName));
    }
    while (this.#entries.length) this.#remove(this.#entries.at(-1)!, undefined, 'remove');
    return new Promise<void>((resolve) => {
      const step = (i: number) => {
        if (i === placements.length) return resolve();
        this.#place(
          placements[i]!,
          () => {},
          () => step(i + 1),
          resolve,
        );
      };
      step(0);
    });
  }

  /**
   * Closes the top page with a result. A nested stack's only page closes its host instead, with
   * the same result. The root stack's last page stays.
   */
  pop(result?: unknown): boolean {
    const top = this.topEntry;
    if (!top) return false;
    if (this.#entries.length === 1) {
      if (!this.parent || !this.owner) return false;
      top.settle(result);
      return this.parent.#popEntry(this.owner, result);
    }
    return this.#popEntry(top, result);
  }

  /** As {@link pop}, but asks the page first whether it may be left. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.topEntry;
    if (!top) return false;
    const leaving = this.#entries.length === 1 && this.owner ? [top, this.owner] : [top];
    for (const entry of leaving) {
      for (const check of [...entry.popChecks]) if (!(await check())) return false;
    }
    if (this.topEntry !== top) return false;
    return this.pop(result);
  }

  /** Closes the top page of this stack without asking it and without a result. */
  popForced(): boolean {
    const top = this.topEntry;
    return top ? this.#popEntry(top, undefined) : false;
  }

  /** Takes the top page off without a pop; its push resolves with nothing. */
  removeLast(): boolean {
    const top = this.topEntry;
    if (!top) return false;
    this.#remove(top, undefined, 'remove');
    return true;
  }

  /** Takes a page off the stack; its push resolves with nothing. */
  removeEntry(entry: RouteEntry): boolean {
    if (!this.#entries.includes(entry)) return false;
    this.#remove(entry, undefined, 'remove');
    return true;
  }

  /** Opens the given children, or else the default child; called once, when the host is shown. */
  open(children: readonly PageRouteInfo[] | undefined): void {
    if (children?.length) {
      const step = (i: number) => {
        if (i === children.length) return;
        const placement = this.#locate(children[i], false);
        if (!placement) throw new RouteNotFoundError(children[i].routeName);
        this.#place(
          placement,
          () => {},
          () => step(i + 1),
        );
      };
      step(0);
      return;
    }
    const child = this.owner?.decl.defaultChild;
    if (child)
      this.#navigate(
        bare(child),
        () => {},
        () => {},
      );
  }

  #declOf(name: string): RouteDecl | undefined {
    return this.decls.find((d) => d.name === name);
  }

  /** Who opens the route: this stack, the nested router of its top page, or an enclosing stack. */
  #locate(route: PageRouteInfo, up: boolean): Placement | undefined {
    if (this.#declOf(route.routeName)) return { stack: this, value: route };
    const nested = this.topEntry?.nested;
    const below = nested instanceof StackRouter ? nested.#locate(route, false) : nested?.locate(route);
    if (below) return below;
    const chain = chainTo(this.decls, route.routeName);
    if (chain) return { stack: this, value: wrap(chain, route) };
    return up && this.parent ? this.parent.#locate(route, true) : undefined;
  }

  #place(
    placement: Placement,
    settle: (value: unknown) => void,
    onShown: () => void,
    onHeld: () => void = () => {},
  ): void {
    if ('tabs' in placement) {
      placement.tabs.activate(placement.index, placement.value);
      settle(undefined);
      onShown();
      return;
    }
    placement.stack.#navigate(placement.value, settle, onShown, onHeld);
  }

  #navigate(
    target: PageRouteInfo,
    settle: (value: unknown) => void,
    onShown: () => void,
    onHeld: () => void = () => {},
  ): void {
    const decl = this.#declOf(target.routeName);
    if (!decl) throw new RouteNotFoundError(target.routeName);
    const navigation = new PendingNavigation(this.host, target, settle, onHeld);
    const guards = [...this.host.globalGuards, ...decl.guards];
    const run = (i: number): void => {
      if (i < guards.length) {
        guards[i].onNavigation(new NavigationResolver(this, navigation, () => run(i + 1)), this);
        return;
      }
      navigation.decided = true;
      this.#add(target, decl, settle);
      onShown();
    };
    run(0);
  }

  #add(target: PageRouteInfo, decl: RouteDecl, settle: (value: unknown) => void): void {
    const pathParams = { ...this.owner?.pathParams, ...target.rawPathParams };
    const entry = new RouteEntry(target, decl, this, pathParams, settle);
    const previous = this.topRoute;
    this.#entries = [...this.#entries, entry];
    for (const o of this.host.observers) o.didPush(target, previous);
    if (decl.children) {
      entry.nested = decl.tabs
        ? new TabsRouter(this.host, decl.children, this, entry)
        : new StackRouter(this.host, decl.children, this, entry);
    }
    this.host.changed();
    entry.nested?.open(target.initialChildren);
  }

  #popEntry(entry: RouteEntry, result: unknown): boolean {
    if (!this.#entries.includes(entry)) return false;
    this.#remove(entry, result, 'pop');
    return true;
  }

  #remove(entry: RouteEntry, result: unknown, how: 'pop' | 'remove'): void {
    this.#entries = this.#entries.filter((e) => e !== entry);
    entry.nested?.close();
    entry.settle(result);
    const below = this.topRoute;
    for (const o of this.host.observers) {
      if (how === 'pop') o.didPop(entry.route, below);
      else o.didRemove(entry.route, below);
    }
    this.host.changed();
  }

  /** Ends every page of this stack, when its host page goes. */
  close(): void {
    for (const entry of [...this.#entries].reverse()) {
      entry.nested?.close();
      entry.settle(undefined);
    }
    this.#entries = [];
  }
}

/** The root page's tabs: one page per child, one shown; creating or switching a tab meets no guard. */
export class TabsRouter {
  #tabs: RouteEntry[];
  #active = 0;

  constructor(
    readonly host: RouterHost,
    readonly decls: readonly RouteDecl[],
    /** The stack that holds the tab page. */
    readonly parent: StackRouter,
    readonly owner: RouteEntry,
  ) {
    this.#tabs = decls.map((d) => this.#entry(bare(d), d));
  }

  get tabs(): readonly RouteEntry[] {
    return this.#tabs;
  }

  get activeIndex(): number {
    return this.#active;
  }

  get activeEntry(): RouteEntry {
    return this.#tabs[this.#active];
  }

  setActiveIndex(index: number): void {
    if (index < 0 || index >= this.#tabs.length || index === this.#active) return;
    const previous = this.activeEntry.route;
    this.#active = index;
    for (const o of this.host.observers) o.didChangeTabRoute(this.activeEntry.route, previous);
    this.host.changed();
  }

  locate(route: PageRouteInfo): Placement | undefined {
    const index = this.decls.findIndex((d) => d.name === route.routeName);
    return index < 0 ? undefined : { tabs: this, index, value: route };
  }

  /** Shows a tab with the given route value (its arguments replace the tab's earlier ones). */
  activate(index: number, value: PageRouteInfo): void {
    const current = this.#tabs[index];
    if (!current.route.equals(value)) {
      this.#tabs = this.#tabs.map((t, i) => (i === index ? this.#entry(value, this.decls[index]) : t));
    }
    if (index !== this.#active) this.setActiveIndex(index);
    else this.host.changed();
  }

  open(children: readonly PageRouteInfo[] | undefined): void {
    const first = children?.[0];
    const index = first ? this.decls.findIndex((d) => d.name === first.routeName) : -1;
    const defaultIndex = this.decls.indexOf(this.owner.decl.defaultChild ?? this.decls[0]);
    if (index >= 0) this.#tabs[index] = this.#entry(first!, this.decls[index]);
    this.#active = index >= 0 ? index : Math.max(defaultIndex, 0);
    for (const o of this.host.observers) o.didInitTabRoute(this.activeEntry.route, undefined);
    this.host.changed();
  }

  close(): void {}

  #entry(value: PageRouteInfo, decl: RouteDecl): RouteEntry {
    const params = { ...this.owner.pathParams, ...value.rawPathParams };
    return new RouteEntry(value, decl, this.parent, params, () => {});
  }
}

/** A route value or path that matches no declaration. */
export class RouteNotFoundError extends Error {
  constructor(readonly what: string) {
    super(`No route matches ${what}`);
    this.name = 'RouteNotFoundError';
  }
}
