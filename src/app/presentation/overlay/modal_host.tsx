import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** One thing shown over the page: a modal route (dialog, sheet) or a plain overlay entry. */
export interface OverlayEntry {
  /** Takes the entry out of the overlay; a second call does nothing. */
  remove(): void;
  readonly mounted: boolean;
}

interface Slot {
  readonly id: number;
  readonly node: ReactNode;
  /** Takes the system back action, answering whether it did; entries without one let it pass. */
  readonly onBack?: () => boolean;
}

type Listener = () => void;

/**
 * The overlay of the view tree: every dialog, sheet, popup and overlay card is an entry here, drawn
 * above the page by the `ModalOutlet` in insertion order, so that a later entry stacks on top.
 */
export class ModalHost {
  /** The app's one overlay. */
  static readonly root = new ModalHost();

  // One immutable snapshot, replaced on every change, so that an outlet re-renders both when the
  // entries change and when another outlet takes over the drawing.
  #view: HostView = { slots: [], outlets: [] };
  #nextId = 1;
  readonly #listeners = new Set<Listener>();
  #fallback: { root: Root; element: HTMLElement } | undefined;

  insert(node: ReactNode, options: { onBack?: () => boolean } = {}): OverlayEntry {
    const slot: Slot = { id: this.#nextId++, node, onBack: options.onBack };
    this.#ensureOutlet();
    this.#set({ ...this.#view, slots: [...this.#view.slots, slot] });
    const isIn = () => this.#view.slots.includes(slot);
    const remove = () => {
      if (isIn()) this.#set({ ...this.#view, slots: this.#view.slots.filter((s) => s !== slot) });
    };
    return {
      remove,
      get mounted() {
        return isIn();
      },
    };
  }

  /**
   * Hands the system back action to the topmost entry that takes it (a modal route closes without a
   * value); answers false when none does, so that the router pops the page instead.
   */
  back(): boolean {
    const slots = this.#view.slots;
    for (let i = slots.length - 1; i >= 0; i--) {
      if (slots[i].onBack?.()) return true;
    }
    return false;
  }

  get size(): number {
    return this.#view.slots.length;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): HostView => this.#view;

  /** The first outlet of the view tree draws the entries; the detached one only while there is none. */
  attach(outlet: object): () => void {
    this.#set({ ...this.#view, outlets: [...this.#view.outlets, outlet] });
    return () => this.#set({ ...this.#view, outlets: this.#view.outlets.filter((o) => o !== outlet) });
  }

  // Code that opens a modal before the root view has mounted an outlet (or outside any view tree)
  // still gets it drawn: a detached outlet of its own on the document body.
  #ensureOutlet(): void {
    if (this.#view.outlets.some((o) => o !== FALLBACK) || this.#fallback || typeof document === 'undefined')
      return;
    const element = document.createElement('div');
    element.dataset.modalHost = 'detached';
    document.body.appendChild(element);
    const root = createRoot(element);
    this.#fallback = { root, element };
    root.render(
      <ConfigProvider locale={zhCN}>
        <Entries host={this} outlet={FALLBACK} />
      </ConfigProvider>,
    );
  }

  #set(view: HostView): void {
    this.#view = view;
    for (const l of [...this.#listeners]) l();
  }
}

interface HostView {
  readonly slots: readonly Slot[];
  readonly outlets: readonly object[];
}

function drawer(view: HostView): object | undefined {
  return view.outlets.find((o) => o !== FALLBACK) ?? view.outlets[0];
}

const FALLBACK = {};

const HostContext = createContext<ModalHost>(ModalHost.root);

/** The overlay that views below this point open their modals in. */
export function useModalHost(): ModalHost {
  return useContext(HostContext);
}

function Entries({ host, outlet }: { host: ModalHost; outlet: object }): ReactNode {
  const view = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  useEffect(() => host.attach(outlet), [host, outlet]);
  if (drawer(view) !== outlet) return null;
  return view.slots.map((slot) => <Fragment key={slot.id}>{slot.node}</Fragment>);
}

/**
 * Draws the entries of the overlay after its children, inside the same providers, so that modal
 * content can read the app-wide state holders. The root view wraps the router in one.
 */
export function ModalOutlet({ host = ModalHost.root, children }: { host?: ModalHost; children?: ReactNode }) {
  const [outlet] = useState(() => ({}));
  return (
    <HostContext.Provider value={host}>
      {children}
      <Entries host={host} outlet={outlet} />
    </HostContext.Provider>
  );
}
