import { useState, type ReactNode } from 'react';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { BlocProvider, provide, useBloc, useStartOnce } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { EnterprisePriceRepository } from '@/modules/enterprise/data/repository/enterprise_price_repository';
import { EnterpriseRepository } from '@/modules/enterprise/data/repository/enterprise_repository';
import { OrderRepository } from '@/modules/enterprise/data/repository/order_repository';
import { EnterpriseRenewlyBloc } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_bloc';

function Start({ start }: { readonly start: (bloc: EnterpriseRenewlyBloc) => void }) {
  const bloc = useBloc(EnterpriseRenewlyBloc);
  // Once the page is on the screen: a holder of a drawing React throws away must not load.
  useStartOnce(bloc, () => start(bloc));
  return null;
}

/** Each screen that adds days has a renewal holder of its own, which loads once it is shown. */
export function RenewlyBlocProvider({
  start,
  children,
}: {
  readonly start: (bloc: EnterpriseRenewlyBloc) => void;
  readonly children: ReactNode;
}) {
  const [blocs] = useState(() => [
    provide(
      EnterpriseRenewlyBloc,
      () => {
        const rest = locator.get(RestV2Client);
        const bloc = new EnterpriseRenewlyBloc(
          new EnterprisePriceRepository(rest.enterprisePrice),
          new EnterpriseRepository(rest.enterprise),
          new OrderRepository(rest.order),
        );
        return bloc;
      },
      { lazy: false },
    ),
  ]);
  return (
    <BlocProvider blocs={blocs}>
      <Start start={start} />
      {children}
    </BlocProvider>
  );
}
