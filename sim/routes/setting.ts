import { fail, ok } from '../reply';
import { route, type Route } from '../router';
import { idParam } from '../support/request';

// The latest published version of the app, instruction texts by key, and the agreement of an
// enterprise price; none of them needs a signed-in rider.

export const routes: Route[] = [
  route('GET', '/rider/v2/setting/version', (ctx) => {
    const platform = ctx.query.appPlatform;
    const versions = ctx.sim.world.versions.filter((v) => v.appPlatform === platform && v.enable !== false);
    if (versions.length === 0) return fail(1201, '暂无版本信息');
    return ok(versions.reduce((latest, v) => (v.id > latest.id ? v : latest)));
  }),

  route('GET', '/rider/v2/instructions/:key', (ctx) => {
    const found = ctx.sim.world.instructions.find((i) => i.key === ctx.params.key);
    return found ? ok(found) : fail(1202, '说明不存在');
  }),

  route('GET', '/rider/v2/agreement/enterprise/price/:id', (ctx) => {
    const priceId = idParam(ctx.params.id);
    const found = ctx.sim.world.agreements.find((a) => a.enterprisePriceId === priceId);
    if (!found) return fail(1203, '协议不存在');
    const { enterprisePriceId: _priceId, ...agreement } = found;
    return ok(agreement);
  }),
];
