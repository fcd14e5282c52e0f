import type { AnyRouteClass } from './page_route_info';
import type { NavigationResolver, StackRouter } from './stack_router';

/** A guard of one or more routes: it continues the navigation or redirects it to a gate route. */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: StackRouter): void;
}

/** A guard that runs on every navigation, before the target's own guards. */
export type GlobalGuard = (resolver: NavigationResolver, router: StackRouter) => void;

/** How a page comes in: none, fading in, rising while fading in, or the router's standard slide. */
export type Transition = 'none' | 'fadeIn' | 'fadeUpwards' | 'standard';

/** One entry of the route table. */
export interface RouteDecl {
  readonly route: AnyRouteClass;
  readonly name: string;
  /** As declared: absolute at the top level, relative to the host below it. */
  readonly path: string;
  readonly fullPath: string;
  readonly initial: boolean;
  readonly guards: readonly RouteGuard[];
  readonly children: readonly RouteDecl[] | undefined;
  /** The child that the host's empty path opens, if any. */
  readonly defaultChild: RouteDecl | undefined;
  /** The root page's children are tabs, not a stack. */
  readonly tabs: boolean;
  readonly transition: Transition;
  /** May be opened by a path that comes from outside (links, web pages). */
  readonly external: boolean;
  readonly host: RouteDecl | undefined;
}

export interface RouteOptions {
  readonly guards?: readonly RouteGuard[];
  readonly children?: readonly ChildDecl[];
  /** The child path that the host's empty path redirects to. */
  readonly redirect?: string;
  /** Marks the child that a host without an empty-path redirect opens. */
  readonly initial?: boolean;
  readonly tabs?: boolean;
  readonly transition?: Transition;
  readonly external?: boolean;
}

/** A declaration before it knows its place in the table. */
export interface ChildDecl {
  readonly route: AnyRouteClass;
  readonly path: string;
  readonly options: RouteOptions;
}

export function route(routeClass: AnyRouteClass, path: string, options: RouteOptions = {}): ChildDecl {
  return { route: routeClass, path, options };
}

function joinPath(hostPath: string, path: string): string {
  if (!path) return hostPath;
  return `${hostPath.replace(/\/$/, '')}/${path}`;
}

function place(child: ChildDecl, host: RouteDecl | undefined, initialLocation: string): RouteDecl {
  const { route: routeClass, path, options } = child;
  const fullPath = host ? joinPath(host.fullPath, path) : path;
  // The web view is opened with a query, so its prefix is tested with the question mark.
  const prefix = path === '/webview' ? '/webview?' : path;
  const decl: {
    -readonly [K in keyof RouteDecl]: RouteDecl[K];
  } = {
    route: routeClass,
    name: routeClass.routeName,
    path,
    fullPath,
    initial: host ? (options.initial ?? false) : initialLocation.startsWith(prefix),
    guards: Object.freeze([...(options.guards ?? [])]),
    children: undefined,
    defaultChild: undefined,
    tabs: options.tabs ?? false,
    transition: options.transition ?? 'standard',
    external: options.external ?? true,
    host,
  };
  if (options.children) {
    const children = options.children.map((c) => place(c, decl, initialLocation));
    decl.children = Object.freeze(children);
    decl.defaultChild =
      options.redirect !== undefined
        ? children.find((c) => c.path === options.redirect)
        : children.find((c) => c.initial);
  }
  return Object.freeze(decl);
}

/** Places the top-level declarations, each host with its children, under the initial location. */
export function routeTable(initialLocation: string, routes: readonly ChildDecl[]): readonly RouteDecl[] {
  return Object.freeze(routes.map((r) => place(r, undefined, initialLocation)));
}

/** Every declaration of a table, hosts before their children, in declaration order. */
export function flattenTable(table: readonly RouteDecl[]): RouteDecl[] {
  return table.flatMap((d) => [d, ...flattenTable(d.children ?? [])]);
}

/** The declarations from `decls` down to the route of that name, or undefined when it is not below. */
export function chainTo(decls: readonly RouteDecl[], name: string): RouteDecl[] | undefined {
  for (const decl of decls) {
    if (decl.name === name) return [decl];
    const below = decl.children && chainTo(decl.children, name);
    if (below) return [decl, ...below];
  }
  return undefined;
}
