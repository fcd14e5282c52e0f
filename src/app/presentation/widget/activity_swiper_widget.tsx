import { Mask, Swiper } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import type { ActivityDetail } from '@/api/v2/models';
import { openModalRoute, useCloseModal } from '@/app/presentation/overlay/modal_route';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { openLink } from '@/app/routing/open_link';
import { argb, withOpacity } from '@/core/config/app_colors';
import { squircle } from '@/core/config/app_vision';
import { CDN_BASE_URL } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { iconCloseCircleImage } from '@/core/constants/images/icon_close_circle';
import './kit.css';

// Each card takes (518 − 48) / 750 of the width, so that its neighbours show at the sides.
const SLIDE_SIZE = ((518 - 48) / 750) * 100;

/**
 * Opens what an activity card links to, awaiting the page or the mini program; answers whether the
 * card may act at all (it needs a link and must be enabled).
 */
export async function openActivityLink(activity: ActivityDetail): Promise<boolean> {
  if (!activity.link || activity.enable !== true) return false;
  await openLink(activity.link);
  return true;
}

/** The promotions of the city as a row of cards, each opening its link. */
export function ActivitySwiperWidget({ activities }: { readonly activities: readonly ActivityDetail[] }) {
  const close = useCloseModal<void>();
  const context = useViewContext();
  const [current, setCurrent] = useState(0);

  const onTap = async (activity: ActivityDetail) => {
    if (!(await openActivityLink(activity))) return;
    // The pop-up waits under the opened page and goes once the rider is back from it.
    if (context.mounted) close();
  };

  const card: CSSProperties = {
    width: dg.w(518),
    height: dg.h(666),
    margin: '0 auto',
    overflow: 'hidden',
    ...squircle(48),
  };

  return (
    <div
      className="kit-activity-swiper"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <Swiper
        loop={false}
        autoplay={false}
        slideSize={SLIDE_SIZE}
        trackOffset={(100 - SLIDE_SIZE) / 2}
        stuckAtBoundary={false}
        indicator={false}
        onIndexChange={setCurrent}
        style={{ '--height': dg.h(666) } as CSSProperties}
      >
        {activities.map((activity, i) => (
          <Swiper.Item key={activity.id ?? i}>
            <div
              role="button"
              tabIndex={0}
              aria-label={activity.name ?? '活动'}
              className="kit-activity-card"
              style={card}
              onClick={() => void onTap(activity)}
            >
              <img
                src={`${CDN_BASE_URL}${activity.image?.popup ?? ''}`}
                alt=""
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 3, marginTop: dg.r(48) }}>
        {activities.map((_, i) => (
          <span
            key={i}
            data-current={i === current}
            style={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              background: i === current ? argb(0xffffffff) : withOpacity(0xffffffff, 0.48),
            }}
          />
        ))}
      </div>
      <div style={{ height: dg.r(80) }} />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{ alignSelf: 'center', padding: dg.r(12), border: 'none', background: 'transparent' }}
      >
        {iconCloseCircleImage.svg({ width: dg.r(88), height: dg.r(88), color: argb(0xffb7c0cc) })}
      </button>
    </div>
  );
}

/** Shows the activities in a pop-up that a tap outside does not close; ends when it closes. */
export async function showActivitySwiper(
  context: ViewContext,
  activities: readonly ActivityDetail[],
): Promise<void> {
  // The cards sit on a layer of their own over the mask, which hides what it holds from screen
  // readers, and which takes the taps outside the cards so that they close nothing.
  await openModalRoute<void>(context, (route) => (
    <>
      <Mask visible={route.visible} afterClose={route.afterClose} />
      {route.visible && (
        <div
          role="dialog"
          aria-modal="true"
          aria-label="活动"
          style={{ position: 'fixed', inset: 0, zIndex: 1001 }}
        >
          <ActivitySwiperWidget activities={activities} />
        </div>
      )}
    </>
  ));
}

export const ActivitySwiperExtension = Object.freeze({ showActivitySwiper });
