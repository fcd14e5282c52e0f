/*
 * Draws the page of a pause or unpause flow and reacts to its end. The outer component provides
 * the flow's holder and a cabinet holder; the inner page starts each of them once, then follows
 * their state through selectors. Step index and door index feed the step list, while a listener
 * turns success or an error into a rider refresh and a dialog. Confirming that dialog leaves the
 * page, dismissing it does not.
 */
import type { ReactNode } from 'react';
import { CabinetRepository } from '@/app/data/repository/cabinet_repository';
import { StepLineItem } from '@/app/data/model/step_line_item/step_line_item';
import { CabinetDetailBloc } from '@/app/presentation/bloc/cabinet_detail/cabinet_detail_bloc';
import { CabinetDetailEvent } from '@/app/presentation/bloc/cabinet_detail/cabinet_detail_event';
import type { DoorFlowBloc, DoorFlowFields } from '@/app/presentation/bloc/door_flow/door_flow_bloc';
import {
  DOOR_SUCCESS_INDEX,
  type DoorFlow,
  type DoorSteps,
} from '@/app/presentation/bloc/door_flow/door_flows';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { CabinetBusinessInfoWidget } from '@/app/presentation/widget/cabinet_business_info_widget';
import { NoticebarWidget } from '@/app/presentation/widget/noticebar_widget';
import { ReportButtonWidget } from '@/app/presentation/widget/report_button_widget';
import { StepLineWidget } from '@/app/presentation/widget/step_line/step_line_widget';
import { UnderlinedTitleWidget } from '@/app/presentation/widget/underlined_title_widget';
import { useRouter } from '@/app/routing/router_view';
import {
  BlocProvider,
  provide,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useStartOnce,
  type HolderClass,
} from '@/core/bloc';
import { dg } from '@/core/config/design_grid';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any member of the family
type AnyDoorFlowBloc = DoorFlowBloc<any, any, any>;

/** The step list of a flow, from where its holder stands. */
export function doorFlowSteps(steps: DoorSteps, state: DoorFlowFields): StepLineItem[] {
  // The success index depends on the kind of steps, so it is looked up and not compared with a
  // fixed number. After a failed stop the index has not got there, and the last row keeps its
  // waiting text.
  const done = state.stepIndex === DOOR_SUCCESS_INDEX[steps];
  // Taking out is one main step with two child rows. The index is compared with null, not tested
  // for truth, so a door numbered 0 would also be printed; 5 gives "5号仓门已打开, 请取出电池".
  if (steps === 'takeOut') {
    return [
      new StepLineItem({ text: '第一步：仓门打开，取出电池并关闭仓门' }),
      new StepLineItem({
        isChild: true,
        text: state.index === null ? '等待仓门打开' : `${state.index}号仓门已打开, 请取出电池`,
      }),
      new StepLineItem({ isChild: true, text: done ? '电池已取出，仓门已关闭' : '等待取出电池，并关闭仓门' }),
    ];
  }
  // Putting in has two main steps with one child row each. Row order matters, because the page
  // passes the holder's step index to the step line as the current position in this list.
  return [
    new StepLineItem({ text: '第一步：仓门打开，放入电池' }),
    new StepLineItem({
      isChild: true,
      text: state.index === null ? '等待仓门打开' : `${state.index}号仓门已打开，请放入电池`,
    }),
    new StepLineItem({ text: '第二步：关闭仓门，检测电池' }),
    new StepLineItem({ isChild: true, text: done ? '已检查到电池，仓门已关闭' : '等待放入电池，并关闭仓门' }),
  ];
}

/**
 * `type`, `create` and `start` must all speak of the same holder class B: the page looks the
 * holder up by `type` and hands what it finds to `start`.
 */
export interface DoorFlowScreenProps<B extends AnyDoorFlowBloc> {
  readonly flow: DoorFlow;
  readonly serial: string;
  /** The flow's holder class and a new holder of it. */
  readonly type: HolderClass<B>;
  readonly create: () => B;
  /** Adds the flow's start event; once for a holder, when the page is on the screen. */
  readonly start: (bloc: B) => void;
}

/**
 * A door flow's page: the cabinet, the door steps, and the dialog that ends it. It starts the flow
 * as it opens; leaving it (back works at any time) closes the holder, which ends the polling.
 */
export function DoorFlowScreen<B extends AnyDoorFlowBloc>({
  flow,
  serial,
  type,
  create,
  start,
}: DoorFlowScreenProps<B>) {
  // The providers sit in a component of their own because `useBloc` in DoorFlowPage finds holders
  // provided above it. The cast on `start` only widens its parameter; the holder it receives is
  // the one provided under `type`.
  return (
    <BlocProvider
      blocs={[
        provide(type, create, { lazy: false }),
        provide(CabinetDetailBloc, () => new CabinetDetailBloc(new CabinetRepository()), { lazy: false }),
      ]}
    >
      <DoorFlowPage
        flow={flow}
        serial={serial}
        type={type}
        start={start as (bloc: AnyDoorFlowBloc) => void}
      />
    </BlocProvider>
  );
}

interface DoorFlowPageProps {
  readonly flow: DoorFlow;
  readonly serial: string;
  readonly type: HolderClass<AnyDoorFlowBloc>;
  readonly start: (bloc: AnyDoorFlowBloc) => void;
}

function DoorFlowPage({ flow, serial, type, start }: DoorFlowPageProps): ReactNode {
  const bloc = useBloc(type);
  const cabinet = useBloc(CabinetDetailBloc);
  // Tied to the holder, so redraws of the page do not send the start event again, which would ask
  // for another door to be opened.
  useStartOnce(bloc, () => start(bloc));
  useStartOnce(cabinet, () => cabinet.add(CabinetDetailEvent.loadedDetail(serial)));
  const riderBloc = useBloc(RiderBloc);
  const router = useRouter();
  const context = useViewContext();
  const successIndex = DOOR_SUCCESS_INDEX[flow.steps];
  const detail = useBlocSelector(CabinetDetailBloc, (s) => s.detail);
  // Step index and door index are selected one by one, so a change of the error alone does not
  // redraw the page through them; the listener below deals with errors.
  const stepIndex = useBlocSelector(type, (s: DoorFlowFields) => s.stepIndex);
  const index = useBlocSelector(type, (s: DoorFlowFields) => s.index);

  // Fires on two changes only: the step index arriving at success, or a new error that is not
  // null. Null to "x" opens a dialog, "x" to null does not, and a later state that keeps the same
  // step and error opens no second one.
  useBlocListener(
    type,
    (state: DoorFlowFields) => {
      // Sent for errors as well as for success, and before the dialog, so the refresh does not
      // wait for the rider to answer it.
      riderBloc.add(RiderEvent.refreshed());
      void (async () => {
        const confirmed = await showAppDialog(context, {
          title: '温馨提示',
          content: state.error ?? flow.successText,
          confirm: '我知道了',
        });
        // Back works while the dialog is awaited, so the page may be gone by the time it resolves;
        // without the `mounted` check the pop could then take away a different page.
        if (confirmed === true && context.mounted) void router.maybePop();
      })();
    },
    (previous: DoorFlowFields, next: DoorFlowFields) =>
      (next.stepIndex !== previous.stepIndex && next.stepIndex === successIndex) ||
      (next.error !== previous.error && next.error !== null),
  );

  // The report button needs the serial from the cabinet detail, so there are no actions until that
  // has arrived. The step list is given a null error because `doorFlowSteps` reads only the two
  // indexes.
  return (
    <SafeLayout
      scrollable
      title={flow.title}
      preferredHeight={56}
      actions={detail ? [<ReportButtonWidget key="report" deviceNo={detail.serial} />] : undefined}
    >
      <NoticebarWidget text="操作完毕后，请关闭仓门；否则电池丢失等将进行追责" />
      <CabinetBusinessInfoWidget cabinet={detail} />
      <div style={{ height: dg.r(140) }} />
      <UnderlinedTitleWidget text={flow.section} width={160} />
      <div style={{ height: dg.r(80) }} />
      <div style={{ padding: `0 ${dg.r(24)}` }} data-door-steps={flow.steps}>
        <StepLineWidget
          list={doorFlowSteps(flow.steps, { stepIndex, index, error: null })}
          currentIndex={stepIndex}
          loading
        />
      </div>
    </SafeLayout>
  );
}
