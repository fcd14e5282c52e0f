/*
 * Shows the company page: logo, introduction and a list of contact cells. Its content is fixed
 * text and build settings, so it holds no state and loads nothing itself. Two cells act on a tap,
 * one opening the official site in the in-app web view and one calling the service hotline; the
 * other two just show their value.
 */
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { usePhoneCall } from '@/app/presentation/overlay/permission_hooks';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { CellWidgetContainer } from '@/app/presentation/widget/cell_widget_container';
import { WebviewRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import {
  CUSTOMER_SERVICE_HOTLINE,
  OFFICIAL_SITE_URL,
  SERVICE_WEB_DOMAIN,
} from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { logoFullImage } from '@/core/constants/images/logo_full';

/**
 * Non-breaking spaces, because HTML collapses ordinary leading spaces and the paragraph would lose
 * its indent. The nine-character phrase repeated 16 times gives 144 characters after the 6 of
 * indent.
 */
const COMPANY_TEXT = '\u00a0'.repeat(6) + '公司介绍，公司宣传'.repeat(16);

/** The company page; no page links to it, only its path opens it. */
export function SettingAboutScreen() {
  const app = useAppRouter();
  const call = usePhoneCall();
  return (
    <SafeLayout scrollable title="关于我们">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {logoFullImage.image({ width: dg.r(178), height: dg.r(178), fit: 'fill' })}
        <div style={{ height: dg.r(48) }} />
        <p style={{ margin: 0, ...textCss(AppTypography.bodyMedium, { color: AppColors.text[900] }) }}>
          {COMPANY_TEXT}
        </p>
      </div>
      <div style={{ height: dg.r(48) }} />
      <CellWidgetContainer>
        {[
          <CellWidget
            key="site"
            title="官方网站"
            value={SERVICE_WEB_DOMAIN}
            arrow
            onTap={() => {
              // Without a configured site address the tap does nothing, so the web view is not
              // opened on an empty one.
              if (OFFICIAL_SITE_URL) void app.push(new WebviewRoute({ uri: OFFICIAL_SITE_URL }));
            }}
          />,
          <CellWidget key="mp" title="微信公众号" value="沐澜骑享" arrow />,
          <CellWidget key="mini" title="小程序" value="建设中" arrow />,
          <CellWidget
            key="call"
            title="联系我们"
            value={CUSTOMER_SERVICE_HOTLINE}
            arrow
            onTap={() => void call(CUSTOMER_SERVICE_HOTLINE)}
          />,
        ]}
      </CellWidgetContainer>
    </SafeLayout>
  );
}
