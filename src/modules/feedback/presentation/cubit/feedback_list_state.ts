import type { FeedbackDetail } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

/** The feedback sent so far, page by page, and which entries are cut and which are opened. */
export class FeedbackListState extends defineState('FeedbackListState.initial', {
  list: field<readonly FeedbackDetail[]>([]),
  /** The page the next load asks for. */
  current: field(1),
  isEmpty: field(false),
  isEnd: field(false),
  /** Ids of the entries whose text needs more than one line. */
  foldButtonList: field<readonly number[]>([]),
  /** Ids of the entries shown whole. */
  expandList: field<readonly number[]>([]),
}) {
  static readonly initial = new FeedbackListState();
}
