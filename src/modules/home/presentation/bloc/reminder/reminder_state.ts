/*
 * Models the reminder as an immutable value: a kind, plus a reservation or a list of notices for
 * the two kinds that need one. Instances come from the static factories. Kinds without data are
 * shared objects from the PLAIN table, while reserve and message build a new object on each call,
 * so equality, hash and text look at the data for those two alone.
 */
import type { MessageDetail, ReserveUnfinishedRes } from '@/api/v2/models';
import { valueEquals, valueHash } from '@/api/wire/values';

export type ReminderKind =
  | 'initial'
  | 'close'
  | 'location'
  | 'signin'
  | 'certification'
  | 'reserve'
  | 'purchase'
  | 'exitEnterprise'
  | 'activate'
  | 'pause'
  | 'renew'
  | 'overtime'
  | 'overdued'
  | 'message'
  | 'discount';

/** The one reminder over the home map; `initial` and `close` show nothing. */
export class ReminderState {
  private constructor(
    readonly kind: ReminderKind,
    readonly reserveInfo: ReserveUnfinishedRes | null = null,
    readonly list: readonly MessageDetail[] = [],
  ) {
    // Freezes only the fields themselves; the notice list is frozen separately in the message
    // factory.
    Object.freeze(this);
  }

  /**
   * These are functions and not values because PLAIN is created below the class: reading it while
   * the class is being set up would throw.
   */
  static readonly initial = () => PLAIN.initial;
  static readonly close = () => PLAIN.close;
  static readonly location = () => PLAIN.location;
  static readonly signin = () => PLAIN.signin;
  static readonly certification = () => PLAIN.certification;
  static readonly reserve = (reserveInfo: ReserveUnfinishedRes) => new ReminderState('reserve', reserveInfo);
  static readonly purchase = () => PLAIN.purchase;
  static readonly exitEnterprise = () => PLAIN.exitEnterprise;
  static readonly activate = () => PLAIN.activate;
  static readonly pause = () => PLAIN.pause;
  static readonly renew = () => PLAIN.renew;
  static readonly overtime = () => PLAIN.overtime;
  static readonly overdued = () => PLAIN.overdued;
  /**
   * Copies before freezing, so the caller's array stays writable and its later changes don't reach
   * the state.
   */
  static readonly message = (list: readonly MessageDetail[]) =>
    new ReminderState('message', null, Object.freeze([...list]));
  static readonly discount = () => PLAIN.discount;

  /** Nothing to show: before the first decision, or between a withdrawn reminder and the next. */
  get isEmpty(): boolean {
    return this.kind === 'initial' || this.kind === 'close';
  }

  equals(other: unknown): boolean {
    // Once the kinds match, only reserve and message have data left to compare.
    if (!(other instanceof ReminderState) || other.kind !== this.kind) return false;
    if (this.kind === 'reserve') return valueEquals(this.reserveInfo, other.reserveInfo);
    if (this.kind === 'message') return valueEquals(this.list, other.list);
    return true;
  }

  hashCode(): number {
    // Built from the same parts that equals compares, so that equal states get equal hashes.
    if (this.kind === 'reserve') return valueHash([this.kind, this.reserveInfo]);
    if (this.kind === 'message') return valueHash([this.kind, this.list]);
    return valueHash(this.kind);
  }

  toString(): string {
    if (this.kind === 'reserve') return `ReminderState.reserve(reserveInfo: ${String(this.reserveInfo)})`;
    if (this.kind === 'message') return `ReminderState.message(list: [${this.list.map(String).join(', ')}])`;
    return `ReminderState.${this.kind}()`;
  }

  /** Private to the factories above. */
  static _plain(kind: ReminderKind): ReminderState {
    // The constructor is private to the class, so the table below can't call it and goes through
    // here.
    return new ReminderState(kind);
  }
}

/**
 * Reserve and message are left out because they need data. The cast hides gaps from the type
 * checker: a new plain kind missing from this array would compile, and its factory would return
 * undefined.
 */
const PLAIN = Object.freeze(
  Object.fromEntries(
    (
      [
        'initial',
        'close',
        'location',
        'signin',
        'certification',
        'purchase',
        'exitEnterprise',
        'activate',
        'pause',
        'renew',
        'overtime',
        'overdued',
        'discount',
      ] as const
    ).map((k) => [k, ReminderState._plain(k)]),
  ) as Record<Exclude<ReminderKind, 'reserve' | 'message'>, ReminderState>,
);
