/*
 * Lets a rider pick one of the allowed day counts and send it as an application. On start the
 * screen asks the renewal bloc for the counts of the rider's enterprise and station, and the chips
 * appear once they are in the state. The choice travels through a form field controller to the
 * submit handler, which confirms, sends, reports and leaves the page. The application itself
 * bypasses the bloc's events: it goes directly to the repository that the bloc exposes, so its
 * outcome never enters the state.
 */
import { useState } from 'react';
import { SubscribeAlterRiderReq } from '@/api/v2/models';
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { RxTextFormFieldValidator } from '@/app/data/validator/rx_text_form_field_validator';
import { RequireValidator } from '@/app/data/validator/validator';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { RxFormBuilder } from '@/app/presentation/rx_form/rx_form_builder';
import { RxFormFieldBuilder } from '@/app/presentation/rx_form/rx_form_field_builder';
import { RxFormFieldController } from '@/app/presentation/rx_form/rx_form_field_value';
import { ErrorLine } from '@/app/presentation/rx_form/rx_form_item';
import { RadioButtonGroupWidget } from '@/app/presentation/widget/radio_button_group_widget';
import { SubscribeCardWidget } from '@/app/presentation/widget/subscribe_card_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { EnterpriseAlterLogRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { EnterpriseRenewlyBloc } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_bloc';
import { EnterpriseRenewlyEvent } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_event';
import { EnterpriseInfoWidget } from '@/modules/enterprise/presentation/widget/enterprise_info_widget';
import { chosenSubscribe } from '@/modules/enterprise/presentation/widget/enterprise_subscribe_rules';
import { useStillShown } from '@/modules/enterprise/presentation/widget/use_still_shown';
import { RenewlyBlocProvider } from './renewly_bloc_provider';

/**
 * Shared by the form and the chips, so both judge a missing choice by the same rule and text.
 */
const daysCheck = new RxTextFormFieldValidator<number>([new RequireValidator<number>('请选择加时时长')]);

/** The allowed day counts as chips; only this list follows the holder, the form is built once. */
function DaysField({ controller }: { readonly controller: RxFormFieldController<number> }) {
  // Null while loading and after a failed load; both give an empty row of chips.
  const days = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.days);
  // A local copy of the controller's value, because the highlighted chip has to be drawn again
  // when the choice changes.
  const [value, setValue] = useState<number | undefined>(controller.value);
  const [error, setError] = useState<string | undefined>(undefined);
  const items = (days ?? []).map((d) => new RadioItem<number | undefined>({ value: d, label: `${d}天` }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <RadioButtonGroupWidget<number | undefined>
        groupValue={value}
        items={items}
        columns={3}
        onChanged={(v) => {
          // One tap updates three places: the local value moves the highlight, the check sets or
          // clears the error line, and the controller carries the choice to submit. Without the
          // last, the chip would look chosen while submit still found nothing.
          setValue(v);
          setError(daysCheck.validate(v));
          controller.value = v;
        }}
      />
      <div style={{ height: dg.r(8) }} />
      <ErrorLine text={error} />
    </div>
  );
}

function AlterForm({ id }: { readonly id: number }) {
  const bloc = useBloc(EnterpriseRenewlyBloc);
  const context = useViewContext();
  const router = useRouter();
  // Asked again after each wait in submit, since the rider may have left the page meanwhile.
  const shown = useStillShown();
  // Made once through the state initializer. A new controller on each drawing would lose the
  // chosen day count.
  const [days] = useState(() => new RxFormFieldController<number>());
  // Also built once, around that same controller, so the form keeps its fields when this component
  // is drawn again.
  const [fields] = useState(() => [
    new RxFormFieldBuilder({
      value: days,
      validator: daysCheck,
      builder: (_, controller) => <DaysField controller={controller as RxFormFieldController<number>} />,
    }),
  ]);
  // Confirm, send, report, leave, in that order. With 7 chosen, the dialog asks about 7 days and
  // the request carries days 7 with the subscription id.
  const submit = async () => {
    const count = days.value;
    // Without a choice there is neither a dialog nor a request.
    if (count === undefined) return;
    const confirmed = await showAppDialog(context, {
      title: '温馨提示',
      content: `您正在申请加时${count}天`,
      confirm: '确定',
      cancel: '取消',
    });
    // Anything but an explicit yes ends here, including a dialog closed without an answer.
    if (confirmed !== true || !shown()) return;
    const reply = await bloc.enterpriseRepository.submitAlter(
      new SubscribeAlterRiderReq({ days: count, subscribeId: id }),
    );
    // A null reply and a status other than true both leave the form open with the choice intact,
    // so the rider can submit again.
    if (!shown() || reply?.status !== true) return;
    await showAppDialog(context, { title: '提交成功', content: '请等待审核！', confirm: '我知道了' });
    // If the page has already gone, a pop would take away whichever page is now on top.
    if (shown()) router.pop();
  };
  return <RxFormBuilder fields={fields} submitText="申请加时" onSubmit={submit} />;
}

/**
 * Draws nothing itself; it ties the bloc's loading flag to the overlay. It has to sit inside the
 * provider, where the renewal bloc can be found.
 */
function LoadingFollower() {
  useBlocListener(
    EnterpriseRenewlyBloc,
    (s) => {
      // Runs only when the flag changes, so show and hide follow the start and end of a load and
      // not other changes of state.
      if (s.isLoading) LoadingOverlay.instance.show();
      else LoadingOverlay.instance.hide();
    },
    (prev, next) => prev.isLoading !== next.isLoading,
  );
  return null;
}

/** "申请加时": the rider asks his company for one of the day counts it allows. */
export function EnterpriseAlterScreen({ id }: { readonly id: number }) {
  const riders = useBloc(RiderBloc);
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const router = useRouter();
  // May find no subscription for this id; the info card is then left out while the rest of the
  // page is still drawn.
  const subscribe = chosenSubscribe(rider, id);
  const start = (bloc: EnterpriseRenewlyBloc) => {
    // Read from the bloc when start runs, not from the value this drawing was made with.
    const now = riders.state.rider;
    const enterpriseId = now?.enterprise?.id;
    const stationId = now?.station?.id;
    // Both ids are needed, and only null and undefined count as missing, so an id of 0 would pass.
    // Without them no load starts: the loading flag stays false and the list of chips stays empty.
    if (enterpriseId !== null && enterpriseId !== undefined && stationId !== null && stationId !== undefined)
      bloc.add(EnterpriseRenewlyEvent.loadedRenewlyDays(enterpriseId, stationId));
  };
  return (
    <RenewlyBlocProvider start={start}>
      <LoadingFollower />
      <SafeLayout scrollable title="申请加时">
        <div style={{ paddingTop: AppVision.pagePaddingVertical }}>
          {subscribe && <EnterpriseInfoWidget subscribe={subscribe} />}
          <div style={{ height: AppVision.pagePaddingVertical }} />
          <SubscribeCardWidget id={id} />
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              margin: `${dg.r(40)} 0 ${dg.r(24)}`,
            }}
          >
            <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>
              选择加时天数
            </span>
            <TextButtonWidget onTap={() => void router.push(new EnterpriseAlterLogRoute())}>
              <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>加时记录 ›</span>
            </TextButtonWidget>
          </div>
          <AlterForm id={id} />
        </div>
      </SafeLayout>
    </RenewlyBlocProvider>
  );
}
