/*
 * Shows one banner at a time over the map, chosen by the kind of state ReminderBloc holds.
 * StripWidget samples that state at most once a frame and passes the last accepted one to
 * Reminder, whose switch fills a banner from the state itself or from the rider in RiderBloc. Most
 * banners use the common ReminderWidget frame; the discount one lays out its own. Taps usually
 * push a route, but they can also mark a notice read, restart location or open a dialog. Which
 * reminder applies is not decided here.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type MessageDetail, SubscribeStatus } from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model/subscribe_type/subscribe_type';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { LocationStateExtension } from '@/app/presentation/bloc/location/location_state';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { showAppDialog, showLocationRequestAppSettingDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { TextCyclicScrollWidget } from '@/app/presentation/widget/text_cyclic_scroll_widget';
import {
  BusinessRoute,
  CabinetDetailRoute,
  ContactRoute,
  EnterpriseAlterRoute,
  EnterpriseRenewlyRoute,
  EnterpriseRoute,
  EnterpriseSubscribeRoute,
  FaceRoute,
  MessageDetailRoute,
  MessageRoute,
  MyOrderGoodsDetailRoute,
  MyOrderRoute,
  OrderRenewlyRoute,
  OrderRoute,
  SigninRoute,
  SubscribeRoute,
} from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { giftImage } from '@/core/constants/images/gift';
import { iconLocationImage } from '@/core/constants/images/icon_location';
import { iconLoudspeakerImage } from '@/core/constants/images/icon_loudspeaker';
import { ReminderBloc } from '@/modules/home/presentation/bloc/reminder/reminder_bloc';
import type { ReminderState } from '@/modules/home/presentation/bloc/reminder/reminder_state';
import { subscriptionListOf } from '@/modules/home/presentation/widget/drawer/drawer_panel';
import {
  overtimeBannerOf,
  overtimeCandidate,
  pauseEndDate,
  reserveBusinessLabel,
  shortEndTime,
} from './reminder_texts';

/**
 * Being different from AppColors.white, this background also switches ReminderWidget's text to
 * white.
 */
const DARK = 'rgba(46, 53, 63, 0.9)';

export interface ReminderWidgetProps {
  readonly text?: string;
  /**
   * The button is drawn whenever this is not undefined, so an empty string would still give a
   * button, without a label.
   */
  readonly actionText?: string;
  /**
   * Shared by the button and the close icon, so a banner that shows both gives them the same
   * effect.
   */
  readonly action?: () => void;
  readonly icon?: ReactNode;
  readonly color?: string;
  /**
   * Only adds the icon. The banner does not hide itself; it goes when the state that chose it
   * changes.
   */
  readonly closable?: boolean;
  /**
   * Takes the place of text; null or undefined falls back to the text line.
   */
  readonly child?: ReactNode;
}

/** One banner: icon, text (or a child) filling the width, the button, the close icon. */
export function ReminderWidget({
  text,
  actionText,
  action,
  icon,
  color = AppColors.white,
  closable = false,
  child,
}: ReminderWidgetProps) {
  // The test is against the exact string in AppColors.white. The same white spelled another way
  // would count as dark and put white text on a white ground.
  const dark = color !== AppColors.white;
  // Applies to the text line only; a child brings its own colour.
  const ink = dark ? AppColors.white : AppColors.text[900];
  return (
    <div
      data-part="reminder"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dg.r(16),
        margin: `${dg.r(16)} ${dg.r(24)} 0`,
        padding: `${dg.r(16)} ${dg.r(24)}`,
        borderRadius: dg.r(16),
        background: color,
        boxShadow: '0 2px 8px rgba(46, 53, 63, 0.08)',
      }}
    >
      {icon ?? iconLoudspeakerImage.svg({ width: dg.r(36), height: dg.r(36) })}
      <div style={{ flex: 1, minWidth: 0 }}>
        {child ?? (
          <div
            style={{
              ...textCss(AppTypography.bodySmall, { color: ink }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text ?? ''}
          </div>
        )}
      </div>
      {actionText !== undefined && (
        <button
          type="button"
          onClick={action}
          style={{
            flexShrink: 0,
            border: 'none',
            borderRadius: dg.r(999),
            padding: `${dg.r(8)} ${dg.r(20)}`,
            background: AppColors.primary.value,
            ...textCss(AppTypography.labelMedium, { color: AppColors.white, fontWeight: 500 }),
          }}
        >
          {actionText}
        </button>
      )}
      {closable && (
        <span
          role="button"
          aria-label="关闭"
          data-part="reminder-close"
          onClick={action}
          style={{ display: 'flex' }}
        >
          <RiderIcon glyph={RiderIconGlyph.close} size={dg.r(32)} color={AppColors.text[400]} />
        </span>
      )}
    </div>
  );
}

/**
 * One notice on a single clipped line. Its line height is the same dg.r(40) that the ticker gets
 * as its height, so the two should be changed together.
 */
function NoticeLine({ notice }: { readonly notice: MessageDetail }) {
  const router = useAppRouter();
  return (
    <div
      role="link"
      onClick={() => {
        // A notice without an id is still shown, but there is no detail page to open for it.
        if (notice.id !== null)
          void router.push(new MessageRoute({ children: [new MessageDetailRoute({ id: notice.id })] }));
      }}
      style={{
        ...textCss(AppTypography.bodySmall),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        height: '100%',
        lineHeight: dg.r(40),
      }}
    >
      {notice.intro ?? ''}
    </div>
  );
}

/** The rider's unread banner notices; closing marks the one in view read. */
export function ReminderMessageWidget({ list }: { readonly list: readonly MessageDetail[] }) {
  const messages = useBloc(MessageCubit);
  // A ref is enough, because the position is read only when the close icon is tapped and a tick
  // need not redraw the banner.
  const index = useRef(0);
  // Another list is another ticker, which starts again at its first notice.
  const shownList = useRef(list);
  // Lists are compared by identity, so a new array with the same notices also resets the position.
  // Doing it during render leaves no moment where a tap pairs the new list with the old place:
  // with index 3 and a new list of two, list[3] would be undefined and closing would mark nothing.
  if (shownList.current !== list) {
    shownList.current = list;
    index.current = 0;
  }
  // An empty list gives null and thus a blank line, one notice stands still, and only two or more
  // need the ticker. Without a ticker the index stays 0, which is the single notice.
  const child =
    list.length < 2 ? (
      list[0] ? (
        <NoticeLine notice={list[0]} />
      ) : null
    ) : (
      <TextCyclicScrollWidget height={dg.r(40)} onChanged={(i) => (index.current = i)}>
        {list.map((n, i) => (
          <NoticeLine key={n.id ?? `at-${i}`} notice={n} />
        ))}
      </TextCyclicScrollWidget>
    );
  return (
    <ReminderWidget
      closable
      child={child}
      action={() => {
        // Looked up at the tap, so it is the notice the ticker last reported. An empty list or a
        // notice without an id leaves nothing to mark.
        const id = list[index.current]?.id ?? null;
        if (id !== null) void messages.read(id);
      }}
    />
  );
}

/** The invitation to buy a plan, when the rider has none with a term. */
export function ReminderDiscountWidget() {
  const router = useAppRouter();
  return (
    <div
      data-part="reminder"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dg.r(16),
        margin: `${dg.r(16)} ${dg.r(24)} 0`,
        padding: dg.r(20),
        borderRadius: dg.r(16),
        background: AppColors.white,
      }}
    >
      {giftImage.image({ width: dg.r(72), height: dg.r(72), fit: 'contain' })}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dg.r(4) }}>
        <span style={textCss(AppTypography.bodyMedium)}>购买套餐，骑行更优惠</span>
        <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>
          无限换电，续航超强
        </span>
      </div>
      <button
        type="button"
        onClick={() => void router.push(new OrderRoute())}
        style={{
          border: 'none',
          borderRadius: dg.r(999),
          padding: `${dg.r(8)} ${dg.r(20)}`,
          background: AppColors.primary.value,
          ...textCss(AppTypography.labelMedium, { color: AppColors.white, fontWeight: 500 }),
        }}
      >
        立即购买
      </button>
    </div>
  );
}

function LocationReminder() {
  const location = useBloc(LocationBloc);
  const context = useViewContext();
  // Undefined means there is no specific error: the default text is shown with the button that
  // starts location. Otherwise the error's own text appears without a button. The started event
  // carries the settings dialog as a callback, since the view context is at hand here.
  const error = useBlocSelector(LocationBloc, (s) => LocationStateExtension.errorInfo(s));
  return (
    <ReminderWidget
      color={DARK}
      icon={iconLocationImage.svg({ width: dg.r(36), height: dg.r(36), color: AppColors.white })}
      text={error ?? '未获取到您的位置信息'}
      actionText={error === undefined ? '开启定位' : undefined}
      action={() =>
        location.add(LocationEvent.started(undefined, () => showLocationRequestAppSettingDialog(context)))
      }
    />
  );
}

function PauseReminder() {
  const router = useAppRouter();
  const pauseInfo = useBlocSelector(RiderBloc, (s) => s.pauseInfo);
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  // The loose comparison also covers missing pause info. With overdue 3 the text is "寄存服务超期3天";
  // with no overdue value and an end of "2024-05-01 12:30:00" it is "寄存服务将于2024-05-01结束".
  const text =
    pauseInfo?.overdue != null
      ? `寄存服务超期${pauseInfo.overdue}天`
      : `寄存服务将于${pauseEndDate(pauseInfo?.end ?? null)}结束`;
  return (
    <ReminderWidget
      text={text}
      actionText="取消寄存"
      action={() => {
        // The first paused subscription that has a model is preferred; failing that, the rider's
        // main subscription is used whatever its status.
        const paused =
          rider?.subscribes?.find((s) => s.model !== null && s.status === SubscribeStatus.paused) ??
          rider?.subscribe;
        if (paused?.id != null)
          void router.push(new BusinessRoute({ id: paused.id, index: 1, onlyPause: true }));
      }}
    />
  );
}

function OvertimeReminder() {
  const router = useAppRouter();
  const context = useViewContext();
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  // With remaining days of 5 and -2 the second subscription is picked, and its negative value
  // makes the banner say "已超期" instead of "即将到期". Text, button and target all come from this one
  // candidate, so they cannot speak of different subscriptions.
  const candidate = overtimeCandidate(subscriptionListOf(rider));
  const banner = overtimeBannerOf(candidate);
  return (
    <ReminderWidget
      text={banner.text}
      actionText={banner.label}
      action={() => {
        // Neither applying nor paying is open to this rider, or there is no candidate at all, so
        // the tap only explains whom to contact.
        if (banner.option === null) {
          void showAppDialog(context, {
            title: '温馨提示',
            content: '请联系代理商进行加时',
            confirm: '我知道了',
          });
          return;
        }
        const id = candidate?.id ?? null;
        if (id === null) return;
        // Null has returned above, so anything other than 1 is 2 here: the rider's own payment.
        const child =
          banner.option === 1 ? new EnterpriseAlterRoute({ id }) : new EnterpriseRenewlyRoute({ id });
        void router.push(new EnterpriseRoute({ children: [child] }));
      }}
    />
  );
}

function Reminder({ state }: { readonly state: ReminderState }) {
  const router = useAppRouter();
  // Read before the switch although only some cases use it, because hooks must run in the same
  // order on every render while the kind changes.
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  // Returns a click handler. The route object is built during render, and nothing is pushed until
  // the tap.
  const push = (route: Parameters<typeof router.push>[0]) => () => void router.push(route);
  switch (state.kind) {
    case 'location':
      return <LocationReminder />;
    case 'signin':
      return (
        <ReminderWidget text="欢迎登录沐澜骑享" actionText="立即登录" action={push(new SigninRoute())} />
      );
    case 'certification': {
      const verified = rider?.isAuthed === true;
      // Missing contact details come first, with the face check handed along as the next step
      // unless the rider is already verified. An absent rider takes this path too, since undefined
      // is not true.
      const route =
        rider?.isContactFilled !== true
          ? new ContactRoute({ forword: verified ? null : new FaceRoute() })
          : new FaceRoute();
      return <ReminderWidget text="实名认证后，开启换电旅程" actionText="立即认证" action={push(route)} />;
    }
    case 'reserve': {
      // Relies on the bloc setting reserveInfo whenever it emits this kind; a null would throw on
      // the next access. A business of "pause" ending at "2024-05-01 12:30:00" reads
      // "预约寄存将于12:30过期".
      const info = state.reserveInfo!;
      return (
        <ReminderWidget
          text={`预约${reserveBusinessLabel(info.business)}将于${shortEndTime(info.endTime)}过期`}
          actionText="立即查看"
          action={() => {
            // Without a fid the banner still informs, but the tap does nothing.
            if (info.fid !== null)
              void router.push(new CabinetDetailRoute({ fid: info.fid, cabinetId: info.cabinetId }));
          }}
        />
      );
    }
    case 'purchase':
      return (
        <ReminderWidget
          text="您有一笔分期购车订单待支付！"
          actionText="去支付"
          action={() => {
            // The order id comes from the rider, not from the reminder state, so it can be null
            // here; the tap then does nothing.
            const id = rider?.purchaseOrderId ?? null;
            if (id !== null)
              void router.push(new MyOrderRoute({ children: [new MyOrderGoodsDetailRoute({ id })] }));
          }}
        />
      );
    case 'exitEnterprise':
      return (
        <ReminderWidget
          text="您的团签套餐已退租"
          actionText="退出团签"
          action={push(new EnterpriseSubscribeRoute({ id: null }))}
        />
      );
    case 'activate': {
      // Used only for a rider with an enterprise, whose page gets the id of the first inactive
      // subscription, or null if there is none. Other riders go to the battery subscription page.
      const inactive = subscriptionListOf(rider).find((s) => s.status === SubscribeStatus.inactive);
      const route = rider?.enterprise
        ? new EnterpriseSubscribeRoute({ id: inactive?.id ?? null })
        : new SubscribeRoute({ type: SubscribeType.battery });
      return <ReminderWidget text="您的订阅还没有激活" actionText="立即激活" action={push(route)} />;
    }
    case 'pause':
      return <PauseReminder />;
    case 'overtime':
      return <OvertimeReminder />;
    case 'renew':
      return (
        <ReminderWidget
          text="您的套餐即将到期，请及时续费"
          actionText="立即续费"
          action={push(new OrderRenewlyRoute({ type: SubscribeType.battery }))}
        />
      );
    // Leads to the same page as renew; only the wording differs.
    case 'overdued':
      return (
        <ReminderWidget
          text="您的订阅已逾期，请及时续费"
          actionText="立即续费"
          action={push(new OrderRenewlyRoute({ type: SubscribeType.battery }))}
        />
      );
    // The list is passed on uncopied, because its identity tells the ticker's owner whether it is
    // a new one.
    case 'message':
      return <ReminderMessageWidget list={state.list} />;
    case 'discount':
      return <ReminderDiscountWidget />;
    // Covers the initial kind, which can be drawn only if the bloc holds it at mount.
    default:
      return null;
  }
}

/**
 * Schedules one run and returns the function that cancels it. Where requestAnimationFrame does not
 * exist, a 16 ms timer stands for a frame.
 */
const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

/**
 * The reminder over the top of the map. A source change withdraws the reminder and decides it
 * again in one go; only the state at the end of a frame is drawn, so an equal reminder coming
 * back keeps its banner (and a notice ticker its place) instead of flashing out and in.
 */
export function StripWidget() {
  const reminders = useBloc(ReminderBloc);
  const [shown, setShown] = useState<ReminderState>(reminders.state);
  // Mirrors what was last accepted for drawing, so draw can compare against it without the effect
  // depending on shown and subscribing anew after each change.
  const latest = useRef(shown);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const draw = () => {
      // Cleared first, so the next change can schedule a frame again; left set, the ??= below
      // would never schedule another.
      cancel = null;
      // Read when the frame runs, not when the change was announced, so states in between are
      // skipped: pause, initial, pause within one frame changes nothing.
      const state = reminders.state;
      // An initial state keeps the previous banner up until a decided one replaces it.
      if (state.kind === 'initial' || state.equals(latest.current)) return;
      latest.current = state;
      setShown(state);
    };
    // Catches a change that came between the first render and this effect, before there was a
    // subscription.
    draw();
    // Several changes before the frame share the one already pending.
    const stop = reminders.subscribe(() => {
      cancel ??= nextFrame(draw);
    });
    // Unsubscribing first means no change can schedule a new frame; then the pending one, if there
    // is one, is cancelled so it does not set state after unmounting.
    return () => {
      stop();
      cancel?.();
    };
  }, [reminders]);
  return (
    <div data-part="reminder-strip" style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
      <Reminder state={shown} />
    </div>
  );
}
