import { defineClient, q, res } from '@/api/net';
import { SelectOption } from '@/api/v2/models';

/** The filter options of the maps: e-bike brands and battery models of a city. */
export const SelectionClient = defineClient('SelectionClient', {
  selectionBrand: {
    verb: 'GET',
    path: '/rider/v2/selection/brand',
    query: { cityId: q.integer },
    result: res.list(SelectOption),
  },
  selectionModel: {
    verb: 'GET',
    path: '/rider/v2/selection/model',
    query: { cityId: q.integer },
    result: res.texts,
  },
});
export type SelectionClient = InstanceType<typeof SelectionClient>;
