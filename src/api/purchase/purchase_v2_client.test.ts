/*
 * Runs the purchase client against the simulator at simUrl, through its order and contract parts.
 * A call answers with a pair of value and error, so the tests either unwrap the pair with value()
 * or look at the error alone. A rider's token has to be installed in the session slot before the
 * first call. Steps within a test build on each other: an order is placed before it is listed,
 * paid and read, and a contract is created before it is signed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot, type ValueOrError } from '@/api/net';
import { netProcess } from '@/testing/net';
import { signInThroughSim } from '@/testing/sign_in';
import {
  ContractCreateReq,
  ContractSignNewReq,
  PaymentReq,
  PaymentStatus,
  Payway,
  PurchaseOrderCreateReq,
  PurchaseOrderStatus,
} from './models';
import { PurchaseV2Client } from './purchase_v2_client';
import { simUrl } from '@/testing/own_sim';

/**
 * Unwraps a result pair. The error is checked first and also serves as the failure message, so a
 * refused call shows its reason instead of a bare complaint about null. After both checks the
 * non-null assertion holds.
 */
function value<T>([v, error]: ValueOrError<T>): T {
  expect(error, String(error)).toBeNull();
  expect(v).not.toBeNull();
  return v!;
}

// Replaces console.error by an empty function before each test, so that whatever the calls log
// there stays out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Signs a rider in by phone and returns a purchase client next to the parts of the net process.
 * The token goes into the static session slot and is not handed to the client, which is why
 * install comes before any purchase call.
 */
async function newBuyer(phone: string) {
  const process = await netProcess({ baseUrl: simUrl });
  const rider = await signInThroughSim(process.net, simUrl, phone);
  NetSessionSlot.install({ riderToken: () => rider.token });
  return { ...process, purchase: new PurchaseV2Client(process.net, simUrl) };
}

describe('purchase orders', () => {
  it('buys goods in instalments, lists and reads the order, and hands its first bill over', async () => {
    const { purchase } = await newBuyer('13900300001');
    // The list has to be empty before the purchase, so that items[0] further down is surely the
    // order just placed. For this the test uses a phone number that no other test here signs in
    // with.
    expect(value(await purchase.order.purchaseOrderList({ current: 1 })).items).toEqual([]);
    const create = new PurchaseOrderCreateReq({ goodsId: 801, planIndex: 1 });
    expect(value(await purchase.order.purchaseOrderCreate({ body: create })).status).toBe(true);

    const page = value(await purchase.order.purchaseOrderList({ current: 1 }));
    expect(page.pagination).toMatchObject({ current: 1, pages: 1, total: 1 });
    const listed = page.items![0];
    // Plan 1 of goods 801 comes to three instalments, none of them paid at the start; amount is
    // 2999.
    expect(listed).toMatchObject({
      installmentTotal: 3,
      installmentPaid: 0,
      status: PurchaseOrderStatus.pending,
    });
    expect(listed.amount).toBe(2999);

    // The first bill: the instalment index, not the goods' plan index.
    const pay = new PaymentReq({ orderId: listed.id!, payway: Payway.wechat, planIndex: 0 });
    const answer = value(await purchase.order.purchasePaymentPay({ body: pay }));
    // prepay is JSON text inside the JSON answer and is parsed a second time here. Both key lists
    // are sorted, so the test fixes the set of seven keys and not their order.
    expect(Object.keys(JSON.parse(answer.prepay!)).sort()).toEqual(
      ['appId', 'nonceStr', 'package', 'partnerId', 'prepayId', 'sign', 'timeStamp'].sort(),
    );
    // Handed to the wallet, the bill stays due until the paid status settles the attempt.
    const detail = value(await purchase.order.purchaseOrderDetail({ id: listed.id! }));
    expect(detail.status).toBe(PurchaseOrderStatus.pending);
    // Three instalments give three bills. The first is still an obligation like the others, so a
    // caller must not take the answer to purchasePaymentPay as proof of payment.
    expect(detail.payments!.map((p) => p.status)).toEqual([
      PaymentStatus.obligation,
      PaymentStatus.obligation,
      PaymentStatus.obligation,
    ]);
  });

  it('refuses an order of another rider and goods that do not exist', async () => {
    const { purchase } = await newBuyer('13900300002');
    // Order 9001 is the one the contract test below uses with another rider's token. The refusal
    // says that the order does not exist, not that access is denied.
    const [, foreign] = await purchase.order.purchaseOrderDetail({ id: 9001 });
    expect(foreign?.error).toBe('订单不存在');
    const [, missing] = await purchase.order.purchaseOrderCreate({
      body: new PurchaseOrderCreateReq({ goodsId: 1, planIndex: 0 }),
    });
    // One text covers both goods that do not exist and goods taken off sale, so the two cannot be
    // told apart by it.
    expect(missing?.error).toBe('商品不存在或已下架');
  });
});

describe('purchase contracts', () => {
  it('draws up, reads and signs the contract of an order', async () => {
    const process = await netProcess({ baseUrl: simUrl });
    // Uses a fixed token instead of newBuyer, because order 9001 already exists and belongs to
    // this rider; a newly signed-in one is refused, as the test above shows.
    NetSessionSlot.install({ riderToken: () => 'sim-token-13800000003' });
    const purchase = new PurchaseV2Client(process.net, simUrl);
    const created = value(
      await purchase.contract.purchaseContractCreate({ body: new ContractCreateReq({ orderId: 9001 }) }),
    );
    // The document id ties the steps together: reading and signing both need the one that creation
    // returned.
    const docId = created.docId!;
    expect(value(await purchase.contract.purchaseContractDetail({ docId })).link).toBeTruthy();
    const sign = new ContractSignNewReq({ docId, orderId: 9001, seal: 'iVBORw0KGgo=' });
    expect(value(await purchase.contract.purchaseContractSign({ body: sign })).link).toBeTruthy();
    // The sign answer is only checked for a link, so the order is read again to see that the
    // signature has reached it.
    expect(value(await purchase.order.purchaseOrderDetail({ id: 9001 })).signed).toBe(true);
  });
});
