import type { AppRouter } from './app_router';

/** What a development build lets the browser tests reach of the router, before the screens exist. */
export interface DevelopmentRouterHandle {
  pushPath(path: string): void;
  /** The shown pages, outermost first. */
  shown(): string[];
}

declare global {
  interface Window {
    __riderRouter?: DevelopmentRouterHandle;
  }
}

/** Development builds only: the call sits behind `import.meta.env.DEV`, so production drops it. */
export function exposeRouterForDevelopment(router: AppRouter, win: Window): void {
  win.__riderRouter = {
    pushPath: (path) => void router.pushPath(path),
    shown: () => {
      const names: string[] = [];
      let entry = router.rootStack.topEntry;
      while (entry) {
        names.push(entry.name);
        const nested = entry.nested;
        entry = nested && 'activeEntry' in nested ? nested.activeEntry : nested?.topEntry;
      }
      return names;
    },
  };
}
