/*
 * Turns a "lat,lng" text into a city and, where one is near enough, a district. The handler tries
 * the districts first and takes the city from the district's cityId; without a district it looks
 * for the nearest city in a wider radius. The status field of the JSON tells success, bad input
 * and no match apart.
 */
import { raw } from '../reply';
import { route, type Route } from '../router';
import type { SimCity, SimDistrict } from '../world';

// Not part of the service's API: the reverse-geocoding service that the web build asks for the
// area code and city of a position, played here from the seeded cities and districts.

const DISTRICT_RADIUS_M = 15_000;
const CITY_RADIUS_M = 60_000;

/**
 * Great-circle distance in metres by the haversine formula; one degree of latitude comes to about
 * 111,195.
 */
function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat1 - lat2) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng1 - lng2) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6_371_000;
}

function nearest<T extends { lat: number; lng: number }>(
  places: readonly T[],
  lat: number,
  lng: number,
  within: number,
): T | undefined {
  let best: T | undefined;
  let bestDistance = within;
  for (const place of places) {
    const d = distanceM(lat, lng, place.lat, place.lng);
    // The limit shrinks to the best distance so far. A place exactly on the limit counts, and of
    // two equally near the later wins.
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

function answer(body: unknown) {
  return raw(JSON.stringify(body), 'application/json; charset=utf-8');
}

export const routes: Route[] = [
  route('GET', '/__geo/reverse', (ctx) => {
    const [lat, lng] = (ctx.query.location ?? '').split(',').map(Number);
    // A location without a comma leaves lng undefined, which fails here too.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return answer({ status: 2, message: 'location 参数错误' });
    const cities: readonly SimCity[] = ctx.sim.world.cities;
    const districts: readonly SimDistrict[] = ctx.sim.world.districts ?? [];
    const district = nearest(districts, lat, lng, DISTRICT_RADIUS_M);
    const city = district
      ? cities.find((c) => c.id === district.cityId)
      : nearest(cities, lat, lng, CITY_RADIUS_M);
    if (!city) return answer({ status: 1, message: '该位置没有行政区划' });
    return answer({
      status: 0,
      result: {
        adCode: district?.adCode ?? city.adCode,
        province: city.province ?? null,
        city: city.name,
        district: district?.name ?? null,
        address: `${city.name}${district?.name ?? ''}`,
      },
    });
  }),
];
