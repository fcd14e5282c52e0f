import { record, request, t, type WireOf } from '@/api/wire';

export const MessageDetail = record('MessageDetail', {
  bannerNotice: t.boolean,
  content: t.string,
  createdAt: t.string,
  id: t.integer,
  intro: t.string,
  readAt: t.string,
  title: t.string,
});
export type MessageDetail = WireOf<typeof MessageDetail>;

export const MessageReadReq = request('MessageReadReq', {
  messageIds: t.list(t.integer),
  readAll: t.boolean,
});
export type MessageReadReq = WireOf<typeof MessageReadReq>;
