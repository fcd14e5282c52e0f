import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { StateHolder } from './bloc_observer';

/** A holder class, the key under which a provider offers its holder. */
export type HolderClass<H extends StateHolder = StateHolder> = abstract new (...args: never[]) => H;

/** Where a hook finds its holder: a class looked up in the providers above, or the holder itself. */
export type HolderSource<H extends StateHolder> = HolderClass<H> | H;

export type StateOf<H> = H extends { readonly state: infer S } ? S : never;

/** A holder the provider makes (lazily unless `lazy` is false) and closes when it unmounts. */
export interface CreatedEntry<H extends StateHolder> {
  readonly type: HolderClass<H>;
  readonly create: () => H;
  readonly lazy?: boolean;
}

/** A holder made elsewhere; the provider offers it but never closes it. */
export interface ValueEntry<H extends StateHolder> {
  readonly value: H;
  readonly type?: HolderClass<H>;
}

export type BlocEntry = CreatedEntry<StateHolder> | ValueEntry<StateHolder>;

/** Type-checks that `create` makes a `type`, for use in a `blocs` list. */
export function provide<H extends StateHolder>(
  type: HolderClass<H>,
  create: () => H,
  options?: { readonly lazy?: boolean },
): CreatedEntry<H> {
  return { type, create, lazy: options?.lazy };
}

export function provideValue<H extends StateHolder>(value: H, type?: HolderClass<H>): ValueEntry<H> {
  return { value, type };
}

interface Slot {
  readonly key: HolderClass;
  get(): StateHolder;
}

class Scope {
  constructor(
    readonly parent: Scope | null,
    readonly slots: readonly Slot[],
  ) {}

  // The nearest provider wins; within one, the first entry whose class is, or extends, the asked one.
  find(type: HolderClass): StateHolder | undefined {
    const slot = this.slots.find((s) => s.key === type || s.key.prototype instanceof type);
    return slot ? slot.get() : this.parent?.find(type);
  }
}

const ScopeContext = createContext<Scope | null>(null);

class CreatedSlot implements Slot {
  #holder: StateHolder | undefined;
  constructor(readonly entry: CreatedEntry<StateHolder>) {}
  get key(): HolderClass {
    return this.entry.type;
  }
  get(): StateHolder {
    return (this.#holder ??= this.entry.create());
  }
  release(): void {
    void this.#holder?.close();
    this.#holder = undefined;
  }
}

class ValueSlot implements Slot {
  readonly key: HolderClass;
  constructor(readonly entry: ValueEntry<StateHolder>) {
    this.key = entry.type ?? (entry.value.constructor as HolderClass);
  }
  get(): StateHolder {
    return this.entry.value;
  }
}

function sameSlot(a: Slot, b: Slot): boolean {
  if (a === b) return true;
  return (
    a instanceof ValueSlot && b instanceof ValueSlot && a.key === b.key && a.entry.value === b.entry.value
  );
}

// The holders a provider made. Closing waits a microtask so that React's development double
// mount (unmount and mount again at once) keeps them instead of closing what the children hold.
class Owned {
  readonly slots: CreatedSlot[];
  #closing = false;
  constructor(entries: readonly BlocEntry[]) {
    this.slots = entries.flatMap((e) => ('create' in e ? [new CreatedSlot(e)] : []));
  }
  mount(): void {
    this.#closing = false;
    for (const slot of this.slots) if (slot.entry.lazy === false) slot.get();
  }
  unmount(): void {
    this.#closing = true;
    queueMicrotask(() => {
      if (this.#closing) for (const slot of this.slots) slot.release();
    });
  }
}

type ProviderProps = { readonly children?: ReactNode } & (
  { readonly blocs: readonly BlocEntry[] } | CreatedEntry<StateHolder> | ValueEntry<StateHolder>
);

/**
 * Offers one holder (`type` + `create`, or `value`) or several (`blocs`) to the components below.
 * The entries are read once, except that a changed `value` is offered in place of the old one.
 */
export function BlocProvider(props: ProviderProps): ReactNode {
  const parent = useContext(ScopeContext);
  const entries: readonly BlocEntry[] = 'blocs' in props ? props.blocs : [props];
  const [owned] = useState(() => new Owned(entries));
  useEffect(() => {
    owned.mount();
    return () => owned.unmount();
  }, [owned]);

  let created = 0;
  const slots = entries.map((e): Slot => ('create' in e ? owned.slots[created++] : new ValueSlot(e)));
  const last = useRef<Scope | null>(null);
  const same =
    last.current !== null &&
    last.current.parent === parent &&
    last.current.slots.length === slots.length &&
    last.current.slots.every((s, i) => sameSlot(s, slots[i]));
  const scope = same && last.current ? last.current : new Scope(parent, slots);
  last.current = scope;

  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** The nearest provided holder of this class (or a subclass); does not re-render on its states. */
export function useBloc<H extends StateHolder>(type: HolderClass<H>): H {
  return useHolder(type);
}

/** Resolves a hook's source: a class through the providers, a holder as it is. */
export function useHolder<H extends StateHolder>(source: HolderSource<H>): H {
  const scope = useContext(ScopeContext);
  if (typeof source !== 'function') return source;
  const holder = scope?.find(source);
  if (!holder) throw new Error(`no ${source.name} is provided above this component`);
  return holder as H;
}
