/*
 * Declares the contact form's events; the object each factory returns becomes the fields its
 * handler in the bloc reads.
 */
import type { RiderContact } from '@/api/v2/models';
import { defineEvents, type EventOf } from '@/core/bloc';

export const ContactEvent = defineEvents('ContactEvent', {
  initial: (contact?: RiderContact | null) => ({ contact: contact ?? null }),
  nameChanged: (name: string) => ({ name }),
  phoneChanged: (phone: string) => ({ phone }),
  relationChanged: (relation: string) => ({ relation }),
  submitted: () => ({}),
});
export type ContactEvent = EventOf<typeof ContactEvent>;
