/*
 * Declares one GET without parameters that reads the FAQ categories as a list, not as pages.
 */
import { defineClient, res } from '@/api/net';
import { QuestionCategoryDetail } from '@/api/v2/models';

/** Every FAQ category at once. */
export const QuestionCategoryClient = defineClient('QuestionCategoryClient', {
  questionCategoryAll: {
    verb: 'GET',
    path: '/rider/v2/question/category',
    result: res.list(QuestionCategoryDetail),
  },
});
export type QuestionCategoryClient = InstanceType<typeof QuestionCategoryClient>;
