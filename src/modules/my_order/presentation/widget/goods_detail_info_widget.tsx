/*
 * Draws the order-info card from the `detail` held by GoodsOrderDetailCubit. One selector feeds
 * all the rows, so while there is no detail the texts fall back to empty strings and the optional
 * parts stay out. The copy link needs an order number, and the contract row needs `signed` to be
 * exactly true. Two actions start here: copying the order number to the clipboard and pushing the
 * contract preview route.
 */
import { ContractPreviewRoute } from '@/app/routing/routes';
import { ContractType } from '@/app/data/model/contract_type/contract_type';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { writeClipboard } from '@/platform/clipboard/clipboard';
import { GoodsOrderDetailCubit } from '@/modules/my_order/presentation/cubit/goods_order_detail/goods_order_detail_cubit';
import { DetailCard, rowStyle, rowTitle, rowValue } from './detail_card';
import { wireNumberText } from '@/api/wire/wire_number_text';

/**
 * Shared by the copy and contract links. It is spread after `rowValue` in the contract row, so its
 * colour wins over the row's own.
 */
const link = { color: AppColors.primary[300], cursor: 'pointer' } as const;

/** The order's amount, number, times and, once signed, its contract. */
export function GoodsDetailInfoWidget() {
  const context = useViewContext();
  const router = useAppRouter();
  const detail = useBlocSelector(GoodsOrderDetailCubit, (s) => s.detail);
  const orderNo = detail?.orderNo;
  // The clipboard result is awaited before the toast, so the rider is told of a copy only when the
  // write reported success. `context.mounted` is read after the await because the page may have
  // been left in the meantime.
  const copy = async () => {
    if (!orderNo) return;
    if ((await writeClipboard(orderNo)) && context.mounted) ToastExtension.showToast('已复制到剪贴板');
  };
  // An absent detail or document id reaches the route as null, not undefined. The push is not
  // awaited, so the click handler returns at once.
  const preview = () => {
    void router.push(new ContractPreviewRoute({ type: ContractType.goods, docId: detail?.docId ?? null }));
  };
  return (
    <DetailCard title="订单信息" part="order-info">
      <div style={rowStyle}>
        <span style={rowTitle}>订单金额</span>
        <span
          style={{ ...rowValue, color: AppColors.primary[300] }}
        >{`¥${wireNumberText(detail, 'amount')}`}</span>
      </div>
      <div style={rowStyle}>
        <span style={rowTitle}>订单编号</span>
        <span style={rowValue}>
          {orderNo ?? ''}
          {orderNo && (
            <span role="link" style={{ ...link, marginLeft: 12 }} onClick={() => void copy()}>
              复制
            </span>
          )}
        </span>
      </div>
      <div style={rowStyle}>
        <span style={rowTitle}>下单时间</span>
        <span style={rowValue}>{detail?.createdAt ?? ''}</span>
      </div>
      <div style={rowStyle}>
        <span style={rowTitle}>激活时间</span>
        <span style={rowValue}>{detail?.startDate ?? ''}</span>
      </div>
      {detail?.signed === true && (
        <div style={rowStyle}>
          <span style={rowTitle}>购车合同</span>
          <span role="link" style={{ ...rowValue, ...link }} onClick={preview}>
            预览合同
          </span>
        </div>
      )}
    </DetailCard>
  );
}
