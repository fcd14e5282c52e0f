import { record, t, type WireOf } from '@/api/wire';

export const StatusResponse = record('StatusResponse', { status: t.boolean });
export type StatusResponse = WireOf<typeof StatusResponse>;
