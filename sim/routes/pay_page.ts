import { fail, ok } from '../reply';
import { route, type Ctx, type Route } from '../router';
import { PAID, settleOrder } from '../support/order_settlement';
import { placeOrder } from './plan';
import { payPurchase } from './purchase';

// Not part of the service's API: the payment channel's WeChat pay page, which the development
// WeChat stand-in opens with the app's launch query. The page places the order ("_t" "order") or
// pays a purchase order's instalment ("_t" "goods") itself, for the rider its "_token" names, and
// tells the app "true" or "false" only when the payment ended in the page; a rider who comes back
// some other way leaves the app to ask the paid status.

const BOOLEAN_KEYS = new Set(['depositAlipayAuthFreeze', 'isQuorta', 'point']);
const LIST_KEYS = new Set(['coupons']);
const TEXT_KEYS = new Set(['agreementHash', 'buyerOpenId', 'depositOrderNo', 'quortaCacheKey']);

/** The order request as the query carries it: texts back to numbers, flags and lists. */
function orderBody(params: URLSearchParams): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of params) {
    if (key.startsWith('_')) continue;
    if (BOOLEAN_KEYS.has(key)) body[key] = value === 'true';
    else if (LIST_KEYS.has(key)) body[key] = value === '' ? [] : value.split(',').map(Number);
    else if (TEXT_KEYS.has(key)) body[key] = value;
    else body[key] = Number(value);
  }
  return body;
}

/** The instalment payment as the query carries it: ids back to numbers, the flag to a boolean. */
function purchaseBody(params: URLSearchParams): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of params) {
    if (key.startsWith('_')) continue;
    if (key === 'orderId' || key === 'planIndex') body[key] = Number(value);
    else if (key === 'isQuorta') body[key] = value === 'true';
    else body[key] = value;
  }
  return body;
}

const placedOrder = (ctx: Ctx, outTradeNo: string) =>
  ctx.sim.world.orders.find((o) => o.outTradeNo === outTradeNo)!;

export const routes: Route[] = [
  route('POST', '/__sim/pay_page', (ctx) => {
    const query = (ctx.body as { query?: unknown } | undefined)?.query;
    if (typeof query !== 'string') return fail(400, 'query is required', 400);
    ctx.control.payPageQuery = query;
    const params = new URLSearchParams(query);
    const kind = params.get('_t');
    if (kind !== 'order' && kind !== 'goods') return fail(400, '不支持的支付页面', 400);
    const rider = ctx.sim.riderByToken(params.get('_token') ?? undefined);
    if (!rider) return fail(403, '登录已失效', 403);
    const order =
      kind === 'goods'
        ? payPurchase(ctx, rider, purchaseBody(params)).attempt
        : placedOrder(ctx, placeOrder(ctx, rider, orderBody(params)).outTradeNo);
    const outcome = ctx.control.platform.payment;
    if (outcome === 'success') settleOrder(ctx.sim.world, order, PAID, ctx.sim.now());
    if (outcome === 'failure') settleOrder(ctx.sim.world, order, 'FAILED', ctx.sim.now());
    const answer = outcome === 'success' ? 'true' : outcome === 'failure' ? 'false' : null;
    return ok({ answer, outTradeNo: order.outTradeNo });
  }),

  route('GET', '/__sim/pay_page', (ctx) => ok({ query: ctx.control.payPageQuery })),
];
