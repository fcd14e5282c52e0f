import { RiderRepository } from '@/app/data/repository/rider_repository';
import { paidVerdict } from '@/app/data/service/paid_status_poll';
import { KEY_PAYMENTATTEMPT_KEYS } from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { PrefType, SharedPreferencesService } from '@/app/services/shared_preferences_service';

/** What the one check of a kept attempt found: nothing kept or not paid, paid, or no answer. */
export type KeptAttempt = 'none' | 'paid' | 'unanswered';

/** The paid-status query of the button's own module. */
export type AskPaidStatus = (key: string) => Promise<{ readonly status?: string | null } | null>;

type KeptKeys = Readonly<Record<string, string>>;

const keptType = PrefType.json<KeptKeys>((json) => {
  const keys: Record<string, string> = {};
  for (const [slot, key] of Object.entries(json)) if (typeof key === 'string') keys[slot] = key;
  return keys;
});

function prefs(): SharedPreferencesService {
  return locator.get(SharedPreferencesService);
}

function keptKeys(): KeptKeys {
  return prefs().get(KEY_PAYMENTATTEMPT_KEYS, keptType) ?? {};
}

function saveKeys(keys: KeptKeys): void {
  void prefs().save(KEY_PAYMENTATTEMPT_KEYS, Object.keys(keys).length === 0 ? null : keys);
}

/**
 * The payment attempt of one pay button (one purchase order, one renewal, one kind of plan) whose
 * outcome is not known yet, kept on the phone under its cache key. A key lives while nobody knows
 * whether the money went: after a time-out, a cancelled wait, the app left or reloaded. Any final
 * word (paid or not) drops it. Before a new attempt the kept key is asked once, so that a payment
 * that landed late is never paid a second time: a check that gets no answer keeps the key and
 * nothing new is paid.
 *
 * Kept per signed-in rider, so that another rider on the same phone never inherits an attempt.
 */
export class PaymentAttempt {
  readonly #slot: string;

  constructor(slot: string) {
    this.#slot = slot;
  }

  get #riderSlot(): string {
    return `${RiderRepository.currentRider?.id ?? '-'}/${this.#slot}`;
  }

  /** The kept key, if an attempt is undecided. */
  get key(): string | null {
    return keptKeys()[this.#riderSlot] ?? null;
  }

  /** A new attempt's key, kept before the payment is handed over. */
  keep(key: string): void {
    saveKeys({ ...keptKeys(), [this.#riderSlot]: key });
  }

  /** A final word on the attempt: `key` names it, so that a newer attempt's key stays. */
  drop(key: string | null = this.key): void {
    const keys = keptKeys();
    if (key === null || keys[this.#riderSlot] !== key) return;
    const { [this.#riderSlot]: _dropped, ...rest } = keys;
    saveKeys(rest);
  }

  /**
   * Asks the kept key's paid status once. Any word but paid says the attempt never paid: the key
   * goes. Paid keeps it until the rider has been told (the button's answer to its success drops
   * it); no answer keeps it.
   */
  async check(ask: AskPaidStatus): Promise<KeptAttempt> {
    const key = this.key;
    if (key === null) return 'none';
    const reply = await ask(key);
    const status = reply?.status;
    if (status === null || status === undefined || status === '') return 'unanswered';
    if (paidVerdict(status) === 'paid') return 'paid';
    this.drop(key);
    return 'none';
  }
}

/** The attempts of the pay buttons, one slot each. */
export const PaymentAttempts = {
  /** A new plan of a kind (battery, e-bike) or a renewal paid on the order confirmation. */
  plan: (type: string) => new PaymentAttempt(`plan/${type}`),
  /** The overdue fee of the renewal screen. */
  fee: (type: string) => new PaymentAttempt(`fee/${type}`),
  /** The day packages of one enterprise subscription. */
  enterpriseRenewal: (subscribeId: number) => new PaymentAttempt(`enterprise-renewal/${subscribeId}`),
  /** The next bill of one purchase order. */
  goods: (orderId: number) => new PaymentAttempt(`goods/${orderId}`),
};
