/*
 * Draws the card of a stored battery from two sources: the subscription passed in, and the storage
 * figures and enterprise held by RiderBloc. Those figures may be absent, so each text has its own
 * fallback. Both buttons lead to ending the storage: one goes there directly, while the return
 * button first explains in a dialog that the storage has to end before the battery can be given
 * back.
 */
import type { Subscribe } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { BusinessRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { batteryPlanPage, CardButton, GREY_TINT, RED } from './subscribe_card_parts';

/** The end of a storage as a date: the server writes a time after it. */
export function pauseEndDate(end: string | null | undefined): string {
  // Cuts a blank and a clock time off the end only: a value ending in " 23:59:59" keeps what
  // stands before that blank. Text without such an ending comes back unchanged, and null or
  // undefined gives an empty string.
  return (end ?? '').replace(/\s\d+:\d+:\d+$/g, '');
}

/** The profile's card of a battery subscription whose battery is stored at a cabinet. */
export function SubscribePausedWidget({ subscribe }: { readonly subscribe: Subscribe }) {
  const router = useAppRouter();
  const context = useViewContext();
  const pauseInfo = useBlocSelector(RiderBloc, (s) => s.pauseInfo);
  const enterprise = useBlocSelector(RiderBloc, (s) => s.rider?.enterprise ?? null);
  // Null means the storage is still within its term, and it is also the value while no pause
  // information is there. A number switches both the strip and the state label to the overdue
  // wording.
  const overdue = pauseInfo?.overdue ?? null;
  // These are the days left in the plan, counted apart from the overdue days of the storage. Below
  // zero they turn red; when null the number is left out of the text.
  const remaining = pauseInfo?.remaining ?? null;
  const id = subscribe.id;
  const strip =
    overdue === null
      ? `寄存服务于${pauseEndDate(pauseInfo?.end)}结束并开始计费`
      : `寄存服务超期${overdue}天，请尽快结束寄存`;
  // The fallback also replaces an empty plan name, which is why it uses || and not ??. An
  // intelligent subscription with an e-bike reads 智能车电; one whose flag is false or null, without
  // an e-bike, reads 非智能单电.
  const title =
    subscribe.plan?.name ||
    `${subscribe.intelligent === true ? '智能' : '非智能'}${subscribe.ebike ? '车电' : '单电'}`;
  const endStorage = () => {
    // Without an id there is no subscription to end the storage for, so the tap does nothing.
    if (id !== null) void router.push(new BusinessRoute({ id, index: 1, onlyPause: true }));
  };
  const giveBack = async () => {
    const confirmed = await showAppDialog(context, {
      title: '温馨提示',
      content: '当前电池寄存中，请先取消寄存',
      confirm: '取消寄存',
      cancel: '取消',
    });
    // Only an explicit confirmation goes on. The card may have been removed while the dialog was
    // open, so the context is checked again before navigating.
    if (confirmed === true && context.mounted) endStorage();
  };
  return (
    <div
      data-part="subscribe-paused"
      style={{ background: AppColors.white, borderRadius: dg.r(24), overflow: 'hidden' }}
    >
      <div
        style={{
          ...textCss(AppTypography.bodySmall, { color: AppColors.white }),
          background: argb(0xff0f4c5c),
          padding: `${dg.r(16)} ${dg.r(32)}`,
        }}
      >
        {strip}
      </div>
      <div style={{ padding: dg.r(32) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>{title}</span>
          <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>
            {subscribe.model ?? ''}
          </span>
        </div>
        <TextButtonWidget
          onTap={() => void router.push(batteryPlanPage(enterprise, id))}
          width="100%"
          decoration={{
            justifyContent: 'space-between',
            boxSizing: 'border-box',
            marginTop: dg.r(24),
            padding: `${dg.r(28)} ${dg.r(32)}`,
            borderRadius: dg.r(16),
            background: GREY_TINT,
          }}
        >
          <span
            style={textCss(AppTypography.bodyMedium, {
              color: overdue === null ? AppColors.text[900] : AppColors.orange,
            })}
          >
            {overdue === null ? '寄存中' : '已超期'}
          </span>
          <span
            style={textCss(AppTypography.bodyMedium, {
              color: remaining !== null && remaining < 0 ? RED : AppColors.text[900],
            })}
          >
            {`套餐剩余${remaining ?? ''}天`}
          </span>
        </TextButtonWidget>
        <div style={{ display: 'flex', gap: dg.r(62), marginTop: dg.r(32) }}>
          <CardButton onTap={() => void giveBack()}>我要退租</CardButton>
          <CardButton onTap={endStorage} dark>
            取消寄存
          </CardButton>
        </div>
      </div>
    </div>
  );
}
