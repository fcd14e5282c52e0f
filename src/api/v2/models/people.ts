import { record, t, type WireOf } from '@/api/wire';

export const Employee = record('Employee', {
  id: t.integer,
  name: t.string,
  phone: t.string,
});
export type Employee = WireOf<typeof Employee>;

// Also the body of the contact form, which is sent only once all three values are filled in.
export const RiderContact = record('RiderContact', {
  name: t.string.required(),
  phone: t.string.required(),
  relation: t.string.required(),
});
export type RiderContact = WireOf<typeof RiderContact>;

export const Rider = record('Rider', {
  id: t.integer,
  idCardNumber: t.string,
  name: t.string,
  phone: t.string,
});
export type Rider = WireOf<typeof Rider>;
