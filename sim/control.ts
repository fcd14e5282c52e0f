/*
 * Lets tests and developers steer a running simulator over HTTP: wipe it, queue scripted answers,
 * move its clock, look up SMS codes and captcha answers, and read back the app's logged requests.
 * Handlers act on two separate states, the simulated service in `ctx.sim` and the control
 * surface's own in `ctx.control`. Input readers return a string when they refuse, and the handler
 * turns that string into a 400 answer before anything is changed.
 */
import { fail, matchPath, ok } from './reply';
import { route, type Ctx, type Route } from './router';
import { readScript } from './script';
import { stamp } from './support/values';

/**
 * The 400 is given twice because `fail` answers with HTTP 200 unless told otherwise; here the
 * envelope code and the HTTP status agree.
 */
function badRequest(why: string) {
  return fail(400, why, 400);
}

function notFound(why: string) {
  return fail(404, why, 404);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * An empty value such as `?phone=` counts as missing, like an absent key.
 */
function requiredQuery(ctx: Ctx, key: string): string | undefined {
  const value = ctx.query[key];
  return value === undefined || value === '' ? undefined : value;
}

// An instant must name its offset: a bare local time would mean another moment on another machine.
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** Checks a `/__sim/clock` body: exactly one of `at` (an ISO instant) or `advanceMs` (≥ 0). */
function readClockMove(input: unknown): { at: number } | { advanceMs: number } | string {
  const refusal = 'clock body must be {"at": ISO instant with offset} or {"advanceMs": whole number ≥ 0}';
  // Counting the keys enforces "exactly one": a body with both `at` and `advanceMs` is refused
  // here, while a single unknown key falls through to the last return.
  if (!isObject(input) || Object.keys(input).length !== 1) return refusal;
  const { at, advanceMs } = input;
  // The pattern checks only the shape: `2026-13-01T00:00Z` fits it, but `Date.parse` gives NaN, so
  // both tests are needed.
  if (typeof at === 'string' && ISO_INSTANT.test(at) && Number.isFinite(Date.parse(at)))
    return { at: Date.parse(at) };
  if (typeof advanceMs === 'number' && Number.isSafeInteger(advanceMs) && advanceMs >= 0)
    return { advanceMs };
  return refusal;
}

/** The simulated time, as an ISO instant and as the service writes times (Beijing, "2026-12-22 10:00:00"). */
function clockAnswer(now: number) {
  return { at: new Date(now).toISOString(), time: stamp(now) };
}

/** The control surface for tests and development; the app itself never calls it. */
export const controlRoutes: Route[] = [
  route('GET', '/__sim/health', () => ok({ status: 'up' })),

  route('POST', '/__sim/reset', (ctx) => {
    ctx.sim.reset();
    ctx.control.reset();
    return ok(null);
  }),

  route('POST', '/__sim/script', (ctx) => {
    const script = readScript(ctx.body);
    if (typeof script === 'string') return badRequest(script);
    ctx.control.scripts.push(script);
    return ok({ pending: ctx.control.scripts.length });
  }),
  route('GET', '/__sim/script', (ctx) => ok(ctx.control.scripts)),
  route('DELETE', '/__sim/script', (ctx) => {
    ctx.control.scripts = [];
    return ok(null);
  }),

  route('GET', '/__sim/clock', (ctx) => ok(clockAnswer(ctx.sim.now()))),
  route('POST', '/__sim/clock', (ctx) => {
    const move = readClockMove(ctx.body);
    if (typeof move === 'string') return badRequest(move);
    // Testing for the key rather than the value keeps `at` = 0 (1970-01-01T00:00Z) a valid move.
    if ('at' in move) ctx.sim.clock.set(move.at);
    else ctx.sim.clock.advance(move.advanceMs);
    return ok(clockAnswer(ctx.sim.now()));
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

  route('GET', '/__sim/platform', (ctx) => ok(ctx.control.platform)),
  route('POST', '/__sim/platform', (ctx) => {
    if (!isObject(ctx.body)) return badRequest('platform script must be a JSON object');
    // The merge is shallow: posting `{"a":1}` and then `{"b":2}` leaves both keys, but a nested
    // object is replaced whole.
    ctx.control.platform = { ...ctx.control.platform, ...ctx.body };
    return ok(ctx.control.platform);
  }),

  route('GET', '/__sim/requests', (ctx) => {
    const pattern = requiredQuery(ctx, 'path');
    // Without `limit` the whole log length is used, which cuts nothing off.
    const limit = Number(ctx.query.limit ?? ctx.control.requests.length);
    if (!Number.isInteger(limit) || limit < 0) return badRequest('limit must be a whole number');
    const seen = pattern
      ? ctx.control.requests.filter((r) => matchPath(pattern, r.path))
      : ctx.control.requests;
    // The limit applies after the path filter and keeps the newest matches. Zero needs its own
    // case because `slice(-0)` would return the entire list.
    return ok(limit === 0 ? [] : seen.slice(-limit));
  }),
  route('DELETE', '/__sim/requests', (ctx) => {
    ctx.control.requests = [];
    return ok(null);
  }),
];
