/*
 * Lays out the customer-service centre: a header with the guide, the questions in the middle and
 * two contact buttons in the footer. The questions part reads the categories from QuestionBloc and
 * decides between one plain list and a tab for each category; it never asks the bloc to load.
 * Header and footer hold RiderBloc without selecting from it and read the rider when a button is
 * tapped, so the guide and the chat open for whoever is signed in at that moment. The web chat is
 * opened by a function of its own that is given the push to use.
 */
import { Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { RiderSigninRes } from '@/api/v2/models';
import { webChatAddress } from '@/app/data/service/web_chat_address';
import { guidePageUrl } from '@/app/presentation/bloc/rider/guide_page';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { usePhoneCall } from '@/app/presentation/overlay/permission_hooks';
import { AppbarWidget, BackArrow, useBackAction } from '@/app/presentation/widget/appbar_widget';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { WebviewRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb, withOpacity } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { CUSTOMER_SERVICE_HOTLINE } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { drawerGuideImage } from '@/core/constants/images/drawer_guide';
import { iconCustomerImage } from '@/core/constants/images/icon_customer';
import { iconPhoneImage } from '@/core/constants/images/icon_phone';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { DeviceService } from '@/app/services/device_service';
import { QuestionBloc } from '../bloc/question_bloc';
import { QuestionListWidget } from '../widget/question_list_widget';
import './question.css';

/** Opens the customer-service web chat for the rider now signed in, or for this device's guest. */
export function openWebChat(
  push: (route: WebviewRoute) => unknown,
  rider: RiderSigninRes | null | undefined,
): void {
  // The device id goes along with the rider, so that a guest without an account can still be told
  // apart.
  const address = webChatAddress(rider, DeviceService.instance.deviceId);
  // No address means the chat cannot be opened. The rider is then pointed to the hotline, and no
  // page is pushed.
  if (address === undefined) {
    ToastExtension.showToast('在线客服暂不可用，请拨打客服电话');
    return;
  }
  void push(new WebviewRoute({ uri: address }));
}

/** The customer-service centre: the guide, the FAQ by category, the hotline and the web chat. */
export function QuestionListScreen() {
  // The column fills the height between the top and the footer. Its minHeight of 0 lets it shrink
  // below its content, so a long list has to fit the space left instead of pushing the footer
  // away.
  return (
    <ScaffoldLayout padding={0} bottomNavigationBar={<ServiceButtons />}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Header />
        <Questions />
      </div>
    </ScaffoldLayout>
  );
}

function Header() {
  // When there is nothing to go back to, this is empty and the bar is drawn without an arrow.
  const back = useBackAction();
  const router = useRouter();
  // Takes the bloc itself and not a selection: the rider is needed only for the guide's address at
  // the tap, so the header need not redraw when he changes.
  const riderBloc = useBloc(RiderBloc);
  return (
    <div
      style={{
        flexShrink: 0,
        background: `linear-gradient(to bottom, ${AppColors.primary.value}, ${withOpacity(0xff00bfff, 0)})`,
      }}
    >
      <AppbarWidget
        backgroundColor="transparent"
        titleView={
          <span style={textCss(AppTypography.titleLarge, { color: AppColors.white })}>客服中心</span>
        }
        leading={
          back ? (
            <TextButtonWidget onTap={back}>
              <span aria-label="返回" style={{ display: 'flex' }}>
                <BackArrow color={AppColors.white} />
              </span>
            </TextButtonWidget>
          ) : undefined
        }
      />
      <div
        style={{
          ...AppVision.pagePadding,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: dg.r(24),
            flexShrink: 0,
          }}
        >
          {/* The brand name stays whole: on a narrow phone the picture beside it gives way. */}
          <span
            style={{
              ...textCss(AppTypography.titleMedium, { color: AppColors.text[900] }),
              whiteSpace: 'nowrap',
            }}
          >
            1分钟带你了解沐澜骑享
          </span>
          <TextButtonWidget
            padding={`${dg.r(8)} ${dg.r(24)}`}
            decoration={{ background: AppColors.text[900], borderRadius: dg.r(28) }}
            onTap={() => void router.push(new WebviewRoute({ uri: guidePageUrl(riderBloc.state.rider) }))}
          >
            <span style={textCss(AppTypography.labelMedium, { color: AppColors.white })}>查看详情</span>
          </TextButtonWidget>
        </div>
        <div style={{ flexShrink: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {drawerGuideImage.image({
            width: dg.r(344),
            height: dg.r(224),
            fit: 'contain',
            style: { maxWidth: '100%' },
          })}
        </div>
      </div>
    </div>
  );
}

function Questions() {
  const category = useBlocSelector(QuestionBloc, (s) => s.category);
  // A single tab would offer no choice, so with none or one category the list is shown without a
  // category id. That is also the view while the categories are loading or after their load has
  // failed; tabs begin at two.
  if (category.length < 2) {
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        <QuestionListWidget />
      </div>
    );
  }
  // Each tab's key joins the category's id with its position, so categories without an id or with
  // the same one stay distinct: a missing id at position 2 gives "x-2". Every box down to the tabs
  // has a minHeight of 0, which confines long lists to the space left. With stretch off, the tab
  // titles keep their natural width instead of sharing the row evenly.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        className="question-tabs"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        stretch={false}
      >
        {category.map((c, i) => (
          <Tabs.Tab key={`${c.id ?? 'x'}-${i}`} title={c.name}>
            <QuestionListWidget categoryId={c.id} />
          </Tabs.Tab>
        ))}
      </Tabs>
    </div>
  );
}

/**
 * The footer's two ways to reach a person: the hotline by phone and the web chat.
 */
function ServiceButtons() {
  const call = usePhoneCall();
  const router = useRouter();
  // As in the header, the bloc is kept and its state read at the tap, so a rider who has signed in
  // since the last render gets his own chat and not the guest's.
  const riderBloc = useBloc(RiderBloc);
  // A plain function returning an element, so it must not use hooks. Both buttons take flex 1 and
  // share the width equally on either side of the thin divider.
  const button = (label: string, icon: ReactNode, onTap: () => void) => (
    <TextButtonWidget height={dg.r(96)} onTap={onTap} decoration={{ flex: 1 }}>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dg.r(16) }}>
        {icon}
        <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[900] })}>{label}</span>
      </span>
    </TextButtonWidget>
  );
  return (
    <FooterWidget border>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {button('电话客服', iconPhoneImage.svg({ width: dg.r(40), height: dg.r(40) }), () => {
          // The call's promise is not awaited, as nothing here depends on its outcome.
          void call(CUSTOMER_SERVICE_HOTLINE);
        })}
        <div style={{ width: 1, height: dg.r(48), background: argb(0xfff1f2f3) }} />
        {button('在线客服', iconCustomerImage.svg({ width: dg.r(40), height: dg.r(40) }), () =>
          openWebChat((route) => router.push(route), riderBloc.state.rider),
        )}
      </div>
    </FooterWidget>
  );
}
