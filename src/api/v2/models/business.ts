import { enumeration, type MemberOf, record, request, t, type WireOf } from '@/api/wire';

/** One body for all four door operations: activate, pause, resume and return. */
export const BusinessCabinetReq = request('BusinessCabinetReq', {
  id: t.integer.required(),
  serial: t.string,
});
export type BusinessCabinetReq = WireOf<typeof BusinessCabinetReq>;

export const BusinessCabinetStatus = record('BusinessCabinetStatus', {
  index: t.integer,
  uuid: t.string,
});
export type BusinessCabinetStatus = WireOf<typeof BusinessCabinetStatus>;

export const BusinessCabinetStatusRes = record('BusinessCabinetStatusRes', {
  message: t.string,
  stop: t.boolean,
  success: t.boolean,
});
export type BusinessCabinetStatusRes = WireOf<typeof BusinessCabinetStatusRes>;

// A query filter only, never in a body, sent as its wire value ("continue"); its text form is the
// member name ("Business.continueX").
export const Business = enumeration(
  'Business',
  { active: 'active', pause: 'pause', continueX: 'continue', unsubscribe: 'unsubscribe' },
  { unknown: false, textForm: 'name' },
);
export type Business = MemberOf<typeof Business>;
