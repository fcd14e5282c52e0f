import { ok } from '../reply';
import { route, type Route } from '../router';

export const routes: Route[] = [
  // The city picker's list: each city with the point the map centres on when it is chosen.
  route('GET', '/rider/v2/city', (ctx) =>
    ok(ctx.sim.world.cities.map(({ id, name, lat, lng }) => ({ id, lat, lng, name }))),
  ),
];
