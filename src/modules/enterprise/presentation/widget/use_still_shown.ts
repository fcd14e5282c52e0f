import { useEffect, useRef } from 'react';

/** Whether the component is still shown, for a road to check after each awaited step. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
