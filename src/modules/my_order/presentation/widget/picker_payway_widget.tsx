/*
 * Connects the shared payment sheet to GoodsOrderDetailCubit. A choice goes to `changedPayway` and
 * comes back through the `payway` selector, so the cubit holds the selection and the sheet keeps
 * no copy here. The price on the button is read from the same state.
 */
import { useState } from 'react';
import { Payway } from '@/api/purchase/models';
import { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { PaywaySheetWidget, walletPayways } from '@/app/presentation/widget/payway_sheet_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { GoodsOrderDetailCubit } from '@/modules/my_order/presentation/cubit/goods_order_detail/goods_order_detail_cubit';

const PAYWAY = TypeArgument.of(Payway);

/** The "选择支付方式" sheet of an order's bill: the way is kept at once; only its button pays. */
export function PickerPaywayWidget() {
  const cubit = useBloc(GoodsOrderDetailCubit);
  // The initialiser runs on mount only and no setter is taken, so the sheet gets the same list on
  // each render.
  const [items] = useState(() => walletPayways(PAYWAY, Payway.wechat, Payway.alipay));
  const payway = useBlocSelector(GoodsOrderDetailCubit, (s) => s.payway);
  const payPrice = useBlocSelector(GoodsOrderDetailCubit, (s) => s.payPrice);
  return (
    <PaywaySheetWidget
      axis="horizontal"
      value={payway}
      items={items}
      onChanged={(value) => cubit.changedPayway(value)}
      payLabel={`立即支付 ${payPrice}`}
    />
  );
}
