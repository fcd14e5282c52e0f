import { OrderCreateReqPayway } from '@/api/v2/models';
import { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { PaywaySheetWidget, walletPayways } from '@/app/presentation/widget/payway_sheet_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { doubleText } from '@/core/utils/double_text';
import { EnterpriseRenewlyBloc } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_bloc';
import { EnterpriseRenewlyEvent } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_event';

// A renewal is paid outright: no pre-authorisation is offered.
const PAYWAYS = walletPayways(
  TypeArgument.of(OrderCreateReqPayway),
  OrderCreateReqPayway.wechat,
  OrderCreateReqPayway.alipay,
);

/**
 * The "选择支付方式" sheet of the renewal: the choice stays in the holder, so the sheet opens with
 * the last one ticked, and it closes with true only through its pay button.
 */
export function PickerPaywayWidget() {
  const bloc = useBloc(EnterpriseRenewlyBloc);
  const payway = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.payway);
  const payPrice = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.payPrice);
  return (
    <PaywaySheetWidget
      value={payway}
      items={PAYWAYS}
      onChanged={(value) => bloc.add(EnterpriseRenewlyEvent.changedPayway(value))}
      payLabel={`立即支付 ${doubleText(payPrice)}`}
    />
  );
}
