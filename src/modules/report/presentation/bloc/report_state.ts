import { FaultType, type FaultCauseRes } from '@/api/v2/models';
import { RadioItem } from '@/app/data/model';
import { defineState, field } from '@/core/bloc';

/** The key of each kind's symptom list in the server's answer; any other kind has none. */
const FAULT_KEYS = new Map<FaultType, string>([
  [FaultType.cabinet, 'CABINET_FAULT'],
  [FaultType.battery, 'BATTERY_FAULT'],
  [FaultType.ebike, 'EBIKE_FAULT'],
  [FaultType.other, 'OTHER_FAULT'],
]);

export const faultKeyOf = (type: FaultType | null | undefined): string =>
  (type ? FAULT_KEYS.get(type) : undefined) ?? '';

/** The fault report's symptom lists of every kind, the kind chosen and the uploaded photos. */
export class ReportState extends defineState('ReportState.initial', {
  faultCause: field<readonly FaultCauseRes[]>([]),
  type: field<FaultType | null>(null),
  attachments: field<readonly string[] | null>(null),
}) {
  static readonly initial = new ReportState();

  /** The symptoms to tick for the kind the holder knows; none before a kind was tapped. */
  get faultList(): readonly RadioItem<string>[] {
    const key = faultKeyOf(this.type);
    const found = this.faultCause.find((c) => c.key === key);
    return (found?.value ?? []).map((text) => new RadioItem({ value: text, label: text }));
  }
}
