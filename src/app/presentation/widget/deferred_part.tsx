import { useEffect, useState, type ComponentType } from 'react';

type Load<P> =
  | { readonly state: 'waiting' }
  | { readonly state: 'loaded'; readonly part: ComponentType<P> }
  | { readonly state: 'failed'; readonly error: unknown };

/** Runs `work` once the frame after this commit has been drawn; the cancel stops it before. */
export function afterNextFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(work);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False in the commits before the frame that first shows the component, true from the commit after
 * it: for the parts of a screen that its first frame does not show (below a sheet's fold).
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after ? undefined : afterNextFrame(() => setAfter(true))), [after]);
  return after;
}

/** The loads of the on-demand parts declared so far. */
const onDemandLoads = new Set<() => Promise<unknown>>();

function partLoader<P extends object>(load: () => Promise<ComponentType<P>>, afterFrame: boolean) {
  let ready: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (part) => (ready = part),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  if (!afterFrame) onDemandLoads.add(fetch);

  function DeferredPart(props: P) {
    const [loaded, setLoaded] = useState<Load<P>>(() =>
      ready ? { state: 'loaded', part: ready } : { state: 'waiting' },
    );
    const waiting = loaded.state === 'waiting';
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      const start = () =>
        fetch().then(
          (part) => live && setLoaded({ state: 'loaded', part }),
          (error: unknown) => live && setLoaded({ state: 'failed', error }),
        );
      const cancel = afterFrame ? afterNextFrame(() => void start()) : (void start(), () => {});
      return () => {
        live = false;
        cancel();
      };
    }, [waiting]);
    if (loaded.state === 'failed') throw loaded.error;
    if (loaded.state === 'waiting') return null;
    const Part = loaded.part;
    return <Part {...props} />;
  }
  return DeferredPart;
}

/**
 * A part of a screen whose code comes after the screen's first frame: the screen draws what the
 * rider reads first without waiting for the code of its heavier parts (the home tab's map), and the
 * part is asked for once that frame is on the screen. Until it has come the part draws nothing; it
 * is then drawn by a state change. Once loaded, the part is drawn at once wherever it is used again.
 * A failed load fails the render, as the part's own error would, and is asked for anew next time.
 */
export function deferredPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return partLoader(load, true);
}

/**
 * As `deferredPart`, for what is drawn only on a rider's action (a dialog, a sheet): its code is
 * asked for as soon as it is first drawn, so that screens that merely can open it do not carry it.
 */
export function onDemandPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return partLoader(load, false);
}

/**
 * Loads the code of every on-demand part declared so far (the modules that declare them have been
 * evaluated), so that each is then drawn at once; a failed load is asked for again when drawn.
 */
export async function loadOnDemandParts(): Promise<void> {
  await Promise.all([...onDemandLoads].map((load) => load().catch(() => undefined)));
}
