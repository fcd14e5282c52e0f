/*
 * Builds one `ContractBloc` from three repositories and provides it around the nested router
 * outlet. The provider has to enclose the outlet, since the pages pass the document, signing
 * status and link to each other through that bloc.
 */
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { RouterOutlet } from '@/app/routing/router_view';
import { BlocProvider, provide } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { ContractRepository } from '@/modules/contract/data/repository/contract_repository';
import { EbikeContractRepository } from '@/modules/contract/data/repository/ebike_contract_repository';
import { GoodsContractRepository } from '@/modules/contract/data/repository/goods_contract_repository';
import { ContractBloc } from '@/modules/contract/presentation/bloc/contract_bloc';

/** The contract group: one holder for its detail, signature, result and preview pages. */
export function ContractScreen() {
  return (
    <BlocProvider
      blocs={[
        provide(ContractBloc, () => {
          // One REST client serves the plain and the e-bike contracts; goods contracts go through
          // the purchase client.
          const rest = locator.get(RestV2Client);
          return new ContractBloc(
            new ContractRepository(rest.contract),
            new EbikeContractRepository(rest.ebikeContract),
            new GoodsContractRepository(locator.get(PurchaseV2Client).contract),
          );
        }),
      ]}
    >
      <RouterOutlet />
    </BlocProvider>
  );
}
