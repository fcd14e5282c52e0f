import { defineClient, res } from '@/api/net';
import { CityWithLocation } from '@/api/v2/models';

/** The cities of the service, each with the point the map centres on. */
export const CityClient = defineClient('CityClient', {
  cityList: {
    verb: 'GET',
    path: '/rider/v2/city',
    result: res.list(CityWithLocation),
  },
});
export type CityClient = InstanceType<typeof CityClient>;
