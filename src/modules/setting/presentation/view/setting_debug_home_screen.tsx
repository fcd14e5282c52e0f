/*
 * Shows debug mode as a switch that is on, with the proxy in force below it. Both come from the
 * shared SettingDebugBloc: the page reads the proxy through a selector and sends back one event,
 * the one that ends debug mode. Turning the switch off asks first, then adds the event and leaves
 * the page; the proxy cell opens the page where the proxy is edited.
 */
import { Switch } from 'antd-mobile';
import { SettingDebugBloc } from '@/app/presentation/bloc/setting_debug/setting_debug_bloc';
import { SettingDebugEvent } from '@/app/presentation/bloc/setting_debug/setting_debug_event';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { SettingDebugProxyRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { SETTING_PAGE_BACKGROUND, SettingBox } from '../widget/setting_box';

/**
 * The small grey text under a box, also used by the proxy page. It takes a plain string as its
 * child, not markup.
 */
export function Note({ children }: { children: string }) {
  return (
    <p
      style={{
        margin: `${dg.r(16)} ${dg.r(24)} 0`,
        ...textCss(AppTypography.bodySmall, { color: AppColors.text[400] }),
      }}
    >
      {children}
    </p>
  );
}

/** Debug mode's own page: switching it off, and the way to the proxy. */
export function SettingDebugHomeScreen() {
  const debug = useBloc(SettingDebugBloc);
  const proxy = useBlocSelector(SettingDebugBloc, (s) => s.proxy);
  const router = useRouter();
  const context = useViewContext();
  // The switch is drawn with a fixed checked value, so it stays on while the dialog is open and
  // nothing has to be put back if the answer is no.
  const switchOff = async () => {
    const ok = await showAppDialog(context, {
      title: '关闭调试模式',
      content: '是否确认关闭调试模式？',
      confirm: '确认',
      cancel: '取消',
    });
    // Closing the dialog without confirming counts as no. The page may also have gone while the
    // dialog was open, and a pop would then take away some other page.
    if (ok !== true || !context.mounted) return;
    debug.add(SettingDebugEvent.deactivated());
    router.pop();
  };
  return (
    <SafeLayout scrollable title="调试模式" backgroundColor={SETTING_PAGE_BACKGROUND}>
      <SettingBox>
        {/* Not a cell: a cell without a tap of its own is a disabled button, which takes the switch with it. */}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${dg.r(20)} ${dg.r(24)}`,
          }}
        >
          <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[900] })}>调试模式</span>
          <Switch checked onChange={(on) => void (on ? undefined : switchOff())} />
        </div>
      </SettingBox>
      <Note>关闭调试模式后，所有调试配置均失效。</Note>
      <SettingBox>
        <CellWidget
          title="代理设置"
          arrow
          valueWidget={
            proxy ? (
              <span style={{ color: AppColors.text[900] }}>{`${proxy.host ?? ''}:${proxy.port ?? ''}`}</span>
            ) : (
              <span style={{ color: AppColors.text[500] }}>关闭</span>
            )
          }
          onTap={() => void router.push(new SettingDebugProxyRoute())}
        />
      </SettingBox>
    </SafeLayout>
  );
}
