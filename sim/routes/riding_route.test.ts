/*
 * Tests two helpers the simulator offers beside the rider API, both without a token: the riding
 * route search and the pictures under /__cdn/. The route tests check the shape of the path and the
 * status codes, and the picture tests compare what is served with the keys named in the seed.
 * Nothing here changes the world, so one server without resets is enough.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());

/**
 * URLSearchParams encodes the comma in each lat,lng pair, and an empty destination is still sent
 * as a parameter.
 */
const riding = async (origin: string, destination: string) =>
  (await fetch(`${sim.url}/__geo/riding?${new URLSearchParams({ origin, destination })}`)).json();

describe('the riding route search', () => {
  it('bends a route from the start to the end along the street grid', async () => {
    const body = await riding('34.230632,108.949774', '34.336541,108.945512');
    expect(body.status).toBe(0);
    // Joins the steps into one path. The corner where two steps meet appears twice, which does no
    // harm as only the two ends are compared.
    const points = body.result.routes[0].steps.flatMap((s: { points: unknown[] }) => s.points);
    expect(points[0]).toEqual({ lat: 34.230632, lng: 108.949774 });
    expect(points.at(-1)).toEqual({ lat: 34.336541, lng: 108.945512 });
    // Each step runs along one street: north–south or east–west.
    for (const step of body.result.routes[0].steps as { points: { lat: number; lng: number }[] }[]) {
      // A set of size 1 means the coordinate never changes along the step. This works with exact
      // equality because both ends of a straight run carry the same rounded value.
      const lats = new Set(step.points.map((p) => p.lat));
      const lngs = new Set(step.points.map((p) => p.lng));
      expect(lats.size === 1 || lngs.size === 1).toBe(true);
    }
  });

  it.each([
    ['too far to ride', '34.23,108.94', '39.9,116.4', 1],
    ['a malformed start', '34.23', '34.33,108.94', 2],
    ['an empty end', '34.23,108.94', '', 2],
  ])('%s: status %s', async (_name, origin, destination, status) => {
    // The far case spans 39.9 - 34.23 = 5.67 degrees of latitude, over 600 km against a limit of
    // 50 km. It answers status 1, and unreadable coordinates answer 2.
    expect((await riding(origin, destination)).status).toBe(status);
  });
});

describe('the seeded pictures', () => {
  it('draws a picture for a key the seed names, and none for another', async () => {
    const photo = await fetch(`${sim.url}/__cdn/branch/202/1.jpg`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await photo.text()).toContain('branch/202/1.jpg');
    expect((await fetch(`${sim.url}/__cdn/activity/1201/home.png`)).status).toBe(200);
    expect((await fetch(`${sim.url}/__cdn/branch/202/9.jpg`)).status).toBe(404);
  });

  it('serves every picture of every seeded goods item', async () => {
    const goods = JSON.parse(readFileSync(new URL('../data/goods.json', import.meta.url), 'utf8')) as {
      headPic?: string;
      photos?: string[];
      intro?: string[];
    }[];
    // A missing field becomes an empty array, which flat removes, so no undefined key is
    // requested.
    const keys = goods.flatMap((g) => [g.headPic ?? [], g.photos ?? [], g.intro ?? []].flat());
    // Guards against an empty pass: with no keys the check below would succeed without fetching
    // anything.
    expect(keys.length).toBeGreaterThan(goods.length);
    const statuses = await Promise.all(
      keys.map(async (k) => [k, (await fetch(`${sim.url}/__cdn/${k}`)).status]),
    );
    // Comparing the failing pairs with an empty list makes a failure print the keys concerned.
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([]);
  });
});
