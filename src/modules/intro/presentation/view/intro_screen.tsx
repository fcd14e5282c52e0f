/*
 * Lays out the first-start intro as a skip button, a horizontal pager and a row of dots. The PAGES
 * table feeds both the pager and the dots, so the two agree on number and order. Scrolling is the
 * only input to the page state: the handler turns the pager's offset into an index, and that index
 * moves the wide dot. Skipping calls hideIntro, the same function that IntroView puts on the last
 * page's button.
 */
import { useCallback, useRef, useState } from 'react';
import { bannerPageAt } from '@/app/presentation/widget/banner_widget';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { introFirstImage } from '@/core/constants/images/intro_first';
import { introSecondImage } from '@/core/constants/images/intro_second';
import { introThirdImage } from '@/core/constants/images/intro_third';
import { hideIntro } from '@/modules/intro/presentation/controller/hide_intro';
import { IntroView } from './intro_view';
import './intro_screen.css';

/**
 * The order here is the order on screen, and the last entry gets the closing button through its
 * index. Titles serve as React keys in both loops, so they have to stay distinct.
 */
const PAGES = [
  {
    picture: introFirstImage,
    title: 'APP更智能 换电更轻松',
    text: '智能通知、实时电量、电柜查询、路线规划',
  },
  {
    picture: introSecondImage,
    title: '租车更方便 购车更划算',
    text: '车型丰富、价格优惠、购车轻松、福利不停',
  },
  {
    picture: introThirdImage,
    title: '功能更齐全 操作更简单',
    text: '寄存电池、预约业务、电柜展示、路线规划',
  },
] as const;

/**
 * The current dot is 56 units wide and the others 16, so with three pages the dots take 56 + 16 +
 * 16 = 88 units and their margins 24, whichever page is current. The row therefore keeps its width
 * when the page changes. An index outside the table would leave every dot narrow.
 */
function Dots({ current }: { current: number }) {
  return (
    <div
      className="intro-dots"
      style={{ display: 'flex', justifyContent: 'center', padding: `${dg.r(24)} 0` }}
    >
      {PAGES.map((page, i) => (
        <span
          key={page.title}
          data-current={i === current}
          style={{
            margin: `0 ${dg.r(4)}`,
            height: dg.r(16),
            width: dg.r(i === current ? 56 : 16),
            borderRadius: dg.r(8),
            background: i === current ? AppColors.text[900] : AppColors.text[200],
            transition: 'width 200ms ease',
          }}
        />
      ))}
    </div>
  );
}

/** The three pages of a first start; skipping or finishing them ends the intro for good. */
export function IntroScreen() {
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  // The empty dependency list is enough, because the callback reads only a ref and a state setter,
  // and both keep their identity between renders.
  const onScroll = useCallback(() => {
    const element = pager.current;
    // Scroll events arrive many times during one swipe; setting an unchanged index gives React
    // nothing new to show, so the dots move only when the computed page differs.
    if (element) setPage(bannerPageAt(element.scrollLeft, element.clientWidth));
  }, []);
  return (
    <div
      className="intro-screen"
      style={{
        height: '100%',
        background: AppColors.white,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        // Inside the safe area, and as far again below the status bar.
        paddingTop: 'calc(2 * env(safe-area-inset-top, 0px))',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: dg.r(24),
        paddingRight: dg.r(24),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${dg.r(24)} ${dg.r(48)} 0 0` }}>
        <button
          type="button"
          onClick={hideIntro}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            border: 'none',
            borderRadius: dg.r(12),
            background: AppColors.text[50],
            padding: `${dg.r(8)} ${dg.r(16)}`,
            ...textCss(AppTypography.labelMedium, { color: AppColors.text[700] }),
          }}
        >
          跳过
          <RiderIcon glyph={RiderIconGlyph.chevronRight} size={dg.r(24)} color={AppColors.text[400]} />
        </button>
      </div>
      <div ref={pager} className="intro-pager" onScroll={onScroll}>
        {PAGES.map((p, i) => (
          <div key={p.title} className="intro-page" data-intro-page={i + 1}>
            <IntroView picture={p.picture} title={p.title} text={p.text} last={i === PAGES.length - 1} />
          </div>
        ))}
      </div>
      <Dots current={page} />
    </div>
  );
}
