/*
 * Describes the bodies and replies of the contract calls, with a wire type derived from each
 * description so that the two cannot drift apart. Creation yields a docId, which signing sends
 * back with the order's id and the seal.
 */
import { record, request, t, type WireOf } from '@/api/wire';

export const ContractCaAuth = record(
  'ContractCaAuth',
  {
    bizId: t.string,
    url: t.string,
  },
  { api: 'purchase' },
);
export type ContractCaAuth = WireOf<typeof ContractCaAuth>;

/**
 * orderId is marked required, unlike docId and seal in the signing request below.
 */
export const ContractCreateReq = request(
  'ContractCreateReq',
  {
    orderId: t.integer.required(),
  },
  { api: 'purchase' },
);
export type ContractCreateReq = WireOf<typeof ContractCreateReq>;

/**
 * caAuth is a nested record, reached through a function so that it is looked up when needed rather
 * than while this module loads.
 */
export const ContractCreateRes = record(
  'ContractCreateRes',
  {
    caAuth: t.ref(() => ContractCaAuth),
    docId: t.string,
    effective: t.boolean,
    link: t.string,
    needCaAuth: t.boolean,
    needRealName: t.boolean,
  },
  { api: 'purchase' },
);
export type ContractCreateRes = WireOf<typeof ContractCreateRes>;

export const ContractDetailRes = record(
  'ContractDetailRes',
  {
    link: t.string,
  },
  { api: 'purchase' },
);
export type ContractDetailRes = WireOf<typeof ContractDetailRes>;

// The purchase order's id sits between the document and the signature, unlike the main API's.
export const ContractSignNewReq = request(
  'ContractSignNewReq',
  {
    docId: t.string,
    orderId: t.integer.required(),
    seal: t.string,
  },
  { api: 'purchase' },
);
export type ContractSignNewReq = WireOf<typeof ContractSignNewReq>;

export const ContractSignNewRes = record(
  'ContractSignNewRes',
  {
    link: t.string,
  },
  { api: 'purchase' },
);
export type ContractSignNewRes = WireOf<typeof ContractSignNewRes>;
