/*
 * Declares one GET without parameters or body, whose reply is read as a list of QuestionDetail
 * records.
 */
import { defineClient, res } from '@/api/net';
import { QuestionDetail } from '@/api/v2/models';

/** Every FAQ question at once. */
export const QuestionClient = defineClient('QuestionClient', {
  questionAll: {
    verb: 'GET',
    path: '/rider/v2/question',
    result: res.list(QuestionDetail),
  },
});
export type QuestionClient = InstanceType<typeof QuestionClient>;
