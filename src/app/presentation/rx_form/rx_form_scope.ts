import { createContext, useContext, useEffect, useRef } from 'react';

/** The fields inside one form, each with the check it runs when the form is submitted. */
export class RxFormScope {
  readonly #checks = new Set<{ run: () => boolean }>();

  register(check: { run: () => boolean }): () => void {
    this.#checks.add(check);
    return () => {
      this.#checks.delete(check);
    };
  }

  /** Runs every field's check, not only up to the first failure, so each shows its message. */
  validate(): boolean {
    let ok = true;
    for (const check of [...this.#checks]) if (!check.run()) ok = false;
    return ok;
  }
}

export const RxFormScopeContext = createContext<RxFormScope | null>(null);

/** Registers the calling field's submit-time check with the form around it, if there is one. */
export function useFormCheck(run: () => boolean): void {
  const scope = useContext(RxFormScopeContext);
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => scope?.register({ run: () => latest.current() }), [scope]);
}
