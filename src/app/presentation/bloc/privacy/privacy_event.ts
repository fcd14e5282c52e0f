/*
 * Two events without a payload, so only their case distinguishes them.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const PrivacyEvent = defineEvents('PrivacyEvent', {
  started: () => ({}),
  agreed: () => ({}),
});
export type PrivacyEvent = EventOf<typeof PrivacyEvent>;
