/**
 * What the development simulator wants the platform stand-ins to answer (payment outcome, push id,
 * …), as posted to its `/__sim/platform`. Production builds have none.
 */
export interface PlatformScript {
  read(): Promise<Readonly<Record<string, unknown>>>;
}

/** Reads the script from a running simulator; an unreachable one scripts nothing. */
export class SimPlatformScript implements PlatformScript {
  constructor(private readonly _baseUrl: string = '') {}

  async read(): Promise<Readonly<Record<string, unknown>>> {
    try {
      const response = await fetch(`${this._baseUrl}/__sim/platform`);
      if (!response.ok) return {};
      const body = (await response.json()) as { data?: unknown };
      const data = body.data;
      return data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }
}

/**
 * The script source of a development build, and nothing in a production one: the branch is folded
 * at build time, so the simulator's address and this reader never reach a rider's phone.
 */
export function developmentScript(): PlatformScript | undefined {
  if (import.meta.env.DEV) return new SimPlatformScript(import.meta.env.VITE_SIM_URL ?? '');
  return undefined;
}
