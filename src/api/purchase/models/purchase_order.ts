import { enumeration, type MemberOf, record, request, t, type WireOf } from '@/api/wire';

export const PurchaseOrderStatus = enumeration(
  'PurchaseOrderStatus',
  { pending: 'pending', staging: 'staging', ended: 'ended', cancelled: 'cancelled', refunded: 'refunded' },
  { api: 'purchase' },
);
export type PurchaseOrderStatus = MemberOf<typeof PurchaseOrderStatus>;

export const SellStatus = enumeration(
  'SellStatus',
  { pending: 'pending', sold: 'sold', recycled: 'recycled' },
  { api: 'purchase' },
);
export type SellStatus = MemberOf<typeof SellStatus>;

export const BillStatus = enumeration(
  'BillStatus',
  { BillStatusNormal: 1, BillStatusOverdue: 2 },
  { api: 'purchase' },
);
export type BillStatus = MemberOf<typeof BillStatus>;

export const Modifier = record(
  'Modifier',
  {
    id: t.integer,
    name: t.string,
    phone: t.string,
    projectCode: t.string.key('project_code'),
    roleName: t.string.key('role_name'),
    uid: t.string,
  },
  { api: 'purchase' },
);
export type Modifier = WireOf<typeof Modifier>;

export const PurchaseOrderFollow = record(
  'PurchaseOrderFollow',
  {
    content: t.string,
    createdAt: t.string,
    id: t.integer,
    modifier: t.ref(() => Modifier),
    pics: t.list(t.string),
  },
  { api: 'purchase' },
);
export type PurchaseOrderFollow = WireOf<typeof PurchaseOrderFollow>;

export const PurchaseOrderCreateReq = request(
  'PurchaseOrderCreateReq',
  {
    goodsId: t.integer.required(),
    planIndex: t.integer.required(),
  },
  { api: 'purchase' },
);
export type PurchaseOrderCreateReq = WireOf<typeof PurchaseOrderCreateReq>;
