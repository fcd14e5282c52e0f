import { Tabs } from 'antd-mobile';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { BlocProvider } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { locator } from '@/core/injector/locator';
import { CouponRepository } from '@/modules/coupon/data/repository/coupon_repository';
import { CouponCubit } from '@/modules/coupon/presentation/cubit/coupon_cubit';
import {
  CoponExpiredWidget,
  CoponUnusedWidget,
  CoponUsedWidget,
  CoponWillUsedWidget,
} from '@/modules/coupon/presentation/widget/coupon_lists';

const TABS: readonly { readonly title: string; readonly page: ComponentType }[] = [
  { title: '待使用', page: CoponUnusedWidget },
  { title: '待生效', page: CoponWillUsedWidget },
  { title: '已使用', page: CoponUsedWidget },
  { title: '已失效', page: CoponExpiredWidget },
];

/** How long after the rider's last touch or scroll of the pages his swipe counts as over. */
const SWIPE_SETTLED_MS = 300;

/** The rider's coupons in four lists: fixed tabs over pages that swipe, starting on "待使用". */
export function CouponScreen() {
  return (
    <BlocProvider
      type={CouponCubit}
      create={() => new CouponCubit(new CouponRepository(locator.get(RestV2Client).wallet))}
    >
      <CouponPages />
    </BlocProvider>
  );
}

function CouponPages() {
  const [active, setActive] = useState(0);
  // A page is built once the rider has reached it, and kept: its list loads when first shown.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement | null>(null);
  // The page the pages stand on: moved only by the rider's own swipe or a tab.
  const standing = useRef(0);
  const swiping = useRef(false);
  const swipeEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(swipeEnd.current), []);

  const reach = (index: number) => {
    standing.current = index;
    setActive(index);
    setBuilt((held) => (held.has(index) ? held : new Set([...held, index])));
  };
  const swipeGoesOn = () => {
    clearTimeout(swipeEnd.current);
    swipeEnd.current = setTimeout(() => (swiping.current = false), SWIPE_SETTLED_MS);
  };
  const swipes = () => {
    swiping.current = true;
    swipeGoesOn();
  };
  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth <= 0) return;
    if (!swiping.current) {
      // A scroll the rider did not make (a scroll into view of something on a page beside, as
      // while the screen's page slides in): the pages go back to where they stood.
      const left = standing.current * element.clientWidth;
      if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'instant' });
      return;
    }
    // The swipe has ended once its glide and snap have stopped scrolling.
    swipeGoesOn();
    const at = Math.round(element.scrollLeft / element.clientWidth);
    if (at !== standing.current) reach(at);
  };
  const select = (index: number) => {
    reach(index);
    const element = pager.current;
    // At once: a glide past the pages between would build them on the way.
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
  };

  return (
    <ScaffoldLayout title="优惠券" padding={0} backgroundColor={AppColors.text[50]}>
      <div style={{ background: AppColors.white, flexShrink: 0 }}>
        <Tabs activeKey={String(active)} onChange={(key) => select(Number(key))}>
          {TABS.map((tab, i) => (
            <Tabs.Tab key={String(i)} title={tab.title} />
          ))}
        </Tabs>
      </div>
      <div
        ref={pager}
        data-part="coupon-pages"
        onScroll={onScroll}
        onTouchStart={swipes}
        onTouchMove={swipes}
        onPointerDown={swipes}
        onWheel={swipes}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {TABS.map(({ title, page: Page }, i) => (
          <div
            key={title}
            role="tabpanel"
            aria-label={title}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', paddingTop: 12 }}
          >
            {built.has(i) ? <Page /> : null}
          </div>
        ))}
      </div>
    </ScaffoldLayout>
  );
}
