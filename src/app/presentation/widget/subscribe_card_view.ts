/*
 * Turns the signed-in rider and an optional id into the finished texts and flags of the summary
 * card. The id first decides between the e-bike rental and a battery subscription, and the chosen
 * branch then builds the whole view. In the rental branch the matching subscription gives only the
 * title. Nothing is stored or changed, so the result depends on the arguments alone.
 */
import { EbikeSubscribeStatus, SubscribeStatus, type RiderSigninRes, type Subscribe } from '@/api/v2/models';

/** What the summary card shows for one subscription of the signed-in rider. */
export interface SubscribeCardView {
  readonly form: 'ebike' | 'battery';
  readonly title: string;
  readonly models: string;
  readonly city: string;
  /** Empty when there is no status. */
  readonly status: string;
  readonly overdue: boolean;
  /** Only while the subscription runs, is paused or overdue. */
  readonly days?: string;
  readonly expiry?: string;
}

/** `subscribes` when it has entries, else the single `subscribe`; the rider is never changed. */
export function subscribeCandidates(rider: RiderSigninRes | null | undefined): readonly Subscribe[] {
  // The length has to be tested as well, since an empty array is truthy and would hide the single
  // `subscribe`.
  if (rider?.subscribes && rider.subscribes.length > 0) return rider.subscribes;
  return rider?.subscribe ? [rider.subscribe] : [];
}

/**
 * The sign is dropped because the word carries it: `('逾期', -5)` gives `套餐天数: 逾期5天`. A missing
 * count leaves just the word and `天`.
 */
const daysLine = (word: string, remaining: number | null | undefined) =>
  `套餐天数: ${word}${remaining === null || remaining === undefined ? '' : Math.abs(remaining)}天`;

export function subscribeCardView(
  rider: RiderSigninRes | null | undefined,
  id?: number | null,
): SubscribeCardView {
  const cardId = id ?? null;
  const matched = subscribeCandidates(rider).find((s) => (s.id ?? null) === cardId);
  const ebike = rider?.ebikeSubscribe ?? null;
  // Without an id this is true in any case: a rental passes one of the two tests, and no rental
  // makes the first one `null === null`. With an id, the rental's own id has to be equal.
  const ebikeForm = (ebike?.id ?? null) === cardId || (cardId === null && ebike !== null);

  if (ebikeForm) {
    const status = ebike?.status ?? null;
    const overdue = status === EbikeSubscribeStatus.EbikeSubscribeStatusOverdue;
    const running = status === EbikeSubscribeStatus.EbikeSubscribeStatusUsing || overdue;
    return {
      form: 'ebike',
      title: matched?.plan?.name ?? '单车套餐',
      models: `电车型号: ${ebike?.ebike?.brand?.name ?? ''}`,
      city: ebike?.city?.name ?? '',
      status: status?.label ?? '',
      overdue,
      ...(running
        ? {
            days: daysLine(overdue ? '逾期' : '剩余', ebike?.remaining),
            expiry: `到期日期: ${ebike?.expirationAt ?? ''}`,
          }
        : {}),
    };
  }

  const s = matched ?? null;
  const hasEbike = (s?.ebike ?? null) !== null;
  const model = s?.model ?? null;
  const kind = !hasEbike ? '单电套餐' : model === null ? '单车套餐' : '车电套餐';
  const inEnterprise = (rider?.enterprise?.id ?? null) !== null;
  // For an enterprise rider a negative count outranks the status: `using` with -3 remaining shows
  // `已超期` and turns the card overdue. A missing count is taken as 0 and does not.
  const exceeded = inEnterprise && s !== null && (s.remaining ?? 0) < 0;
  // An enterprise rider whose id matches no candidate is shown as returned; an individual rider in
  // the same place gets an empty status.
  const returned = inEnterprise && s === null;
  const status = s?.status ?? null;
  const overdue = status === SubscribeStatus.overdued || exceeded;
  const brand = s?.ebike?.brand?.name ?? '';
  const models =
    hasEbike && model !== null
      ? `${brand}-${model}`
      : model !== null
        ? `电池型号: ${model}`
        : hasEbike
          ? `电车型号: ${brand}`
          : '';
  // Decided by the status alone: `exceeded` changes the word in the days line but does not bring
  // the line up.
  const running =
    status === SubscribeStatus.using ||
    status === SubscribeStatus.paused ||
    status === SubscribeStatus.overdued;
  return {
    form: 'battery',
    title: s?.plan?.name ?? kind,
    models,
    city: s?.city?.name ?? '',
    status: exceeded ? '已超期' : returned ? '已退租' : (status?.label ?? ''),
    overdue,
    ...(running
      ? {
          days: daysLine(
            exceeded ? '超期' : status === SubscribeStatus.overdued ? '逾期' : '剩余',
            s?.remaining,
          ),
          expiry: `到期日期: ${s?.endAt ?? ''}`,
        }
      : {}),
  };
}
