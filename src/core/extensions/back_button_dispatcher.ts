type Interceptor = () => boolean;

const interceptors: Interceptor[] = [];

/**
 * Where a back press (the browser's back button, a shell's hardware key) is offered before the
 * router pops. The interceptor added last is asked first; one that answers true has consumed the
 * press, and the router then keeps its stack (and puts the browser's history entry back).
 */
export const BackButtonDispatcher = {
  addInterceptor(interceptor: Interceptor): () => void {
    interceptors.push(interceptor);
    return () => {
      const i = interceptors.lastIndexOf(interceptor);
      if (i >= 0) interceptors.splice(i, 1);
    };
  },

  /** True when an interceptor consumed the press. */
  dispatch(): boolean {
    for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]()) return true;
    return false;
  },
};
