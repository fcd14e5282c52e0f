import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { WebviewRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { apiBaseUrl } from '@/core/config/api_config';
import { SETTING_PAGE_BACKGROUND, SettingBox } from '../widget/setting_box';

/**
 * The API host's page at `path`, over HTTPS: the legal texts are the same pages the consent page
 * links to. A local back-end without TLS keeps its own scheme.
 */
export function legalPageUrl(path: string, base: string = apiBaseUrl()): string {
  const url = new URL(path, base);
  if (url.protocol === 'http:' && !isLocalHost(url.hostname)) url.protocol = 'https:';
  return url.href;
}

function isLocalHost(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
}

/** The user agreement and the privacy policy. */
export function SettingLegalScreen() {
  const app = useAppRouter();
  const open = (path: string) => void app.push(new WebviewRoute({ uri: legalPageUrl(path) }));
  return (
    <SafeLayout scrollable title="法律条款与隐私政策" backgroundColor={SETTING_PAGE_BACKGROUND}>
      <SettingBox>
        <CellWidget title="用户协议" arrow onTap={() => open('/pages/agreement.html')} />
        <CellWidget title="隐私政策" arrow onTap={() => open('/pages/policy.html')} />
      </SettingBox>
    </SafeLayout>
  );
}
