/*
 * Checks the message list with two sets of filters, the overview, and marking messages as read.
 */
import { describe } from 'vitest';
import { MessageDetail, MessageReadReq, Overview, StatusResponse } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('MessageClient', () => {
  endpointTable([
    {
      op: 'riderMessageList (the unread banner notices)',
      // A false filter is still sent, as read=false; it is not treated as missing. The URL puts
      // bannerNotice first, following the client's declaration and not the argument order.
      call: (api) => api.message.riderMessageList({ read: false, bannerNotice: true }),
      sent: 'GET /rider/v2/message?bannerNotice=true&read=false',
      reads: { page: MessageDetail },
    },
    {
      op: 'riderMessageList (a page of the list)',
      // Here read and bannerNotice are left out and do not appear at all, which is a different
      // request from sending them as false.
      call: (api) => api.message.riderMessageList({ current: 1 }),
      sent: 'GET /rider/v2/message?current=1',
      reads: { page: MessageDetail },
    },
    {
      op: 'riderMessageOverview',
      call: (api) => api.message.riderMessageOverview(),
      sent: 'GET /rider/v2/message/overview',
      reads: { record: Overview },
    },
    {
      // Marks nothing, so that the seeded unread count stays for others.
      op: 'riderMessageRead',
      // The empty id list is sent as [], whereas the unset readAll becomes null.
      call: (api) => api.message.riderMessageRead({ body: new MessageReadReq({ messageIds: [] }) }),
      sent: 'POST /rider/v2/message/read',
      body: '{"messageIds":[],"readAll":null}',
      reads: { record: StatusResponse },
    },
  ]);
});
