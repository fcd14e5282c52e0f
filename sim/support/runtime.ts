import type { World } from '../world';

/** A battery swap offered at a cabinet, from the offer until the rider has his new battery. */
export interface ExchangeTask {
  uuid: string;
  riderId: number;
  serial: string;
  emptyIndex: number;
  fullIndex: number | null;
  alternativeIndex: number | null;
  /** The bin the new battery is taken from, once the swap has started. */
  takeIndex: number | null;
  /** Status polls answered so far. */
  polls: number;
  done: boolean;
}

/** A door business (activate, pause, resume, return) at a cabinet. */
export interface BusinessTask {
  uuid: string;
  riderId: number;
  subscribeId: number;
  serial: string;
  business: 'active' | 'pause' | 'continue' | 'unsubscribe';
  index: number;
  polls: number;
  result: { success: boolean; message: string } | null;
}

export interface Runtime {
  exchanges: Map<string, ExchangeTask>;
  tasks: Map<string, BusinessTask>;
}

// Work in progress belongs to one world: a reset makes a new world, and with it a clean slate.
const runtimes = new WeakMap<World, Runtime>();

export function runtimeOf(world: World): Runtime {
  let runtime = runtimes.get(world);
  if (!runtime) {
    runtime = { exchanges: new Map(), tasks: new Map() };
    runtimes.set(world, runtime);
  }
  return runtime;
}
