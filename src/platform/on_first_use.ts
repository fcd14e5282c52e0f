/** A facility whose every member is a method answering a promise. */
export type Deferrable<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * A facility whose code loads with its first call: nothing the first frame draws uses it, and a
 * cold start should not pay for evaluating it. Its interface answers promises throughout, so a
 * caller cannot tell: a call waits for the load, then for the call itself. A failed load fails the
 * calls that waited for it and is tried again by the next call. `methods` names every method (the
 * type checker holds it to the interface), so that the stand-in is a plain object, not a proxy.
 */
export function onFirstUse<T extends Deferrable<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]-?: true },
): T {
  let loading: Promise<T> | undefined;
  const facility = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const standIn: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    standIn[name] = async (...args) => {
      const target = (await facility()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return target[name]!(...args);
    };
  }
  return standIn as unknown as T;
}
