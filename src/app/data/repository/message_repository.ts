/*
 * Passes the message reads and the mark-as-read call on to the v2 message client. The calls run
 * inside `valueOrNone`, so the promise gives null in place of a failure, and a caller cannot tell
 * a refusal from a lost connection.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { MessageClient } from '@/api/v2/clients/message_client';
import type { MessageDetail, MessageReadReq, Overview, PaginationRes, StatusResponse } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

export interface MessageListQuery {
  bannerNotice?: boolean | null;
  current?: number | null;
  read?: boolean | null;
}

/** The rider's messages: a page of them, the unread count, and marking them read. */
export class MessageRepository {
  /**
   * The default is evaluated at construction, so `RestV2Client` must be registered by then unless
   * a client is passed in.
   */
  constructor(private readonly _client: MessageClient = locator.get(RestV2Client).message) {}

  messageList(query: MessageListQuery = {}): Promise<PaginationRes<MessageDetail> | null> {
    const { bannerNotice, current, read } = query;
    return valueOrNone(() => this._client.riderMessageList({ bannerNotice, current, read }));
  }

  messageOverview(): Promise<Overview | null> {
    return valueOrNone(() => this._client.riderMessageOverview());
  }

  messageRead(req: MessageReadReq): Promise<StatusResponse | null> {
    return valueOrNone(() => this._client.riderMessageRead({ body: req }));
  }
}
