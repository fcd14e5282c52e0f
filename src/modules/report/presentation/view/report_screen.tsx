/*
 * Builds the fault report page and sends the report. Values live in two places: form controllers
 * hold kind, symptoms, code and description, while the bloc holds the loaded symptom lists, the
 * kind last tapped and the photo keys. A tap on a kind joins them, as it empties the symptoms and
 * tells the bloc, whose state then yields the list to tick. Submitting gathers both sides into one
 * request, sends it through the bloc's repository and shows the outcome in a dialog. Work that
 * resumes after a wait first checks that the page is still mounted.
 */
import { useState, useSyncExternalStore } from 'react';
import { FaultCreateReq, FaultType } from '@/api/v2/models';
import { RadioItem } from '@/app/data/model';
import { RxTextFormFieldValidator } from '@/app/data/validator/rx_text_form_field_validator';
import { RequireValidator, Validator } from '@/app/data/validator/validator';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { showAppDialog, showLocationRequestAppSettingDialog } from '@/app/presentation/dialog/app_dialog';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { RxFormBuilder } from '@/app/presentation/rx_form/rx_form_builder';
import { RxFormFieldBuilder } from '@/app/presentation/rx_form/rx_form_field_builder';
import {
  RxFormFieldController,
  RxTextFormFieldController,
} from '@/app/presentation/rx_form/rx_form_field_value';
import { RxFormItem } from '@/app/presentation/rx_form/rx_form_item';
import { RxTextFormField } from '@/app/presentation/rx_form/rx_text_form_field';
import { CheckboxButtonGroupWidget } from '@/app/presentation/widget/checkbox_button_group_widget';
import {
  ProblemPhotosWidget,
  problemKindField,
  problemTextField,
} from '@/app/presentation/widget/problem_form_fields';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { ScannerRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconScanBlackImage } from '@/core/constants/images/icon_scan_black';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { QRCodeUtil } from '@/core/utils/qr_code_util';
import { FaultRepository } from '@/modules/report/data/repository/fault_repository';
import { ReportBloc } from '../bloc/report_bloc';
import { ReportEvent } from '../bloc/report_event';

/** The kinds a rider reports here; "other" is not offered. */
const FAULT_TYPES = [
  new RadioItem({ value: FaultType.cabinet, label: '电柜故障' }),
  new RadioItem({ value: FaultType.battery, label: '电池故障' }),
  new RadioItem({ value: FaultType.ebike, label: '车辆故障' }),
];

const kindCheck = new RxTextFormFieldValidator<FaultType>([
  new RequireValidator<FaultType>('请选择故障分类'),
]);
// A list must be there, an empty one too: it comes with the tap on a kind.
const symptomsCheck = new RxTextFormFieldValidator<readonly string[]>([
  new Validator<readonly string[]>({ test: (v) => Array.isArray(v), message: '请选择故障分类' }),
]);
const codeCheck = new RxTextFormFieldValidator<string>([new RequireValidator<string>('请扫描设备二维码')]);
const descriptionCheck = new RxTextFormFieldValidator<string>([
  new RequireValidator<string>('请输入故障描述'),
]);

/** The device code of a scanned QR text: its serial when it carries one, else the whole text. */
export const deviceCodeOf = (scanned: string): string => QRCodeUtil.getSerial(scanned) ?? scanned;

/**
 * Both are optional start values: without a kind nothing is chosen, and without a number the code
 * field starts empty.
 */
export interface ReportScreenProps {
  readonly type?: FaultType | null;
  readonly deviceNo?: string | null;
}

/** The fault report: kind, symptoms, device code (scanned or typed), description and photos. */
export function ReportScreen(props: ReportScreenProps) {
  return (
    <BlocProvider
      type={ReportBloc}
      create={() => {
        // The load starts when the holder is created; until its answer arrives the lists are empty
        // and the symptoms row stays hidden.
        const bloc = new ReportBloc(new FaultRepository());
        bloc.add(ReportEvent.loadedFaultList());
        return bloc;
      }}
    >
      <ReportPage {...props} />
    </BlocProvider>
  );
}

function ReportPage({ type, deviceNo }: ReportScreenProps) {
  const bloc = useBloc(ReportBloc);
  const location = useBloc(LocationBloc);
  const router = useRouter();
  const context = useViewContext();

  // Created once per mount, since new controllers on a later render would lose what the rider
  // entered. It also means that a later change of type or deviceNo does not reach the fields.
  const [fields] = useState(() => {
    // The start kind goes into the field but not to the bloc: with cabinet passed in, the chip is
    // chosen while the bloc's kind is still null, so no symptoms show until a tap.
    const kind = new RxFormFieldController<FaultType>(type ?? undefined);
    const symptoms = new RxFormFieldController<readonly string[]>();
    const code = new RxTextFormFieldController(deviceNo ?? '');
    const description = new RxFormFieldController<string>('');
    return {
      kind,
      symptoms,
      code,
      description,
      list: [
        problemKindField('故障分类', kind, kindCheck, FAULT_TYPES, (v) => {
          // Ticks belong to one kind's list, so a tap drops them; '屏幕无显示' ticked for a cabinet
          // would otherwise be sent with a battery report.
          symptoms.value = [];
          bloc.add(ReportEvent.changedType(v ?? null));
        }),
        new RxFormFieldBuilder({
          value: symptoms,
          validator: symptomsCheck,
          builder: (_, controller, validator) => (
            <SymptomsRow controller={controller!} validate={(v) => validator?.validate(v)} />
          ),
        }),
        new RxFormFieldBuilder({
          value: code,
          validator: codeCheck,
          builder: (_, controller, validator) => (
            <RxFormItem label="故障设备编码" required>
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: dg.r(24), width: '100%' }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <RxTextFormField
                    controller={controller}
                    validator={(t) => validator?.validate(t)}
                    hintText="请扫描设备二维码"
                  />
                </div>
                <ScanButton
                  onScanned={(text) => {
                    // A scan replaces whatever was typed before, cut down to the serial when the
                    // text carries one.
                    if (controller) controller.text = deviceCodeOf(text);
                  }}
                />
              </div>
            </RxFormItem>
          ),
        }),
        problemTextField('故障描述', description, descriptionCheck),
        new RxFormFieldBuilder({ builder: () => <PhotosRow /> }),
      ],
    };
  });

  const submit = async () => {
    // Read at submit time, not at render, so a city found since the page opened counts.
    const cityId = location.state.cityId;
    // The report must name a city: without one nothing is sent, and the rider is asked for a fix.
    if (cityId === undefined) {
      ToastExtension.showToast('未获取到您的定位');
      location.add(LocationEvent.requested(undefined, () => showLocationRequestAppSettingDialog(context)));
      // Asking for the position does not resume the report: the rider has to submit again.
      return;
    }
    // Three sources meet here: the city from the location bloc, the entered values from the
    // controllers and the photo keys from the report bloc. Attachments stay null when the photos
    // were never changed.
    const request = new FaultCreateReq({
      cityId,
      description: fields.description.value ?? '',
      deviceNo: fields.code.text,
      faultCause: fields.symptoms.value ?? [],
      type: fields.kind.value ?? null,
      attachments: bloc.state.attachments,
    });
    const [reply, error] = await bloc.repository.report(request);
    // The rider may have left while the report was under way; then no dialog is shown, even if the
    // server accepted it.
    if (!context.mounted) return;
    // Anything but an explicit true counts as failed, a null reply included. A refusal with
    // '设备编码不存在' shows that text; a false status without an error text shows the general one.
    if (reply?.status !== true) {
      await showAppDialog(context, {
        title: '提交失败',
        content: error ?? '请稍后重新提交！',
        confirm: '我知道了',
      });
      return;
    }
    const confirmed = await showAppDialog(context, {
      title: '提交成功',
      content: '感谢您的反馈',
      confirm: '我知道了',
    });
    // Both conditions are needed: a dialog closed without a true leaves the page open, and a pop
    // after the page is gone could close another one.
    if (confirmed === true && context.mounted) router.pop();
  };

  return (
    <SafeLayout scrollable title="故障上报">
      <div style={{ height: dg.r(32) }} />
      <RxFormBuilder fields={fields.list} submitText="提交" onSubmit={submit} />
      <div style={{ height: dg.r(32) }} />
    </SafeLayout>
  );
}

/** The symptoms of the kind the holder knows, ticked as the field holds them; hidden without any. */
function SymptomsRow({
  controller,
  validate,
}: {
  readonly controller: RxFormFieldController<readonly string[]>;
  readonly validate: (value: readonly string[] | undefined) => string | undefined;
}) {
  const faultList = useBlocSelector(ReportBloc, (s) => s.faultList);
  // A tap on a kind empties the field from outside the row: the grid follows the field itself.
  const ticked = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.value,
  );
  // Placed after the hooks, which React needs to run in the same order on each render. Hiding the
  // row leaves the field untouched, so a tapped kind without symptoms keeps its empty list and can
  // still be reported.
  if (faultList.length === 0) return null;
  return (
    <RxFormItem<readonly string[]>
      label="故障现象(多选)"
      required
      controller={controller}
      validator={validate}
      builder={(field) => (
        <div style={{ width: '100%' }}>
          <CheckboxButtonGroupWidget<string>
            values={ticked ?? []}
            items={faultList}
            columns={3}
            onChanged={(values) => field.didChange(values)}
          />
        </div>
      )}
    />
  );
}

function ScanButton({ onScanned }: { readonly onScanned: (text: string) => void }) {
  const router = useRouter();
  const context = useViewContext();
  const scan = async () => {
    const text = await router.push<string>(new ScannerRoute());
    // The push resolves when the scanner closes. Closing it without a result, or with an empty
    // text, leaves the code field as it was.
    if (!context.mounted || !text) return;
    onScanned(text);
  };
  return (
    <TextButtonWidget
      width={dg.r(88)}
      height={dg.r(88)}
      onTap={() => void scan()}
      decoration={{
        flexShrink: 0,
        background: AppColors.white,
        borderRadius: dg.r(16),
        boxShadow: `0 ${dg.r(4)} ${dg.r(16)} ${withOpacity(0xff000000, 0.08)}`,
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {iconScanBlackImage.svg({ width: dg.r(36), height: dg.r(36) })}
        <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[700] })}>扫码</span>
      </span>
    </TextButtonWidget>
  );
}

/**
 * The form field around this row has neither a value nor a check, so photos are optional; their
 * keys go to the bloc, where submit reads them.
 */
function PhotosRow() {
  const bloc = useBloc(ReportBloc);
  const attachments = useBlocSelector(ReportBloc, (s) => s.attachments);
  return (
    <ProblemPhotosWidget
      keys={attachments}
      onChanged={(keys) => bloc.add(ReportEvent.changedAttachments(keys))}
    />
  );
}
