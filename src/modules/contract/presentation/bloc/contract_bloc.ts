/*
 * Loads and signs contracts of several kinds and keeps the result in one state. A table maps each
 * kind to its repository calls and to the identifier it needs, so the handlers contain no branches
 * per kind. `initValue` must come before `signed`, which takes the kind, document and identifier
 * from the state, whereas a detail load brings its own in the event.
 */
import { SubmissionStatus } from '@/app/data/model';
import { ContractType } from '@/app/data/model';
import { Bloc } from '@/core/bloc';
import type { ContractRepository } from '@/modules/contract/data/repository/contract_repository';
import type { EbikeContractRepository } from '@/modules/contract/data/repository/ebike_contract_repository';
import type { GoodsContractRepository } from '@/modules/contract/data/repository/goods_contract_repository';
import type { ContractEvent } from './contract_event';
import { ContractState } from './contract_state';

/**
 * Lists only the methods in use. The e-bike repository has no detail call, so a table row asking
 * it for one would not compile.
 */
interface Repositories {
  readonly contract: Pick<ContractRepository, 'contractDetail' | 'contractSign'>;
  readonly ebike: Pick<EbikeContractRepository, 'contractSign'>;
  readonly goods: Pick<GoodsContractRepository, 'contractDetail' | 'contractSign'>;
}

/**
 * The part shared by the detail and signing replies of all kinds, and all the bloc reads from
 * them.
 */
interface Linked {
  readonly link?: string | null;
}

/**
 * The functions receive the repositories as an argument, which lets one constant table serve every
 * bloc instance.
 */
interface KindRow {
  /** Which identifier of the state goes with the signature. */
  readonly id: 'subscribeId' | 'orderId';
  readonly detail: (r: Repositories, docId: string) => Promise<Linked | null>;
  readonly sign: (r: Repositories, docId: string, id: number, seal: string) => Promise<Linked | null>;
}

/** The kinds differ only in their endpoints and in the identifier sent with the signature. */
const KINDS: Readonly<Record<ContractType['value'], KindRow>> = {
  [ContractType.subscribe.value]: {
    id: 'subscribeId',
    detail: (r, docId) => r.contract.contractDetail(docId),
    // The subscription repository takes the seal before the identifier, so the two change places
    // here.
    sign: (r, docId, id, seal) => r.contract.contractSign(docId, seal, id),
  },
  // The e-bike rental has no detail endpoint of its own.
  [ContractType.ebikeSubscribe.value]: {
    id: 'orderId',
    detail: (r, docId) => r.contract.contractDetail(docId),
    sign: (r, docId, id, seal) => r.ebike.contractSign(docId, id, seal),
  },
  [ContractType.goods.value]: {
    id: 'orderId',
    detail: (r, docId) => r.goods.contractDetail(docId),
    sign: (r, docId, id, seal) => r.goods.contractSign(docId, id, seal),
  },
};

/** One contract flow's state, shared by its detail, signature, result and preview screens. */
export class ContractBloc extends Bloc<ContractEvent, ContractState> {
  readonly #repositories: Repositories;

  constructor(
    contractRepository: Repositories['contract'],
    ebikeContractRepository: Repositories['ebike'],
    goodsContractRepository: Repositories['goods'],
  ) {
    super(ContractState.initial);
    this.#repositories = {
      contract: contractRepository,
      ebike: ebikeContractRepository,
      goods: goodsContractRepository,
    };
    this.on('initValue', (event, emit) => {
      const { docId, contractType, subscribeId, orderId } = event;
      emit(this.state.copyWith({ docId, type: contractType, subscribeId, orderId }));
    });
    this.on('loadedContractLink', async (event, emit) => {
      const reply = await KINDS[event.contractType.value].detail(this.#repositories, event.docId);
      // A failed load clears the link but leaves the status alone, which belongs to the signing.
      emit(this.state.copyWith({ link: reply?.link ?? null }));
    });
    this.on('changedIsBottom', (_event, emit) => emit(this.state.copyWith({ isBottom: true })));
    this.on('updatedCurrentPage', (event, emit) => emit(this.state.copyWith({ currentPage: event.value })));
    this.on('updatedTotalPage', (event, emit) => emit(this.state.copyWith({ totalPage: event.value })));
    this.on('signed', async (event, emit) => {
      // Emitted before the checks, so that a repeated failure is still seen: equal states are not
      // emitted, and failure straight after failure would go unnoticed.
      emit(this.state.copyWith({ status: SubmissionStatus.inProgress() }));
      const { type, docId } = this.state;
      const row = type ? KINDS[type.value] : undefined;
      // A subscription with `subscribeId` 3001 sends 3001. With only `orderId` set the result is
      // null, and the signing fails without a request.
      const id = row ? this.state[row.id] : null;
      if (!row || id === null) {
        emit(this.state.copyWith({ status: SubmissionStatus.failure() }));
        return;
      }
      const reply = await row.sign(this.#repositories, docId, id, event.value);
      // A null reply, a missing link and an empty one all count as failure, which also clears a
      // link loaded earlier. Status and link change in one emission, so whoever sees the success
      // finds the link with it.
      const link = reply?.link;
      emit(
        this.state.copyWith(
          link
            ? { status: SubmissionStatus.success(), link }
            : { status: SubmissionStatus.failure(), link: null },
        ),
      );
    });
  }
}
