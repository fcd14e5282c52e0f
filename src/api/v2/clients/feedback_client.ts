/*
 * Declares the two feedback calls on one path, POST to file and GET to page through. In the list
 * query current is the one key with a value kind; the other names are marked q.unset. Each item of
 * a page is read as a FeedbackDetail.
 */
import { defineClient, q, res } from '@/api/net';
import { FeedbackDetail, FeedbackReq, PaginationRes, StatusResponse } from '@/api/v2/models';

/** Filing a feedback (its form passes toast NO) and paging through the rider's feedback. */
export const FeedbackClient = defineClient('FeedbackClient', {
  feedbackCreate: {
    verb: 'POST',
    path: '/rider/v2/feedback',
    body: FeedbackReq,
    result: res.record(StatusResponse),
  },
  feedbackList: {
    verb: 'GET',
    path: '/rider/v2/feedback',
    query: {
      current: q.integer,
      end: q.unset,
      enterprise: q.unset,
      enterpriseID: q.unset,
      keyword: q.unset,
      pageSize: q.unset,
      source: q.unset,
      start: q.unset,
      type: q.unset,
    },
    result: res.page(PaginationRes, FeedbackDetail),
  },
});
export type FeedbackClient = InstanceType<typeof FeedbackClient>;
