/*
 * Holds what the swap log shows; current is the page to ask for next, starting at 1.
 */
import type { ExchangeRiderListRes } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

export class ExchangeLogState extends defineState('ExchangeLogState', {
  list: field<readonly ExchangeRiderListRes[]>([]),
  current: field(1),
  isEmpty: field(false),
  isEnd: field(false),
}) {
  static readonly initial = new ExchangeLogState();
}
