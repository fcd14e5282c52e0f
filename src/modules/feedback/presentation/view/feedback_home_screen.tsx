/*
 * Shows the feedback form and sends it together with the rider's city and the details of the
 * build. Kind and opinion live in controllers owned by the page, while the photo keys live in
 * FeedackBloc; submit brings the two together into one request. The city comes from the
 * LocationBloc above the page, which is asked for a position on opening if it has none. A
 * successful send ends with a thank-you dialog and leaves the page, and a failed one keeps the
 * form as it was.
 */
import { useEffect, useState } from 'react';
import { FeedbackReq, VersionInfo } from '@/api/v2/models';
import { RxTextFormFieldValidator } from '@/app/data/validator/rx_text_form_field_validator';
import { RequireValidator } from '@/app/data/validator/validator';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { showAppDialog, showLocationRequestAppSettingDialog } from '@/app/presentation/dialog/app_dialog';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useLocationPermission } from '@/app/presentation/overlay/permission_hooks';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { RxFormBuilder } from '@/app/presentation/rx_form/rx_form_builder';
import { RxFormFieldBuilder } from '@/app/presentation/rx_form/rx_form_field_builder';
import { RxFormFieldController } from '@/app/presentation/rx_form/rx_form_field_value';
import {
  ProblemPhotosWidget,
  problemKindField,
  problemTextField,
} from '@/app/presentation/widget/problem_form_fields';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { FeedbackListRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { BUILD_CI_JOB_ID, BUILD_COMMIT_ID, BUILD_TIME } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { iconFeedbackSuccessImage } from '@/core/constants/images/icon_feedback_success';
import { locator } from '@/core/injector/locator';
import { PackageService } from '@/app/services/package_service';
import { FEEDBACK_TYPES } from '@/modules/feedback/data/model/feedback_types';
import { FeedbackRepository } from '@/modules/feedback/data/repository/feedback_repository';
import { FeedackBloc } from '../bloc/feedack_bloc';
import { FeedackEvent } from '../bloc/feedack_event';

/** What this build is, as every feedback from it tells the service. */
export function versionInfo(version: string): VersionInfo {
  return new VersionInfo({
    buildTime: BUILD_TIME,
    ciJobId: BUILD_CI_JOB_ID,
    commitId: BUILD_COMMIT_ID,
    version,
  });
}

/**
 * Built once for the module: the checks hold only their messages, while the values belong to the
 * controllers.
 */
const kindCheck = new RxTextFormFieldValidator<number>([new RequireValidator<number>('请选择反馈类型')]);
const textCheck = new RxTextFormFieldValidator<string>([new RequireValidator<string>('请输入反馈意见')]);

/** The feedback form: a kind, at most 100 characters and up to five photos. */
export function FeedbackHomeScreen() {
  // The bloc is created by the provider, so the photo keys last as long as this screen. The page
  // is a component of its own because useBloc finds only providers above the component that calls
  // it.
  return (
    <BlocProvider type={FeedackBloc} create={() => new FeedackBloc(new FeedbackRepository())}>
      <FeedbackHomePage />
    </BlocProvider>
  );
}

function FeedbackHomePage() {
  const bloc = useBloc(FeedackBloc);
  const location = useBloc(LocationBloc);
  const router = useRouter();
  const context = useViewContext();

  // The feedback names the rider's city: one request for it when none is known yet.
  useEffect(() => {
    // The city is read here but is not a dependency, so a city that arrives or changes later does
    // not run this again.
    if (location.state.cityId === undefined)
      location.add(LocationEvent.requested(undefined, () => showLocationRequestAppSettingDialog(context)));
  }, [location, context]);
  // A second way to a position: the permission hook's callback sends a plain request, without the
  // settings dialog.
  useLocationPermission(() => location.add(LocationEvent.requested()));

  // The initializer runs once per mounted page. Building the controllers in the render body would
  // replace them on every redraw and lose what the rider has entered.
  const [fields] = useState(() => {
    const kind = new RxFormFieldController<number>();
    const opinion = new RxFormFieldController<string>('');
    return {
      kind,
      opinion,
      list: [
        problemKindField('反馈类型', kind, kindCheck, FEEDBACK_TYPES),
        problemTextField('反馈意见', opinion, textCheck),
        new RxFormFieldBuilder({ builder: () => <PhotosRow /> }),
      ],
    };
  });

  const submit = async () => {
    const version = locator.get(PackageService).version.format();
    // The `!` on the kind relies on kindCheck having passed before the form calls submit. An
    // unknown city does not hold the feedback back: it is sent as null. The photo keys are null as
    // long as the grid has reported none.
    const request = new FeedbackReq({
      content: fields.opinion.value ?? '',
      type: fields.kind.value!,
      cityId: location.state.cityId ?? null,
      url: bloc.state.url,
      versionInfo: versionInfo(version),
    });
    const reply = await bloc.repository.submit(request);
    // The rider may leave during the request; no dialog is then opened on a page that is gone.
    if (!context.mounted) return;
    // Covers both the null that a failed call yields and a reply whose status is not true. Nothing
    // is cleared, so the same entries can be sent again.
    if (reply?.status !== true) {
      await showAppDialog(context, { title: '提交失败', content: '请稍后再试', confirm: '我知道了' });
      return;
    }
    const confirmed = await showAppDialog(context, {
      title: '感谢您的反馈！',
      contentWidget: (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: dg.r(40) }}>
          {iconFeedbackSuccessImage.svg({ width: dg.r(272), height: dg.r(234) })}
        </div>
      ),
      confirm: '我知道了',
    });
    // Only the dialog's button gives true; closed any other way, the form stays open. Mounted is
    // asked again because the page may have gone while the dialog was up, and pop would then close
    // a different one.
    if (confirmed === true && context.mounted) router.pop();
  };

  return (
    <SafeLayout
      scrollable
      title="意见反馈"
      actions={[
        <TextButtonWidget
          key="list"
          padding={`0 ${dg.r(24)}`}
          onTap={() => void router.push(new FeedbackListRoute())}
        >
          <span style={textCss(AppTypography.bodyMedium, { color: AppColors.primary.value })}>反馈记录</span>
        </TextButtonWidget>,
      ]}
    >
      <div style={{ height: dg.r(32) }} />
      <RxFormBuilder fields={fields.list} submitText="提交" onSubmit={submit} />
      <div style={{ height: dg.r(32) }} />
    </SafeLayout>
  );
}

/** The photos row, redrawn with the holder's keys alone. */
function PhotosRow() {
  // The keys make a round trip: the grid reports a change, the event replaces the list in the
  // bloc, and the selector hands it back to the grid. Selecting here and not in the page keeps an
  // upload from redrawing the text fields.
  const bloc = useBloc(FeedackBloc);
  const url = useBlocSelector(FeedackBloc, (s) => s.url);
  return <ProblemPhotosWidget keys={url} onChanged={(keys) => bloc.add(FeedackEvent.changedUrl(keys))} />;
}
