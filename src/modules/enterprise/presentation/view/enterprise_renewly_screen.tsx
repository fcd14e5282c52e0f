import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { SubscribeCardWidget } from '@/app/presentation/widget/subscribe_card_widget';
import { useBlocListener } from '@/core/bloc';
import { AppVision } from '@/core/config/app_vision';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { EnterpriseRenewlyBloc } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_bloc';
import { EnterpriseRenewlyEvent } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_event';
import { PlanPriceWidget } from '@/modules/enterprise/presentation/widget/plan_price_widget';
import { RenewlyButtonWidget } from '@/modules/enterprise/presentation/widget/renewly_button_widget';
import { RenewlyBlocProvider } from './renewly_bloc_provider';

function LoadingFollower() {
  // Every new state decides the overlay, as the loads say: a poll's reply hides the waiting panel too.
  useBlocListener(EnterpriseRenewlyBloc, (s) => {
    if (s.isLoading) LoadingOverlay.instance.show();
    else LoadingOverlay.instance.hide();
  });
  return null;
}

/** "套餐续费": the enterprise rider buys day packages for his company plan at his own cost. */
export function EnterpriseRenewlyScreen({ id }: { readonly id: number }) {
  return (
    <RenewlyBlocProvider start={(bloc) => bloc.add(EnterpriseRenewlyEvent.loadedRenewlyInfo(id))}>
      <LoadingFollower />
      <SafeLayout scrollable title="套餐续费" bottomNavigationBar={<RenewlyButtonWidget id={id} />}>
        <div style={{ paddingTop: AppVision.pagePaddingVertical }}>
          <SubscribeCardWidget id={id} />
          <PlanPriceWidget />
        </div>
      </SafeLayout>
    </RenewlyBlocProvider>
  );
}
