/*
 * Declares the message list, its overview and the call that marks messages as read. The list
 * filters by two optional booleans and a page number, and its answer is a page of MessageDetail
 * items. Marking as read names the messages in a POST body.
 */
import { defineClient, q, res } from '@/api/net';
import { MessageDetail, MessageReadReq, Overview, PaginationRes, StatusResponse } from '@/api/v2/models';

/** The rider's messages and notices. */
export const MessageClient = defineClient('MessageClient', {
  riderMessageList: {
    verb: 'GET',
    path: '/rider/v2/message',
    query: {
      bannerNotice: q.boolean,
      current: q.integer,
      pageSize: q.unset,
      read: q.boolean,
      remark: q.unset,
      riderId: q.unset,
    },
    result: res.page(PaginationRes, MessageDetail),
  },
  riderMessageOverview: {
    verb: 'GET',
    path: '/rider/v2/message/overview',
    result: res.record(Overview),
  },
  riderMessageRead: {
    verb: 'POST',
    path: '/rider/v2/message/read',
    body: MessageReadReq,
    result: res.record(StatusResponse),
  },
});
export type MessageClient = InstanceType<typeof MessageClient>;
