import { Bloc } from '@/core/bloc';
import type { AgreementRepository } from '@/modules/enterprise/data/repository/agreement_repository';
import type { ContractRepository } from '@/modules/enterprise/data/repository/contract_repository';
import type { EnterpriseRepository } from '@/modules/enterprise/data/repository/enterprise_repository';
import type { EnterpriseSubscribeRepository } from '@/modules/enterprise/data/repository/enterprise_subscribe_repository';
import type { RiderRepository } from '@/modules/enterprise/data/repository/rider_repository';
import type { SubscribeRepository } from '@/modules/enterprise/data/repository/subscribe_repository';
import type { EnterpriseSubscribeEvent } from './enterprise_subscribe_event';
import { EnterpriseSubscribeState } from './enterprise_subscribe_state';

/** What the enterprise plan page's components call through its holder. */
export interface EnterpriseSubscribeRepositories {
  readonly enterpriseRepository: Pick<EnterpriseRepository, 'exit'>;
  readonly agreementRepository: Pick<AgreementRepository, 'getAgreementDetail'>;
  readonly subscribeRepository: SubscribeRepository;
  readonly contractRepository: ContractRepository;
  readonly enterpriseSubscribeRepository: EnterpriseSubscribeRepository;
  readonly riderRepository: RiderRepository;
}

/**
 * The enterprise plan page's holder: the agreement of the enterprise price being activated and
 * the status of a running activation, beside the repositories the page's components call.
 */
export class EnterpriseSubscribeBloc extends Bloc<EnterpriseSubscribeEvent, EnterpriseSubscribeState> {
  readonly enterpriseRepository: EnterpriseSubscribeRepositories['enterpriseRepository'];
  readonly agreementRepository: EnterpriseSubscribeRepositories['agreementRepository'];
  readonly subscribeRepository: SubscribeRepository;
  readonly contractRepository: ContractRepository;
  readonly enterpriseSubscribeRepository: EnterpriseSubscribeRepository;
  readonly riderRepository: RiderRepository;

  constructor(repositories: EnterpriseSubscribeRepositories) {
    super(EnterpriseSubscribeState.initial);
    this.enterpriseRepository = repositories.enterpriseRepository;
    this.agreementRepository = repositories.agreementRepository;
    this.subscribeRepository = repositories.subscribeRepository;
    this.contractRepository = repositories.contractRepository;
    this.enterpriseSubscribeRepository = repositories.enterpriseSubscribeRepository;
    this.riderRepository = repositories.riderRepository;

    // Loads overlap (one per showing of the activation component): the answer that comes last
    // stands, and a failed one clears the agreement, so the activation goes on without reading.
    this.on('loadedAgreementDetail', async (event, emit) => {
      const agreementDetail = await this.agreementRepository.getAgreementDetail(event.id);
      emit(this.state.copyWith({ agreementDetail }));
    });
    this.on('changedActiveStatus', (event, emit) => emit(this.state.copyWith({ activeStatus: event.value })));
  }
}
