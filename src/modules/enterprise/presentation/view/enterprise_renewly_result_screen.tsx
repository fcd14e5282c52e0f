import { useEffect } from 'react';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { ResultType, ResultWidget } from '@/app/presentation/widget/result_widget';
import { EnterpriseRoute, EnterpriseSubscribeRoute, RootRoute } from '@/app/routing/routes';
import { useAppRouter, usePopCheck } from '@/app/routing/router_view';
import { useBloc } from '@/core/bloc';

/** After a paid renewal: the renewal pages are never shown again from here. */
export function EnterpriseRenewlyResultScreen({ id }: { readonly id: number }) {
  const riders = useBloc(RiderBloc);
  const router = useAppRouter();
  // The plan's days have changed: the rider record is read again once, when the page opens.
  useEffect(() => {
    riders.add(RiderEvent.refreshed());
  }, [riders]);
  usePopCheck(() => {
    void router.replaceAll([new RootRoute()]);
    return false;
  });
  return (
    <SafeLayout scrollable title="支付成功">
      <ResultWidget
        type={ResultType.success}
        title="套餐续费成功"
        description="套餐剩余时间已经增加"
        firstText="查看我的订阅"
        onFirstPressed={() =>
          void router.replaceAll([
            new RootRoute(),
            new EnterpriseRoute({ children: [new EnterpriseSubscribeRoute({ id })] }),
          ])
        }
      />
    </SafeLayout>
  );
}
