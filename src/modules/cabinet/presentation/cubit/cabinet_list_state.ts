import type { Business, CabinetByRiderRes } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

/** The nearby cabinets of the last answer, and the keyword and filters the next load sends. */
export class CabinetListState extends defineState('CabinetListState.initial', {
  list: field<readonly CabinetByRiderRes[]>([]),
  /** The last answer was missing or empty. */
  isEmpty: field(false),
  /** False while a load runs; the list has no further pages. */
  isEnd: field(false),
  keyword: field<string | null>(null),
  /** Metres; none is no limit. */
  distance: field<number | null>(null),
  model: field<string | null>(null),
  business: field<Business | null>(null),
}) {
  static readonly initial = new CabinetListState();
}
