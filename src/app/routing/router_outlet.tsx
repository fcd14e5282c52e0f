import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { LoggerUtil } from '@/core/utils/logger_util';
import type { AppRouter } from './app_router';
import { MissingArgumentError } from './route_args';
import { StackRouter, TabsRouter, type PopCheck, type RouteEntry } from './stack_router';

/** A screen's place: the router, the stack that holds its page, and the page. */
export interface RouteContextValue {
  readonly router: AppRouter;
  readonly stack: StackRouter;
  readonly entry: RouteEntry;
}

export const AppRouterContext = createContext<AppRouter | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);

/** The app's router, from any view below the router view. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter is used outside the router view');
  return router;
}

/** The calling screen's place; its `stack` is where the screen's own pushes and pops go. */
export function useRouteContext(): RouteContextValue {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useRouteContext is used outside a route page');
  return context;
}

/** The calling view's place when it is drawn inside a route page, else null (a modal, a plain page). */
export function useMaybeRouteContext(): RouteContextValue | null {
  return useContext(RouteContext);
}

/** Puts the views below into a page's place: for a test that draws a component on a real page. */
export const RouteContextProvider = RouteContext.Provider;

/** The stack of the calling screen's page: the host's nested stack inside a host, else the root stack. */
export function useRouter(): StackRouter {
  return useRouteContext().stack;
}

/** The root page's tab router, for the root screen's bottom bar. */
export function useTabsRouter(): TabsRouter | undefined {
  const { router, entry } = useRouteContext();
  useSyncExternalStore(router.subscribe, router.getVersion);
  return entry.nested instanceof TabsRouter ? entry.nested : undefined;
}

/** Asks `check` before the calling page is left by a back press. */
export function usePopCheck(check: PopCheck): void {
  const { entry } = useRouteContext();
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => {
    const run: PopCheck = () => latest.current();
    entry.popChecks.add(run);
    return () => {
      entry.popChecks.delete(run);
    };
  }, [entry]);
}

function RouteFailure({ name }: { name: string }) {
  return (
    <div className="route-failure" data-route-failure={name}>
      页面无法打开
    </div>
  );
}

function PageFrame({ entry, shown, tab = false }: { entry: RouteEntry; shown: boolean; tab?: boolean }) {
  const router = useAppRouter();
  const content = useMemo<ReactNode>(() => {
    try {
      return entry.decl.route.page.build(entry.data);
    } catch (error) {
      if (!(error instanceof MissingArgumentError)) throw error;
      LoggerUtil.error(error.message);
      return <RouteFailure name={entry.name} />;
    }
  }, [entry]);
  const context = useMemo(() => ({ router, stack: entry.stack, entry }), [router, entry]);
  return (
    <RouteContext.Provider value={context}>
      <div
        className={`route-page route-page--${entry.decl.transition}`}
        data-route={entry.name}
        data-tab={tab ? '' : undefined}
        hidden={!shown}
        aria-hidden={!shown}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}

export function StackView({ stack }: { stack: StackRouter }) {
  const entries = stack.stack;
  return (
    <div className={stack.parent ? 'route-stack' : 'route-stack route-stack--root'}>
      {entries.map((entry, i) => (
        <PageFrame key={entry.key} entry={entry} shown={i === entries.length - 1} />
      ))}
    </div>
  );
}

function TabsView({ tabs }: { tabs: TabsRouter }) {
  // A tab once shown stays built, so that it keeps its state while another tab is shown.
  const visited = useRef(new Set<number>());
  visited.current.add(tabs.activeEntry.key);
  return (
    <div className="route-stack">
      {tabs.tabs
        .filter((entry) => visited.current.has(entry.key))
        .map((entry) => (
          <PageFrame key={entry.key} entry={entry} shown={entry === tabs.activeEntry} tab />
        ))}
    </div>
  );
}

/** Inside a host screen: its nested stack, or for the root page its active tab. */
export function RouterOutlet() {
  const { router, entry } = useRouteContext();
  useSyncExternalStore(router.subscribe, router.getVersion);
  const nested = entry.nested;
  if (nested instanceof TabsRouter) return <TabsView tabs={nested} />;
  if (nested instanceof StackRouter) return <StackView stack={nested} />;
  return null;
}
