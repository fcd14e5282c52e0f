/*
 * Lets a test script the cabinet's side of a swap and read back what the peer has done. A POST
 * checks the body completely before it touches the peer, so a refused body leaves the current plan
 * as it was; both routes answer with the peer's state.
 */
import { cabinetPeer, type DoorErrorPlan, type ResponsePlan } from '../cabinet_peer';
import { fail, ok } from '../reply';
import { route, type Route } from '../router';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Converts before checking, so "2" counts as 2, while a missing value (NaN), null (0), 2.5 and 5
 * all give undefined.
 */
function step(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : undefined;
}

const REFUSAL =
  'cabinet body must be {"doorError": {"atStep": 1-4, "command": text}} or {"rsp": {"atStep": 1-4, "text": text}}';

// The swap cabinet's part on the retry channel, set by tests (a control call, never the app's).
export const routes: Route[] = [
  route('POST', '/__sim/cabinet', async (ctx) => {
    const body = ctx.body;
    if (!isObject(body)) return fail(400, REFUSAL, 400);
    let doorError: DoorErrorPlan | null = null;
    let rsp: ResponsePlan | null = null;
    if (isObject(body.doorError)) {
      const atStep = step(body.doorError.atStep);
      // A missing or null command becomes `reopen`; any other value that is not a string is
      // refused.
      const command = body.doorError.command ?? 'reopen';
      if (atStep === undefined || typeof command !== 'string') return fail(400, REFUSAL, 400);
      doorError = { atStep, command };
    }
    if (isObject(body.rsp)) {
      const atStep = step(body.rsp.atStep);
      if (atStep === undefined || typeof body.rsp.text !== 'string') return fail(400, REFUSAL, 400);
      rsp = { atStep, text: body.rsp.text };
    }
    // A part that is absent or not an object has stayed null, so `{}` ends here.
    if (!doorError && !rsp) return fail(400, REFUSAL, 400);
    const peer = cabinetPeer(ctx.sim);
    await peer.ready();
    peer.plan(doorError, rsp);
    return ok(peer.state);
  }),
  route('GET', '/__sim/cabinet', (ctx) => ok(cabinetPeer(ctx.sim).state)),
];
