/*
 * Reads the FAQ from the REST clients and gives each request back as a list or null. The two calls
 * are independent, share no state and may run in any order.
 */
import type { QuestionCategoryClient } from '@/api/v2/clients/question_category_client';
import type { QuestionClient } from '@/api/v2/clients/question_client';
import type { QuestionCategoryDetail, QuestionDetail } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { valueOrNone } from '@/app/data/repository/value_or_none';
import { locator } from '@/core/injector/locator';

/** The FAQ: its categories and all its questions, each asked at once. */
export class QuestionRepository {
  /**
   * The defaults are evaluated only for arguments left out, so a caller who passes both clients
   * never touches the locator; otherwise RestV2Client has to be registered before this is
   * constructed.
   */
  constructor(
    private readonly question: QuestionClient = locator.get(RestV2Client).question,
    private readonly questionCategory: QuestionCategoryClient = locator.get(RestV2Client).questionCategory,
  ) {}

  getCategory(): Promise<readonly QuestionCategoryDetail[] | null> {
    // Passed as a function so that valueOrNone starts the request itself.
    return valueOrNone(() => this.questionCategory.questionCategoryAll());
  }

  loadedList(): Promise<readonly QuestionDetail[] | null> {
    return valueOrNone(() => this.question.questionAll());
  }
}
