/*
 * Shows a text button that takes the rider out of his enterprise and then signs him out on the
 * device. A tap runs one chain: confirming dialog, exit request under the loading overlay, the
 * quitted event to RiderBloc, and the root page in place of all routes. After each await the chain
 * goes on only if the widget is still shown.
 */
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { RootRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { useStillShown } from './use_still_shown';
import { EnterpriseSubscribeBloc } from '@/modules/enterprise/presentation/bloc/enterprise_subscribe/enterprise_subscribe_bloc';

/** "退出团签", offered while the rider may leave his enterprise; leaving signs him out. */
export function ExitEnterpriseWidget() {
  const bloc = useBloc(EnterpriseSubscribeBloc);
  const riders = useBloc(RiderBloc);
  const router = useAppRouter();
  const context = useViewContext();
  const exitEnterprise = useBlocSelector(RiderBloc, (s) => s.rider?.exitEnterprise === true);
  const shown = useStillShown();
  // Returning after the last hook keeps the hook order the same when the flag flips; without a
  // loaded rider the button is hidden too.
  if (!exitEnterprise) return null;

  const leave = async () => {
    const confirmed = await showAppDialog(context, {
      title: '温馨提示',
      content: '确定退出团签吗？',
      confirm: '确定',
      cancel: '取消',
    });
    // Anything but an explicit true ends here, before a request is sent.
    if (confirmed !== true || !shown()) return;
    const reply = await LoaderExtension.showLoading(() => bloc.enterpriseRepository.exit());
    // A missing reply or a status other than true leaves the rider signed in and on this page, so
    // he can try again.
    if (!shown() || reply?.status !== true) return;
    riders.add(RiderEvent.quitted());
    void router.replaceAll([new RootRoute()]);
  };

  return (
    <TextButtonWidget width="100%" padding={`${dg.r(24)} 0`} onTap={() => void leave()}>
      <span
        style={{
          ...textCss(AppTypography.bodyMedium, { color: AppColors.text[500] }),
          display: 'block',
          textAlign: 'center',
        }}
      >
        退出团签
      </span>
    </TextButtonWidget>
  );
}
