import { EnterpriseAlterType, type Subscribe } from '@/api/v2/models';

const RESERVE_BUSINESS: Readonly<Record<string, string>> = {
  active: '激活',
  pause: '寄存',
  unsubscribe: '退租',
  continue: '取消寄存',
};

/** The label of a reservation's business; a business the app does not know reads as empty. */
export const reserveBusinessLabel = (business: string | null): string =>
  (business !== null && Object.hasOwn(RESERVE_BUSINESS, business) ? RESERVE_BUSINESS[business] : '') ?? '';

/** "2024-05-01 12:30:00" → "12:30": the reservation's end without its date and seconds. */
export function shortEndTime(endTime: string | null): string {
  if (endTime === null) return '';
  return endTime.replace(/^\d+-\d+-\d+\s/, '').replace(/:\d+$/, '');
}

/** "2024-05-01 12:30:00" → "2024-05-01": the deposit's end without its time of day. */
export function pauseEndDate(end: string | null): string {
  if (end === null) return '';
  return end.replace(/\s\d+:\d+:\d+$/, '');
}

/** The subscription the over-time banner speaks of: the one with the least remaining days. */
export function overtimeCandidate(list: readonly Subscribe[]): Subscribe | null {
  let candidate = list[0] ?? null;
  for (const s of list) {
    if (
      candidate &&
      candidate.remaining !== null &&
      s.remaining !== null &&
      s.remaining < candidate.remaining
    ) {
      candidate = s;
    }
  }
  return candidate;
}

export interface OvertimeBanner {
  readonly text: string;
  readonly label: string;
  /** 1 asks the company for extra days, 2 lets the rider pay them himself; none: ask the agent. */
  readonly option: 1 | 2 | null;
}

export function overtimeBannerOf(candidate: Subscribe | null): OvertimeBanner {
  const alter = candidate?.enterpriseAlterType;
  const option =
    alter === EnterpriseAlterType.EnterpriseAlterTypeApply
      ? 1
      : alter === EnterpriseAlterType.EnterpriseAlterTypeSelf
        ? 2
        : null;
  const label = option === 1 ? '申请加时' : option === 2 ? '续费加时' : '增加时长';
  const over = candidate?.remaining != null && candidate.remaining < 0;
  return { text: `您的订阅${over ? '已超期' : '即将到期'}，请${label}`, label, option };
}
