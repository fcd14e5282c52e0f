/*
 * Rows for the lists of promotions, cities, e-bike brands and battery models. They fix how a city
 * id reaches the query string and how each answer is read.
 */
import { describe } from 'vitest';
import { ActivityDetail, CityWithLocation, SelectOption } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('ActivityClient, CityClient and SelectionClient', () => {
  endpointTable([
    {
      op: 'activityList',
      call: (api) => api.activity.activityList({ cityId: 610100 }),
      sent: 'GET /rider/v2/activity?cityId=610100',
      reads: { list: ActivityDetail },
    },
    {
      op: 'activityList (no city known)',
      // A null cityId drops the parameter altogether: the request ends at the path, with no empty
      // cityId= left behind.
      call: (api) => api.activity.activityList({ cityId: null }),
      sent: 'GET /rider/v2/activity',
      reads: { list: ActivityDetail },
    },
    {
      op: 'cityList',
      call: (api) => api.city.cityList(),
      sent: 'GET /rider/v2/city',
      reads: { list: CityWithLocation },
    },
    {
      op: 'selectionBrand',
      call: (api) => api.selection.selectionBrand({ cityId: 610100 }),
      sent: 'GET /rider/v2/selection/brand?cityId=610100',
      reads: { list: SelectOption },
    },
    {
      op: 'selectionModel',
      // The answer is a list of bare strings, hence "texts" here where the brands above are
      // SelectOption records.
      call: (api) => api.selection.selectionModel({ cityId: 610100 }),
      sent: 'GET /rider/v2/selection/model?cityId=610100',
      reads: 'texts',
    },
  ]);
});
