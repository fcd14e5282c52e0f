/*
 * Turns three events into changes of one SubscribeState: two fetch something through a repository,
 * the third stores the value it is given. The store request also needs coordinates, which come
 * from the state of the LocationBloc passed in. Refunds, contracts and status checks have no
 * handler here; their repositories are just held as public fields.
 */
import type { StoreRepository } from '@/app/data/repository/store_repository';
import type { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationStateExtension } from '@/app/presentation/bloc/location/location_state';
import { Bloc } from '@/core/bloc';
import type { ContractRepository } from '@/modules/subscribe/data/repository/contract_repository';
import type { EbikeContractRepository } from '@/modules/subscribe/data/repository/ebike_contract_repository';
import type { EbikeOrderRepository } from '@/modules/subscribe/data/repository/ebike_order_repository';
import type { EbikeSubscribeRepository } from '@/modules/subscribe/data/repository/ebike_subscribe_repository';
import type { OrderRepository } from '@/modules/subscribe/data/repository/order_repository';
import type { PlanRepository } from '@/modules/subscribe/data/repository/plan_repository';
import type { SubscribeRepository } from '@/modules/subscribe/data/repository/subscribe_repository';
import type { SubscribeEvent } from './subscribe_event';
import { SubscribeState } from './subscribe_state';

/** The plan page's repositories, which its panels reach through the holder. */
export interface SubscribeRepositories {
  readonly orderRepository: OrderRepository;
  readonly ebikeOrderRepository: EbikeOrderRepository;
  readonly subscribeRepository: SubscribeRepository;
  readonly ebikeSubscribeRepository: EbikeSubscribeRepository;
  /**
   * Narrowed to the one method the bloc calls, so a small object with that method is enough in its
   * place.
   */
  readonly storeRepository: Pick<StoreRepository, 'getStoreDetailByOrder'>;
  readonly planRepository: PlanRepository;
  readonly contractRepository: ContractRepository;
  readonly ebikeContractRepository: EbikeContractRepository;
}

/**
 * The plan page's state beside the rider record. Each handler writes only its own field into the
 * state as it is when its answer comes, so a late plan never undoes a store or an activation.
 */
export class SubscribeBloc extends Bloc<SubscribeEvent, SubscribeState> {
  readonly orderRepository: OrderRepository;
  readonly ebikeOrderRepository: EbikeOrderRepository;
  readonly subscribeRepository: SubscribeRepository;
  readonly ebikeSubscribeRepository: EbikeSubscribeRepository;
  readonly storeRepository: Pick<StoreRepository, 'getStoreDetailByOrder'>;
  readonly planRepository: PlanRepository;
  readonly contractRepository: ContractRepository;
  readonly ebikeContractRepository: EbikeContractRepository;

  /**
   * The repositories come as one object and are copied to fields of the same names; a new one has
   * to be added to the interface, the fields and the assignments below.
   */
  constructor(
    repositories: SubscribeRepositories,
    readonly locationBloc: LocationBloc,
  ) {
    super(SubscribeState.initial);
    this.orderRepository = repositories.orderRepository;
    this.ebikeOrderRepository = repositories.ebikeOrderRepository;
    this.subscribeRepository = repositories.subscribeRepository;
    this.ebikeSubscribeRepository = repositories.ebikeSubscribeRepository;
    this.storeRepository = repositories.storeRepository;
    this.planRepository = repositories.planRepository;
    this.contractRepository = repositories.contractRepository;
    this.ebikeContractRepository = repositories.ebikeContractRepository;

    this.on('loadedPlanDetail', async (event, emit) => {
      // Without an id there is nothing to ask for: no request goes out, and a plan already in the
      // state stays.
      if (event.id === null) return;
      const planDetail = await this.planRepository.planDetail(event.id);
      // Suppose the plan is asked for first but the store answers first: this.state already holds
      // that store here, and planDetail alone is replaced.
      emit(this.state.copyWith({ planDetail }));
    });

    this.on('loadedStoreDetailByOrderId', async (event, emit) => {
      // The position is read when the event is handled, so moving later does not repeat the
      // request. Before any position is known the coordinates are those of the initial one, which
      // the bloc's test expects as 34.230632 and 108.949774.
      const { latitude, longitude } = LocationStateExtension.coordinate(this.locationBloc.state);
      const store = await this.storeRepository.getStoreDetailByOrder(event.id, latitude, longitude);
      emit(this.state.copyWith({ store }));
    });

    // Starts nothing itself: whoever runs the activation reports its progress through this event,
    // and the handler emits without waiting for anything.
    this.on('changedActiveStatus', (event, emit) => {
      emit(this.state.copyWith({ activeStatus: event.value }));
    });
  }
}
