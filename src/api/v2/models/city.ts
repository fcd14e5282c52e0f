/*
 * Describes a city by id and name, and in a second record with its coordinates as well; absent
 * fields read as null.
 */
import { record, t, type WireOf } from '@/api/wire';

export const City = record('City', {
  id: t.integer,
  name: t.string,
});
export type City = WireOf<typeof City>;

export const CityWithLocation = record('CityWithLocation', {
  id: t.integer,
  lat: t.number,
  lng: t.number,
  name: t.string,
});
export type CityWithLocation = WireOf<typeof CityWithLocation>;
