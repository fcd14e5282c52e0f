import { fail, matchPath, ok, route, type Ctx, type Route } from './router';
import { readScript } from './script';

function badRequest(why: string) {
  return fail(400, why, 400);
}

function notFound(why: string) {
  return fail(404, why, 404);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function requiredQuery(ctx: Ctx, key: string): string | undefined {
  const value = ctx.query[key];
  return value === undefined || value === '' ? undefined : value;
}

/** The control surface for tests and development; the app itself never calls it. */
export const controlRoutes: Route[] = [
  route('GET', '/__sim/health', () => ok({ status: 'up' })),

  route('POST', '/__sim/reset', (ctx) => {
    ctx.sim.reset();
    return ok(null);
  }),

  route('POST', '/__sim/script', (ctx) => {
    const script = readScript(ctx.body);
    if (typeof script === 'string') return badRequest(script);
    ctx.sim.scripts.push(script);
    return ok({ pending: ctx.sim.scripts.length });
  }),
  route('GET', '/__sim/script', (ctx) => ok(ctx.sim.scripts)),
  route('DELETE', '/__sim/script', (ctx) => {
    ctx.sim.scripts = [];
    return ok(null);
  }),

  route('GET', '/__sim/sms', (ctx) => {
    const phone = requiredQuery(ctx, 'phone');
    if (!phone) return badRequest('phone is required');
    const entry = ctx.sim.sms.last(phone);
    return entry ? ok(entry) : notFound(`no SMS code was sent to ${phone}`);
  }),

  route('GET', '/__sim/captcha', (ctx) => {
    const id = requiredQuery(ctx, 'id');
    if (!id) return badRequest('id is required');
    const answer = ctx.sim.captchas.answer(id);
    return answer === undefined ? notFound(`no captcha ${id}`) : ok({ id, answer });
  }),

  route('GET', '/__sim/platform', (ctx) => ok(ctx.sim.platform)),
  route('POST', '/__sim/platform', (ctx) => {
    if (!isObject(ctx.body)) return badRequest('platform script must be a JSON object');
    ctx.sim.platform = { ...ctx.sim.platform, ...ctx.body };
    return ok(ctx.sim.platform);
  }),

  route('GET', '/__sim/requests', (ctx) => {
    const pattern = requiredQuery(ctx, 'path');
    const limit = Number(ctx.query.limit ?? ctx.sim.requests.length);
    if (!Number.isInteger(limit) || limit < 0) return badRequest('limit must be a whole number');
    const seen = pattern ? ctx.sim.requests.filter((r) => matchPath(pattern, r.path)) : ctx.sim.requests;
    return ok(limit === 0 ? [] : seen.slice(-limit));
  }),
  route('DELETE', '/__sim/requests', (ctx) => {
    ctx.sim.requests = [];
    return ok(null);
  }),
];
