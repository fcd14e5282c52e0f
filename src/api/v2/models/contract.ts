/*
 * Describes the contract exchange of the main API: a create request and its reply, the signing
 * request and its reply, and a contract's details. The two requests are tied to a subscription by
 * a required `subscribeId`, and the create reply can nest a certificate authorisation.
 */
import { record, request, t, type WireOf } from '@/api/wire';

export const ContractCaAuth = record('ContractCaAuth', {
  bizId: t.string,
  url: t.string,
});
export type ContractCaAuth = WireOf<typeof ContractCaAuth>;

export const ContractCreateReq = request('ContractCreateReq', {
  subscribeId: t.integer.required(),
});
export type ContractCreateReq = WireOf<typeof ContractCreateReq>;

/**
 * `caAuth` may be null or missing, but a text in its place refuses the whole reply.
 */
export const ContractCreateRes = record('ContractCreateRes', {
  caAuth: t.ref(() => ContractCaAuth),
  docId: t.string,
  effective: t.boolean,
  link: t.string,
  needCaAuth: t.boolean,
  needRealName: t.boolean,
});
export type ContractCreateRes = WireOf<typeof ContractCreateRes>;

export const ContractDetailRes = record('ContractDetailRes', {
  link: t.string,
});
export type ContractDetailRes = WireOf<typeof ContractDetailRes>;

/**
 * `docId` and `seal` may be left out, `subscribeId` may not. The declared order is the written
 * order, so `subscribeId` comes last however the arguments are arranged.
 */
export const ContractSignNewReq = request('ContractSignNewReq', {
  docId: t.string,
  seal: t.string,
  subscribeId: t.integer.required(),
});
export type ContractSignNewReq = WireOf<typeof ContractSignNewReq>;

export const ContractSignNewRes = record('ContractSignNewRes', {
  link: t.string,
});
export type ContractSignNewRes = WireOf<typeof ContractSignNewRes>;
