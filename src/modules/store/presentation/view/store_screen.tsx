import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RouterOutlet } from '@/app/routing/router_outlet';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { BlocProvider, useBloc } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { StoreDetailBloc } from '@/modules/store/presentation/bloc/store_detail/store_detail_bloc';

/**
 * The store section: map, list, detail and picker under one holder of the store last opened, so
 * that going back and forth between them never loads a store twice.
 */
export function StoreScreen() {
  const location = useBloc(LocationBloc);
  return (
    <BlocProvider
      type={StoreDetailBloc}
      create={() => new StoreDetailBloc(location, new StoreRepository(locator.get(RestV2Client).store))}
    >
      <RouterOutlet />
    </BlocProvider>
  );
}
