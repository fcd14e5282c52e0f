import { raw } from '../reply';
import { route, type Route } from '../router';

// Not part of the service's API: the riding route search that the web build asks for the way from
// the rider to a tapped site, played here as a route bent along a street grid: east–west to the
// middle, north–south, then east–west to the end, one step each.

/** Farther than this, a ride has no route. */
const MAX_RIDE_M = 50_000;

interface Point {
  lat: number;
  lng: number;
}

function distanceM(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((a.lat - b.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((a.lng - b.lng) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6_371_000;
}

function point(text: string | undefined): Point | undefined {
  const [lat, lng] = (text ?? '').split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return undefined;
  return { lat, lng };
}

const round = (n: number) => Math.round(n * 1e6) / 1e6;
const at = (lat: number, lng: number): Point => ({ lat: round(lat), lng: round(lng) });

/** The straight run from `a` to `b` with a point every quarter. */
function run(a: Point, b: Point): Point[] {
  return [0, 0.25, 0.5, 0.75, 1].map((f) => at(a.lat + (b.lat - a.lat) * f, a.lng + (b.lng - a.lng) * f));
}

function answer(body: unknown) {
  return raw(JSON.stringify(body), 'application/json; charset=utf-8');
}

export const routes: Route[] = [
  route('GET', '/__geo/riding', (ctx) => {
    const origin = point(ctx.query.origin);
    const destination = point(ctx.query.destination);
    if (!origin || !destination) return answer({ status: 2, message: 'origin 或 destination 参数错误' });
    if (distanceM(origin, destination) > MAX_RIDE_M) return answer({ status: 1, message: '没有骑行路线' });
    const middle = (origin.lng + destination.lng) / 2;
    const corner1 = at(origin.lat, middle);
    const corner2 = at(destination.lat, middle);
    return answer({
      status: 0,
      result: {
        routes: [
          {
            distance: Math.round(
              distanceM(origin, corner1) + distanceM(corner1, corner2) + distanceM(corner2, destination),
            ),
            steps: [
              { points: run(at(origin.lat, origin.lng), corner1) },
              { points: run(corner1, corner2) },
              { points: run(corner2, at(destination.lat, destination.lng)) },
            ],
          },
        ],
      },
    });
  }),
];
