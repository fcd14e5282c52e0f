import { useEffect, useState } from 'react';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { afterNextFrame, deferredPart } from '@/app/presentation/widget/deferred_part';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { QuestionRoute } from '@/app/routing/routes';
import { loadScreensAhead } from '@/app/routing/screens_ahead';
import { useAppRouter } from '@/app/routing/router_view';
import { BlocProvider, provide, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconCustomerImage } from '@/core/constants/images/icon_customer';
import { DrawerCollapseCubit } from '@/modules/home/presentation/cubit/drawer_collapse_cubit';
import { DrawerWidget } from '@/modules/home/presentation/widget/drawer/drawer_widget';
import { PageTitleWidget } from '@/modules/home/presentation/widget/page_title_widget';
import './home_screen.css';

// The reminder strip, the map, its buttons and the update check come after the screen's first
// frame: the title bar and the drawer with its swap button are drawn without waiting for them. The
// strip's code is small and comes first, the map's with the map library after it.
const HomeStrip = deferredPart(() => import('./home_strip').then((m) => m.HomeStrip));
const HomeMapLayers = deferredPart(() => import('./home_map_layers').then((m) => m.HomeMapLayers));

function CustomerServiceAction() {
  const router = useAppRouter();
  return (
    <TextButtonWidget
      onTap={() => void router.push(new QuestionRoute())}
      decoration={{ flexDirection: 'column', gap: dg.r(4), padding: `0 ${dg.r(8)}` }}
    >
      {iconCustomerImage.svg({ width: dg.r(40), height: dg.r(40) })}
      <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[700], fontSize: 20 })}>
        客服
      </span>
    </TextButtonWidget>
  );
}

function HomeBody() {
  // The screen draws anew for every change of the signed-in rider; its holders stay.
  useBlocSelector(RiderBloc, (s) => s.rider);
  return (
    <ScaffoldLayout
      titleView={<PageTitleWidget />}
      showLeading={false}
      actions={[<CustomerServiceAction key="service" />]}
      padding={0}
    >
      <div data-part="home-stack" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <DrawerWidget>
          <HomeMapLayers />
          <HomeStrip />
        </DrawerWidget>
      </div>
    </ScaffoldLayout>
  );
}

/**
 * The home tab: the map of cabinets and stores around the rider, the title bar with the city and
 * the cabinet search, the reminder strip, the round map buttons and the update check. It makes the
 * drawer's holder of this screen (the map's and the strip's come with them), on first use and
 * closed with the screen.
 */
export function HomeScreen() {
  const [blocs] = useState(() => [provide(DrawerCollapseCubit, () => new DrawerCollapseCubit())]);
  // Once the home screen is on the screen, the pages opened from it load in idle time.
  useEffect(() => afterNextFrame(() => void loadScreensAhead()), []);
  return (
    <div className="home-screen" style={{ height: '100%' }}>
      <BlocProvider blocs={blocs}>
        <HomeBody />
      </BlocProvider>
    </div>
  );
}
