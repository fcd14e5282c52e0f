/*
 * Declares a purchase answer that carries a single boolean status.
 */
import { record, t, type WireOf } from '@/api/wire';

export const StatusResponse = record('StatusResponse', { status: t.boolean }, { api: 'purchase' });
export type StatusResponse = WireOf<typeof StatusResponse>;
