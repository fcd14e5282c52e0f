import { announceLifecycle } from '@/platform/app_lifecycle/app_lifecycle';

/**
 * What the development simulator wants the platform stand-ins to answer (payment outcome, push id,
 * …), as posted to its `/__sim/platform`. Production builds have none.
 */
export interface PlatformScript {
  read(): Promise<Readonly<Record<string, unknown>>>;
  /**
   * Opens the payment channel's pay page with the launch query; answers what the page tells the
   * app ("true", "false"), null when the rider comes back without the page telling, and nothing
   * when the page refused the query.
   */
  payPage?(query: string): Promise<string | null | undefined>;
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

  async payPage(query: string): Promise<string | null | undefined> {
    try {
      const response = await fetch(`${this._baseUrl}/__sim/pay_page`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query }),
      });
      if (!response.ok) return undefined;
      const body = (await response.json()) as { data?: { answer?: unknown } | null };
      const answer = body.data?.answer;
      return typeof answer === 'string' ? answer : null;
    } catch {
      return undefined;
    }
  }
}

/**
 * The rider's trip to a wallet app as its stand-in plays it: the app leaves the foreground, the
 * wallet answers, the app comes back; one turn of the event loop apart each.
 */
export async function playWalletTrip(answer: () => void): Promise<void> {
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  announceLifecycle('paused');
  await turn();
  answer();
  await turn();
  announceLifecycle('resumed');
}

/**
 * The script source of a development build, and nothing in a production one: the branch is folded
 * at build time, so the simulator's address and this reader never reach a rider's phone.
 */
export function developmentScript(): PlatformScript | undefined {
  if (import.meta.env.DEV) return new SimPlatformScript(import.meta.env.VITE_SIM_URL ?? '');
  return undefined;
}
