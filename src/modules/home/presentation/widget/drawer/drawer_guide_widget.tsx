/*
 * Draws a tappable card that opens the introduction in the web view. The tap takes the rider from
 * `RiderBloc`, lets `guidePageUrl` build the address for him and pushes the route with it.
 */
import { guidePageUrl } from '@/app/presentation/bloc/rider/guide_page';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { WebviewRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBloc } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { drawerGuideImage } from '@/core/constants/images/drawer_guide';

/** The card at the bottom of the open drawer that leads to the service's introduction. */
export function DrawerGuideWidget() {
  const router = useAppRouter();
  // The handler reads `riders.state` when the tap comes, not when the card is drawn. A rider who
  // has signed in since the last draw thus still gets his own address: signed out it has no query,
  // with an enterprise or a subscription it ends in `?bottom=n`. Copying the rider into a constant
  // up here would tie the address to the last draw.
  const riders = useBloc(RiderBloc);
  return (
    <div
      role="button"
      data-part="drawer-guide"
      onClick={() => void router.push(new WebviewRoute({ uri: guidePageUrl(riders.state.rider) }))}
      style={{
        margin: `0 ${dg.r(24)} ${dg.r(24)}`,
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: dg.r(24),
        borderRadius: dg.r(24),
        background: AppColors.text[50],
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: dg.r(8) }}>
        <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>
          1分钟带你了解沐澜骑享
        </span>
        <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>
          实时监测 骑行无忧
        </span>
        <span
          style={{
            ...textCss(AppTypography.labelMedium, { color: AppColors.primary.value }),
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          去查看
          <RiderIcon glyph={RiderIconGlyph.chevronRight} size={dg.r(24)} color={AppColors.primary.value} />
        </span>
      </div>
      {drawerGuideImage.image({ width: dg.r(160), height: dg.r(120), fit: 'contain' })}
    </div>
  );
}
