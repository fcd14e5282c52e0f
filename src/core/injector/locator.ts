/** A key of the registry: a class (looked up by its constructor, so minified names do not matter) or a token. */
// `prototype` rather than a constructor signature, so that classes with private constructors qualify.
export type RegistryKey<T> = { readonly prototype: T; readonly name: string } | RegistryToken<T>;

/** Names an entry whose type has no class of its own (an interface, a platform handle). */
export class RegistryToken<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `RegistryToken(${this.name})`;
  }
}

type AnyKey = RegistryKey<unknown>;

interface Entry {
  ready: boolean;
  instance?: unknown;
  done: Promise<void>;
}

function keyName(key: AnyKey): string {
  return key.name;
}

/**
 * The process-wide registry of singletons. Every instance is made when it is registered; an
 * asynchronous entry becomes readable once its factory has finished, and `allReady` waits for all
 * of them.
 */
export class Locator {
  readonly #entries = new Map<AnyKey, Entry>();
  readonly #order: AnyKey[] = [];

  registerSingleton<T>(key: RegistryKey<T>, instance: T): T {
    this.#add(key, { ready: true, instance, done: Promise.resolve() });
    return instance;
  }

  /** Starts the factory now; the returned promise settles when the entry is ready (or failed). */
  registerSingletonAsync<T>(key: RegistryKey<T>, factory: () => Promise<T>): Promise<T> {
    const entry: Entry = { ready: false, done: Promise.resolve() };
    this.#add(key, entry);
    const made = factory().then((instance) => {
      entry.instance = instance;
      entry.ready = true;
      return instance;
    });
    entry.done = made.then(() => undefined);
    // The failure reaches whoever awaits the registration or `allReady`, not the unhandled-rejection hook.
    entry.done.catch(() => {});
    return made;
  }

  get<T>(key: RegistryKey<T>): T {
    const entry = this.#entries.get(key);
    if (!entry) throw new Error(`${keyName(key)} is not registered`);
    if (!entry.ready) throw new Error(`${keyName(key)} is not ready yet`);
    return entry.instance as T;
  }

  isRegistered(key: AnyKey): boolean {
    return this.#entries.has(key);
  }

  /** Resolves once every asynchronous entry registered so far has been made. */
  async allReady(): Promise<void> {
    await Promise.all([...this.#entries.values()].map((e) => e.done));
  }

  /** The registered keys in registration order. */
  keys(): readonly AnyKey[] {
    return [...this.#order];
  }

  /** Empties the registry; for tests and for a fresh start-up in the same process. */
  reset(): void {
    this.#entries.clear();
    this.#order.length = 0;
  }

  #add(key: AnyKey, entry: Entry): void {
    if (this.#entries.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.#entries.set(key, entry);
    this.#order.push(key);
  }
}

export const locator = new Locator();
