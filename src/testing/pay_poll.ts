import type { ScheduleOnce } from '@/app/data/service/paid_status_poll';
import { deferred, type Deferred } from './deferred';
import type { HttpStub } from './http_stub';

/** One-shot timers that fire on the next turn of the event loop, and the delays armed. */
export function quickTimers() {
  const armed: number[] = [];
  const schedule: ScheduleOnce = (ms, run) => {
    armed.push(ms);
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  };
  return { armed, schedule };
}

/** A held answer: `arrived` once the service has answered, handed on only when `release`d. */
export interface Hold {
  readonly arrived: Deferred<void>;
  readonly release: Deferred<void>;
}

export const hold = (): Hold => ({ arrived: deferred(), release: deferred() });

/**
 * The answer of one call, held back by the next of `holds` when a test queued one. The hold is
 * taken as the call is made, so calls out at once take their holds in order.
 */
export async function heldAnswer<T>(holds: Hold[], call: () => Promise<T>): Promise<T> {
  const held = holds.shift();
  const answer = await call();
  held?.arrived.resolve();
  if (held) await held.release.promise;
  return answer;
}

/** A paid-status answer of the stub service. */
export const paidStatusWord = (status: string | null) => ({
  json: { code: 0, message: '成功', data: { status } },
});

/** The paid-status queries the stub service has seen. */
export const paidStatusQueries = (stub: HttpStub) =>
  stub.requests.filter((r) => r.url.startsWith('/rider/v2/order/status/paid'));
