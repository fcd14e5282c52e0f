/*
 * Checks filing a feedback and listing it, two endpoints that share one path and differ by verb.
 */
import { describe } from 'vitest';
import { ToastVisible } from '@/api/net';
import { FeedbackDetail, FeedbackReq, StatusResponse } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('FeedbackClient', () => {
  endpointTable([
    {
      op: 'feedbackCreate',
      // versionInfo is not set and is expected as null in the JSON, while url stays an array even
      // with one entry.
      call: (api) =>
        api.feedback.feedbackCreate({
          body: new FeedbackReq({
            content: '扫码后屏幕没有反应',
            type: 1,
            cityId: 610100,
            url: ['uploaded/a.jpg'],
          }),
          toast: ToastVisible.no,
        }),
      sent: 'POST /rider/v2/feedback',
      body: '{"content":"扫码后屏幕没有反应","type":1,"cityId":610100,"url":["uploaded/a.jpg"],"versionInfo":null}',
      toast: 'NO',
      reads: { record: StatusResponse },
    },
    {
      op: 'feedbackList (the page alone)',
      // The client declares nine query names for this list, and only the one given a value reaches
      // the URL.
      call: (api) => api.feedback.feedbackList({ current: 1 }),
      sent: 'GET /rider/v2/feedback?current=1',
      reads: { page: FeedbackDetail },
    },
  ]);
});
