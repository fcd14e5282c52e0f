import { apiBaseUrl } from '@/core/config/api_config';
import { appPlatform } from '@/platform/app_platform';

/** The settings this build must have to start, by their names, that it lacks. */
export function missingStartSettings(): readonly string[] {
  return apiBaseUrl() === '' ? ['VITE_API_BASE_URL'] : [];
}

/**
 * Shows, in place of the app, that this build cannot start: a plain page drawn without the app's
 * kit, which would need what is missing to start.
 */
export function showStartError(missing: readonly string[], doc: Document = document): void {
  appPlatform().splash.remove();
  const root = doc.getElementById('root') ?? doc.body;
  const page = doc.createElement('div');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;' +
    'padding:0 32px;box-sizing:border-box;text-align:center;font-family:sans-serif;color:#2E353F';
  const title = doc.createElement('h1');
  title.style.cssText = 'font-size:20px;margin:0 0 12px';
  title.textContent = '应用无法启动';
  const text = doc.createElement('p');
  text.style.cssText = 'font-size:15px;line-height:1.5;margin:0 0 8px';
  text.textContent = '此版本缺少服务地址设置，无法连接服务。请安装最新版本或联系客服。';
  const detail = doc.createElement('p');
  detail.style.cssText = 'font-size:12px;color:#9AA1AD;margin:0';
  detail.textContent = `缺少设置：${missing.join('、')}`;
  page.append(title, text, detail);
  root.replaceChildren(page);
}
