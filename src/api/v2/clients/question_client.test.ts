/*
 * Checks two clients in one table: the questions and their categories, each a GET without
 * arguments that reads a list.
 */
import { describe } from 'vitest';
import { QuestionCategoryDetail, QuestionDetail } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('QuestionClient and QuestionCategoryClient', () => {
  endpointTable([
    {
      op: 'questionAll',
      call: (api) => api.question.questionAll(),
      sent: 'GET /rider/v2/question',
      reads: { list: QuestionDetail },
    },
    {
      op: 'questionCategoryAll',
      // This goes through api.questionCategory, a separate client, although its path lies beneath
      // that of the questions.
      call: (api) => api.questionCategory.questionCategoryAll(),
      sent: 'GET /rider/v2/question/category',
      reads: { list: QuestionCategoryDetail },
    },
  ]);
});
