/*
 * Builds the four wallet pages from one list component, each page differing only in its key set
 * and its two cubit calls. The key set names the cubit state fields that hold the page's coupons,
 * empty flag and end flag. On mount the component asks the cubit to load, and the selectors carry
 * what the cubit emits into the infinite list. A pull to refresh goes back through the same cubit.
 */
import { useEffect } from 'react';
import type { CouponRider } from '@/api/v2/models';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import {
  EXPIRED,
  UNUSED,
  USED,
  WILL_USED,
  type CouponListKeys,
} from '@/modules/coupon/presentation/cubit/coupon_cubit';
import { CouponCubit } from '@/modules/coupon/presentation/cubit/coupon_cubit';
import { CouponItemWidget } from './coupon_item_widget';

type Operation = (cubit: CouponCubit) => Promise<void>;

/** One list page of the wallet: which of the holder's lists it shows and how it loads and refreshes it. */
interface CouponListPage {
  readonly keys: CouponListKeys;
  readonly load: Operation;
  readonly refresh: Operation;
}

function CouponList({ keys, load, refresh }: CouponListPage) {
  const cubit = useBloc(CouponCubit);
  // The field is picked by key at run time, so the cast tells the compiler that this one holds
  // coupons.
  const list = useBlocSelector(CouponCubit, (s) => s[keys.list] as readonly CouponRider[]);
  const isEmpty = useBlocSelector(CouponCubit, (s) => s[keys.empty]);
  const isEnd = useBlocSelector(CouponCubit, (s) => s[keys.end]);
  // Built once the rider reaches the page; the holder asks nothing once the list is there.
  useEffect(() => {
    void load(cubit);
  }, [cubit, load]);
  return (
    <div
      data-coupon-type={keys.type}
      style={{ height: '100%', padding: `0 ${dg.r(24)}`, boxSizing: 'border-box' }}
    >
      <InfiniteListWidget
        items={list}
        itemBuilder={(coupon) => <CouponItemWidget coupon={coupon} type={keys.type} />}
        isEmpty={isEmpty}
        isEnd={isEnd}
        loadingText="加载中..."
        emptyText="暂无数据"
        endText="已经到底了"
        onRefresh={() => refresh(cubit)}
      />
    </div>
  );
}

/**
 * Called once per kind at module load, so load and refresh keep one identity across renders. The
 * effect in CouponList depends on load and would run again after each render if that function were
 * created inline.
 */
const page = (keys: CouponListKeys, load: Operation, refresh: Operation) => {
  const props = { keys, load, refresh };
  return function CouponListOfKind() {
    return <CouponList {...props} />;
  };
};

export const CoponUnusedWidget = page(
  UNUSED,
  (c) => c.loadedUnusedList(),
  (c) => c.refreshedUnusedList(),
);
export const CoponWillUsedWidget = page(
  WILL_USED,
  (c) => c.loadedWillUsedList(),
  (c) => c.refreshedWillUsedList(),
);
export const CoponUsedWidget = page(
  USED,
  (c) => c.loadedUsedList(),
  (c) => c.refreshedUsedList(),
);
export const CoponExpiredWidget = page(
  EXPIRED,
  (c) => c.loadedExpiredList(),
  (c) => c.refreshedExpiredList(),
);
