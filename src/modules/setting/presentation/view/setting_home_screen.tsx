/*
 * Draws the settings home from blocs provided further up (rider, app version, debug mode) and from
 * two it makes itself, the tap counter and the cache size. Cells about the account are shown while
 * a rider is present, the debug cell while debug mode is on. A tap pushes a route, adds an event
 * or runs an action, and new bloc states come back through selectors and listeners. Signing out
 * and deregistering ask first, then add their event and reset the routes to the root.
 */
import { useEffect } from 'react';
import { Badge } from 'antd-mobile';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { AppEvent } from '@/app/presentation/bloc/app/app_event';
import type { AppState } from '@/app/presentation/bloc/app/app_state';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { SettingDebugBloc } from '@/app/presentation/bloc/setting_debug/setting_debug_bloc';
import { SettingDebugEvent } from '@/app/presentation/bloc/setting_debug/setting_debug_event';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { RootRoute, SettingDebugRoute, SettingLegalRoute, SettingPhoneRoute } from '@/app/routing/routes';
import { useAppRouter, useRouter } from '@/app/routing/router_view';
import { BlocProvider, provide, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { locator } from '@/core/injector/locator';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { CacheService } from '@/app/services/cache_service';
import { PackageService } from '@/app/services/package_service';
import { tapAction } from '@/app/utils/tap_action';
import { SettingCacheBloc } from '../bloc/cache/setting_cache_bloc';
import { SettingCacheEvent } from '../bloc/cache/setting_cache_event';
import { DebugCubit, debugFeedback } from '../cubit/debug/debug_cubit';
import { SETTING_PAGE_BACKGROUND, SettingBox } from '../widget/setting_box';

/** Null while no version check answered, else whether the server has a later version. */
export function newer(state: AppState): boolean | null {
  // Null is kept apart from false so that a first answer of "nothing newer" counts as a change
  // from "not answered"; the version cell's listener relies on that.
  const latest = state.latestVersion;
  return latest ? latest.hasNewVersion : null;
}

/** The settings home: the rider's number, the legal texts, the version, cache and account. */
export function SettingHomeScreen() {
  // The blocs are made one level above the page because the cells look them up through the
  // provider. A new tap count therefore starts with each visit.
  return (
    <BlocProvider
      blocs={[
        provide(DebugCubit, () => new DebugCubit()),
        provide(SettingCacheBloc, () => {
          const bloc = new SettingCacheBloc();
          // Asks for the size as soon as the bloc exists; until it arrives the cache cell shows
          // "计算中".
          bloc.add(SettingCacheEvent.cacheSize());
          return bloc;
        }),
      ]}
    >
      <SettingHomePage />
    </BlocProvider>
  );
}

function SettingHomePage() {
  // The loose comparison covers undefined as well as null.
  const signedIn = useBlocSelector(RiderBloc, (s) => s.rider != null);
  const activated = useBlocSelector(SettingDebugBloc, (s) => s.activated);
  const router = useRouter();
  return (
    <SafeLayout scrollable title="设置" backgroundColor={SETTING_PAGE_BACKGROUND}>
      {signedIn && (
        <SettingBox>
          <PhoneCell />
        </SettingBox>
      )}
      <SettingBox>
        <CellWidget
          title="法律条款与隐私政策"
          arrow
          onTap={() => void router.push(new SettingLegalRoute())}
        />
      </SettingBox>
      <SettingBox>
        <VersionCell />
        <BuildNumberCell />
        <CacheCell />
      </SettingBox>
      {signedIn && (
        <SettingBox>
          <DeregisterCell />
        </SettingBox>
      )}
      {activated && (
        <SettingBox>
          <CellWidget title="调试模式" arrow onTap={() => void router.push(new SettingDebugRoute())} />
        </SettingBox>
      )}
      {signedIn && <QuitButton />}
    </SafeLayout>
  );
}

function PhoneCell() {
  const phone = useBlocSelector(RiderBloc, (s) => s.rider?.phone ?? '');
  const router = useRouter();
  return (
    <CellWidget title="手机号" value={phone} arrow onTap={() => void router.push(new SettingPhoneRoute())} />
  );
}

/**
 * Shows the installed version, or a dot and a notice when the server has a later one. A tap asks
 * for a new check, and the answer comes back through AppBloc.
 */
function VersionCell() {
  const app = useBloc(AppBloc);
  const isNewer = useBlocSelector(AppBloc, newer);
  useBlocListener(
    AppBloc,
    (state) => {
      // Runs when the result of newer changes. Null to false gives the toast; null to true gives
      // none, as the dot and the changed value already tell the user. Back to null is silent too,
      // since there is no answer to report.
      if (state.latestVersion && !state.latestVersion.hasNewVersion)
        ToastExtension.showToast('当前已是最新版本');
    },
    (previous, next) => newer(previous) !== newer(next),
  );
  const version = locator.get(PackageService).version;
  // Undefined when there is nothing newer, which leaves the cell with its plain title.
  const title = isNewer ? (
    <Badge content={Badge.dot} style={{ '--right': '-6px', '--top': '2px' }}>
      <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[900] })}>检查更新</span>
    </Badge>
  ) : undefined;
  return (
    <CellWidget
      title="检查更新"
      titleWidget={title}
      value={isNewer ? '有新版本待更新' : version.format()}
      arrow
      onTap={() => app.add(AppEvent.versionCheckStarted(version, true))}
    />
  );
}

/**
 * Passes taps to the counter and turns each change of the count into a toast or into debug mode.
 */
function BuildNumberCell() {
  const cubit = useBloc(DebugCubit);
  const debug = useBloc(SettingDebugBloc);
  useEffect(() => {
    // The listener is given the new state alone, while debugFeedback needs the one before it too,
    // so that is remembered here and moved on with every change.
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      // Whether debug mode is on is read at the time of the tap, not when the effect ran. From
      // off, the count going from 6 to 7 announces 3 more taps and 9 to 10 activates; an 11th
      // quick tap, once the mode is on, gets the "already" answer.
      const feedback = debugFeedback(previous, next, debug.state.activated);
      previous = next;
      if (feedback.kind === 'already') ToastExtension.showToast('你已处于调试模式，无需再次激活');
      else if (feedback.kind === 'remaining') ToastExtension.showToast(`再点击 ${feedback.n} 次进入调试模式`);
      else if (feedback.kind === 'activate') {
        ToastExtension.showToast('已激活调试模式');
        debug.add(SettingDebugEvent.activated());
      }
    });
  }, [cubit, debug]);
  return (
    <CellWidget
      title="内部版本号"
      value={locator.get(PackageService).packageInfo.buildNumber}
      onTap={() => cubit.increment()}
    />
  );
}

function CacheCell() {
  const bloc = useBloc(SettingCacheBloc);
  const size = useBlocSelector(SettingCacheBloc, (s) => s.size);
  const context = useViewContext();
  return (
    <CellWidget
      title="清空缓存"
      value={size ?? '计算中'}
      arrow
      onTap={tapAction(async () => {
        // If clearing fails, the lines below are skipped and the failure text given to tapAction
        // is shown; the cell can then be tapped again.
        await CacheService.instance.clear();
        // Clearing may outlast the visit; once the page is gone there is nobody to tell and no
        // size to refresh.
        if (!context.mounted) return;
        ToastExtension.showToast('缓存已清空');
        // Measures again, so the cell shows the size after clearing and not the old one.
        bloc.add(SettingCacheEvent.cacheSize());
      }, '清空缓存失败，请稍后重试')}
    />
  );
}

function DeregisterCell() {
  const rider = useBloc(RiderBloc);
  const app = useAppRouter();
  const context = useViewContext();
  return (
    <CellWidget
      title="注销账号"
      valueWidget={<span style={{ color: AppColors.red }}>注销后无法恢复</span>}
      arrow
      onTap={tapAction(async () => {
        const ok = await showAppDialog(context, {
          title: '温馨提示',
          content: '确定要注销当前账号吗？',
          confirm: '确定',
          cancel: '取消',
        });
        // Anything but an explicit yes stops here, and so does a page that went away while the
        // dialog was open.
        if (ok !== true || !context.mounted) return;
        // The event goes in before the routes are replaced, and the navigation does not wait for
        // its outcome.
        rider.add(RiderEvent.deregister());
        void app.replaceAll([new RootRoute()]);
      })}
    />
  );
}

/**
 * Follows the same steps as deregistering, with the event for signing out in its place.
 */
function QuitButton() {
  const rider = useBloc(RiderBloc);
  const app = useAppRouter();
  const context = useViewContext();
  return (
    <div style={{ marginTop: dg.r(144) }}>
      <ElevatedButtonWidget
        width="100%"
        height={dg.r(96)}
        onPressed={tapAction(async () => {
          const ok = await showAppDialog(context, {
            title: '温馨提示',
            content: '确定要退出当前账号吗？',
            confirm: '确定',
            cancel: '取消',
          });
          if (ok !== true || !context.mounted) return;
          rider.add(RiderEvent.quitted());
          // Replacing the whole stack leaves no page of the signed-in rider to go back to.
          void app.replaceAll([new RootRoute()]);
        })}
      >
        退出登录
      </ElevatedButtonWidget>
    </div>
  );
}
