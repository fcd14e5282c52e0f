import type { PointLogListRes } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

/** The points balance and the log loaded so far. */
export class PointLogState extends defineState('PointLogState.initial', {
  points: field<number | null>(null),
  list: field<readonly PointLogListRes[]>([]),
  /** The page to load next, from 1. */
  current: field(1),
  isEmpty: field(false),
  isEnd: field(false),
}) {
  static readonly initial = new PointLogState();
}
