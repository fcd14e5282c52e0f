import { ToastVisible } from '@/api/net';
import type { FeedbackClient } from '@/api/v2/clients/feedback_client';
import type { FeedbackDetail, FeedbackReq, PaginationRes, StatusResponse } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { valueOrNone } from '@/app/data/repository/value_or_none';
import { locator } from '@/core/injector/locator';

/** Sending a feedback and paging through those the rider sent. */
export class FeedbackRepository {
  constructor(private readonly client: FeedbackClient = locator.get(RestV2Client).feedback) {}

  /** The form tells every failure in a dialog of its own: only a lost network is toasted besides. */
  submit(body: FeedbackReq): Promise<StatusResponse | null> {
    return valueOrNone(() => this.client.feedbackCreate({ body, toast: ToastVisible.no }));
  }

  getList(current: number): Promise<PaginationRes<FeedbackDetail> | null> {
    return valueOrNone(() => this.client.feedbackList({ current }));
  }
}
