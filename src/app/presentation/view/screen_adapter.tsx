import { applyDesignGrid, DesignGrid } from '@/core/config/design_grid';
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

const DesignGridContext = createContext<DesignGrid | null>(null);

function measure(): DesignGrid {
  return new DesignGrid(window.innerWidth, window.innerHeight);
}

/**
 * Scales the design grid to the window: publishes the factors as CSS custom properties on the
 * document root (dialogs and sheets render outside this subtree) and as a `DesignGrid` for code
 * that needs numbers. A size change re-renders only this subtree's readers of `useDesignGrid`.
 */
export function ScreenAdapter({ children }: { children?: ReactNode }) {
  const [grid, setGrid] = useState(measure);

  useLayoutEffect(() => {
    applyDesignGrid(document.documentElement, grid);
  }, [grid]);

  useLayoutEffect(() => {
    const update = () => setGrid((old) => (old.equals(measure()) ? old : measure()));
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);

  return <DesignGridContext.Provider value={grid}>{children}</DesignGridContext.Provider>;
}

/** The current design grid; outside a `ScreenAdapter`, the window's as it is now. */
export function useDesignGrid(): DesignGrid {
  return useContext(DesignGridContext) ?? measure();
}
