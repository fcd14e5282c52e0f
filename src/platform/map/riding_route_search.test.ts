import { describe, expect, it } from 'vitest';
import { simScript } from '@/testing/net';
import { HttpRidingRouteSearch, type RidingRoutePlanOption } from './riding_route_search';
import { simUrl } from '@/testing/own_sim';

const search = (url = `${simUrl}/__geo/riding`) => new HttpRidingRouteSearch(url);
const plan = (to = { latitude: 34.336541, longitude: 108.945512 }): RidingRoutePlanOption => ({
  from: { latitude: 34.230632, longitude: 108.949774 },
  to,
  ridingType: 1,
  roadPreference: 0,
});

describe('HttpRidingRouteSearch', () => {
  it('reads the route lines of steps of coordinates, from the start to the end', async () => {
    const { routes } = await search().ridingSearch(plan());
    expect(routes).toHaveLength(1);
    const points = routes[0].steps.flatMap((s) => s.points);
    expect(points[0]).toEqual({ latitude: 34.230632, longitude: 108.949774 });
    expect(points.at(-1)).toEqual({ latitude: 34.336541, longitude: 108.945512 });
    expect(points.length).toBeGreaterThan(2);
  });

  it.each<[string, () => Promise<unknown>, string?]>([
    ['no route', async () => {}, 'far'],
    ['no service set', async () => {}, ''],
    ['a server error', () => simScript(simUrl, 'GET', '/__geo/riding', { status: 502 })],
    ['a malformed answer', () => simScript(simUrl, 'GET', '/__geo/riding', { body: '{"status":0,' })],
  ])('%s gives no route lines', async (_name, prepare, kind) => {
    await prepare();
    const to = kind === 'far' ? { latitude: 39.9, longitude: 116.4 } : undefined;
    const answer = await search(kind === '' ? '' : undefined).ridingSearch(plan(to));
    expect(answer.routes).toEqual([]);
  });

  it('leaves out points that are not coordinates', async () => {
    await simScript(simUrl, 'GET', '/__geo/riding', {
      body: JSON.stringify({
        status: 0,
        result: { routes: [{ steps: [{ points: [{ lat: 1, lng: 2 }, { lat: '3' }, null] }, null] }] },
      }),
    });
    const { routes } = await search().ridingSearch(plan());
    expect(routes).toEqual([{ steps: [{ points: [{ latitude: 1, longitude: 2 }] }, { points: [] }] }]);
  });
});
