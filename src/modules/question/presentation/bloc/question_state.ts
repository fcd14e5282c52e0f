import type { QuestionCategoryDetail, QuestionDetail } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

/** The FAQ of one visit of the customer-service centre, in the order the server sent it. */
export class QuestionState extends defineState('QuestionState.initial', {
  list: field<readonly QuestionDetail[]>([]),
  category: field<readonly QuestionCategoryDetail[]>([]),
}) {
  static readonly initial = new QuestionState();
}
