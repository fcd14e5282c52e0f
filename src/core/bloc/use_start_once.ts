import { useEffect } from 'react';

const started = new WeakSet<object>();

/**
 * Runs `start` once for `holder`, once the page that shows it has been put on the screen. A holder
 * made while a page is drawn may belong to a drawing React throws away (a part of it still
 * loading, a development double render); starting work there would send its requests twice.
 */
export function useStartOnce(holder: object, start: () => void): void {
  useEffect(() => {
    if (started.has(holder)) return;
    started.add(holder);
    start();
    // Only a new holder starts again.
  }, [holder]);
}
