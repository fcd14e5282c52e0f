// The app's route classes and their argument records. The route table that places them under
// paths and guards is `app_router_table.ts`.
import { BusinessType, FaultType, GoodsType, OrderCreateReqOrderType } from '@/api/v2/models/kinds';
import { ContractType } from '@/app/data/model/contract_type/contract_type';
import { SubscribeType } from '@/app/data/model/subscribe_type/subscribe_type';
import { defineRoute, type PageRouteInfo } from './page_route_info';
import { pending } from './pending';
import { arg, routeArgs } from './route_args';

// Development builds only: a production bundle leaves the developers' page out.
export const DemoRoute = defineRoute('DemoRoute', {
  screen: import.meta.env.DEV
    ? () => import('@/modules/demo/presentation/view/demo_screen').then((m) => m.DemoScreen)
    : pending('DemoScreen'),
});
export type DemoRoute = InstanceType<typeof DemoRoute>;

export const WebviewRouteArgs = routeArgs(
  'WebviewRouteArgs',
  {
    uri: arg.text.required().query().orWhenAbsent(''),
  },
  'params',
);
export type WebviewRouteArgs = InstanceType<typeof WebviewRouteArgs>;
export const WebviewRoute = defineRoute('WebviewRoute', {
  args: WebviewRouteArgs,
  screen: () => import('@/modules/webview/presentation/view/webview_screen').then((m) => m.WebviewScreen),
});
export type WebviewRoute = InstanceType<typeof WebviewRoute>;

export const ScannerRouteArgs = routeArgs(
  'ScannerRouteArgs',
  {
    onDetect: arg.callback<(text: string) => boolean>(),
  },
  'empty',
);
export type ScannerRouteArgs = InstanceType<typeof ScannerRouteArgs>;
export const ScannerRoute = defineRoute('ScannerRoute', {
  args: ScannerRouteArgs,
  screen: () => import('@/modules/scanner/presentation/view/scanner_screen').then((m) => m.ScannerScreen),
});
export type ScannerRoute = InstanceType<typeof ScannerRoute>;

export const RootRoute = defineRoute('RootRoute', {
  host: true,
  screen: () => import('@/modules/root/presentation/view/root_screen').then((m) => m.RootScreen),
});
export type RootRoute = InstanceType<typeof RootRoute>;

export const HomeRoute = defineRoute('HomeRoute', {
  screen: () => import('@/modules/home/presentation/view/home_screen').then((m) => m.HomeScreen),
});
export type HomeRoute = InstanceType<typeof HomeRoute>;

export const EbikeRouteArgs = routeArgs(
  'EbikeRouteArgs',
  {
    initialIndex: arg.int,
  },
  'empty',
);
export type EbikeRouteArgs = InstanceType<typeof EbikeRouteArgs>;
export const EbikeRoute = defineRoute('EbikeRoute', {
  args: EbikeRouteArgs,
  screen: () => import('@/modules/ebike/presentation/view/ebike_screen').then((m) => m.EbikeScreen),
});
export type EbikeRoute = InstanceType<typeof EbikeRoute>;

export const ProfileRoute = defineRoute('ProfileRoute', {
  screen: () => import('@/modules/profile/presentation/view/profile_screen').then((m) => m.ProfileScreen),
});
export type ProfileRoute = InstanceType<typeof ProfileRoute>;

export const EntryRoute = defineRoute('EntryRoute', {
  screen: () => import('@/modules/entry/presentation/view/entry_screen').then((m) => m.EntryScreen),
});
export type EntryRoute = InstanceType<typeof EntryRoute>;

export const IntroRoute = defineRoute('IntroRoute', {
  screen: () => import('@/modules/intro/presentation/view/intro_screen').then((m) => m.IntroScreen),
});
export type IntroRoute = InstanceType<typeof IntroRoute>;

export const PrivacyModeRoute = defineRoute('PrivacyModeRoute', {
  screen: () =>
    import('@/modules/privacy_mode/presentation/view/privacy_mode_screen').then((m) => m.PrivacyModeScreen),
});
export type PrivacyModeRoute = InstanceType<typeof PrivacyModeRoute>;

export const SigninRouteArgs = routeArgs(
  'SigninRouteArgs',
  {
    forword: arg.route<PageRouteInfo>(),
  },
  'empty',
);
export type SigninRouteArgs = InstanceType<typeof SigninRouteArgs>;
export const SigninRoute = defineRoute('SigninRoute', {
  args: SigninRouteArgs,
  host: true,
  screen: () => import('@/modules/signin/presentation/view/signin_screen').then((m) => m.SigninScreen),
});
export type SigninRoute = InstanceType<typeof SigninRoute>;

export const SigninSmsRoute = defineRoute('SigninSmsRoute', {
  screen: () => import('@/modules/signin/presentation/view/signin_sms_screen').then((m) => m.SigninSmsScreen),
});
export type SigninSmsRoute = InstanceType<typeof SigninSmsRoute>;

export const SigninCodeRoute = defineRoute('SigninCodeRoute', {
  screen: () =>
    import('@/modules/signin/presentation/view/signin_code_screen').then((m) => m.SigninCodeScreen),
});
export type SigninCodeRoute = InstanceType<typeof SigninCodeRoute>;

export const ContactRouteArgs = routeArgs(
  'ContactRouteArgs',
  {
    forword: arg.route<PageRouteInfo>(),
  },
  'empty',
);
export type ContactRouteArgs = InstanceType<typeof ContactRouteArgs>;
export const ContactRoute = defineRoute('ContactRoute', {
  args: ContactRouteArgs,
  screen: () => import('@/modules/contact/presentation/view/contact_screen').then((m) => m.ContactScreen),
});
export type ContactRoute = InstanceType<typeof ContactRoute>;

export const FaceRouteArgs = routeArgs(
  'FaceRouteArgs',
  {
    forword: arg.route<PageRouteInfo>(),
  },
  'empty',
);
export type FaceRouteArgs = InstanceType<typeof FaceRouteArgs>;
export const FaceRoute = defineRoute('FaceRoute', {
  args: FaceRouteArgs,
  host: true,
  screen: () => import('@/modules/face/presentation/view/face_screen').then((m) => m.FaceScreen),
});
export type FaceRoute = InstanceType<typeof FaceRoute>;

export const FaceOcrRouteArgs = routeArgs(
  'FaceOcrRouteArgs',
  {
    isSupplement: arg.bool,
  },
  'empty',
);
export type FaceOcrRouteArgs = InstanceType<typeof FaceOcrRouteArgs>;
export const FaceOcrRoute = defineRoute('FaceOcrRoute', {
  args: FaceOcrRouteArgs,
  screen: () => import('@/modules/face/presentation/view/face_ocr_screen').then((m) => m.FaceOcrScreen),
});
export type FaceOcrRoute = InstanceType<typeof FaceOcrRoute>;

export const FaceIdentityRoute = defineRoute('FaceIdentityRoute', {
  screen: () =>
    import('@/modules/face/presentation/view/face_identity_screen').then((m) => m.FaceIdentityScreen),
});
export type FaceIdentityRoute = InstanceType<typeof FaceIdentityRoute>;

export const FaceResultRoute = defineRoute('FaceResultRoute', {
  screen: () => import('@/modules/face/presentation/view/face_result_screen').then((m) => m.FaceResultScreen),
});
export type FaceResultRoute = InstanceType<typeof FaceResultRoute>;

export const CabinetRoute = defineRoute('CabinetRoute', {
  host: true,
  screen: () => import('@/modules/cabinet/presentation/view/cabinet_screen').then((m) => m.CabinetScreen),
});
export type CabinetRoute = InstanceType<typeof CabinetRoute>;

export const CabinetListRoute = defineRoute('CabinetListRoute', {
  screen: () =>
    import('@/modules/cabinet/presentation/view/cabinet_list_screen').then((m) => m.CabinetListScreen),
});
export type CabinetListRoute = InstanceType<typeof CabinetListRoute>;

export const CabinetDetailRouteArgs = routeArgs(
  'CabinetDetailRouteArgs',
  {
    fid: arg.text.required().path(),
    cabinetId: arg.int,
  },
  'params',
);
export type CabinetDetailRouteArgs = InstanceType<typeof CabinetDetailRouteArgs>;
export const CabinetDetailRoute = defineRoute('CabinetDetailRoute', {
  args: CabinetDetailRouteArgs,
  screen: () =>
    import('@/modules/cabinet/presentation/view/cabinet_detail_screen').then((m) => m.CabinetDetailScreen),
});
export type CabinetDetailRoute = InstanceType<typeof CabinetDetailRoute>;

export const CabinetBatteryRouteArgs = routeArgs(
  'CabinetBatteryRouteArgs',
  {
    fid: arg.text.required().path(),
    cabinetId: arg.int.required().path(),
  },
  'params',
);
export type CabinetBatteryRouteArgs = InstanceType<typeof CabinetBatteryRouteArgs>;
export const CabinetBatteryRoute = defineRoute('CabinetBatteryRoute', {
  args: CabinetBatteryRouteArgs,
  screen: () =>
    import('@/modules/cabinet/presentation/view/cabinet_battery_screen').then((m) => m.CabinetBatteryScreen),
  props: (args) => ({ cabinetId: args.cabinetId }),
});
export type CabinetBatteryRoute = InstanceType<typeof CabinetBatteryRoute>;

export const OrderRoute = defineRoute('OrderRoute', {
  host: true,
  screen: () => import('@/modules/order/presentation/view/order_screen').then((m) => m.OrderScreen),
});
export type OrderRoute = InstanceType<typeof OrderRoute>;

export const OrderTypeRoute = defineRoute('OrderTypeRoute', {
  screen: () => import('@/modules/order/presentation/view/order_type_screen').then((m) => m.OrderTypeScreen),
});
export type OrderTypeRoute = InstanceType<typeof OrderTypeRoute>;

export const OrderBatteryRoute = defineRoute('OrderBatteryRoute', {
  screen: () =>
    import('@/modules/order/presentation/view/order_battery_screen').then((m) => m.OrderBatteryScreen),
});
export type OrderBatteryRoute = InstanceType<typeof OrderBatteryRoute>;

export const OrderEbikeRouteArgs = routeArgs(
  'OrderEbikeRouteArgs',
  {
    id: arg.int.required().path(),
    storeId: arg.int.required().path(),
    planId: arg.int.required().path(),
    cityId: arg.int.mayBeEmpty().query(),
    lat: arg.float.mayBeEmpty().query(),
    lng: arg.float.mayBeEmpty().query(),
    fromStore: arg.bool.query(),
  },
  'params',
);
export type OrderEbikeRouteArgs = InstanceType<typeof OrderEbikeRouteArgs>;
export const OrderEbikeRoute = defineRoute('OrderEbikeRoute', {
  args: OrderEbikeRouteArgs,
  screen: () =>
    import('@/modules/order/presentation/view/order_ebike_screen').then((m) => m.OrderEbikeScreen),
});
export type OrderEbikeRoute = InstanceType<typeof OrderEbikeRoute>;

export const OrderRenewlyRouteArgs = routeArgs(
  'OrderRenewlyRouteArgs',
  {
    type: arg.enumOf(SubscribeType).withDefault(SubscribeType.battery),
  },
  'empty',
);
export type OrderRenewlyRouteArgs = InstanceType<typeof OrderRenewlyRouteArgs>;
export const OrderRenewlyRoute = defineRoute('OrderRenewlyRoute', {
  args: OrderRenewlyRouteArgs,
  screen: () =>
    import('@/modules/order/presentation/view/order_renewly_screen').then((m) => m.OrderRenewlyScreen),
});
export type OrderRenewlyRoute = InstanceType<typeof OrderRenewlyRoute>;

export const OrderConfirmRouteArgs = routeArgs(
  'OrderConfirmRouteArgs',
  {
    storeId: arg.int.query(),
    planId: arg.int.query(),
    cityId: arg.int.query(),
    lat: arg.float.query(),
    lng: arg.float.query(),
  },
  'params',
);
export type OrderConfirmRouteArgs = InstanceType<typeof OrderConfirmRouteArgs>;
export const OrderConfirmRoute = defineRoute('OrderConfirmRoute', {
  args: OrderConfirmRouteArgs,
  screen: () =>
    import('@/modules/order/presentation/view/order_confirm_screen').then((m) => m.OrderConfirmScreen),
});
export type OrderConfirmRoute = InstanceType<typeof OrderConfirmRoute>;

export const OrderResultRouteArgs = routeArgs(
  'OrderResultRouteArgs',
  {
    type: arg.enumOf(OrderCreateReqOrderType).required(),
  },
  'cannot',
);
export type OrderResultRouteArgs = InstanceType<typeof OrderResultRouteArgs>;
export const OrderResultRoute = defineRoute('OrderResultRoute', {
  args: OrderResultRouteArgs,
  screen: () =>
    import('@/modules/order/presentation/view/order_result_screen').then((m) => m.OrderResultScreen),
});
export type OrderResultRoute = InstanceType<typeof OrderResultRoute>;

export const SubscribeRouteArgs = routeArgs(
  'SubscribeRouteArgs',
  {
    type: arg.enumOf(SubscribeType).withDefault(SubscribeType.battery),
  },
  'empty',
);
export type SubscribeRouteArgs = InstanceType<typeof SubscribeRouteArgs>;
export const SubscribeRoute = defineRoute('SubscribeRoute', {
  args: SubscribeRouteArgs,
  screen: () =>
    import('@/modules/subscribe/presentation/view/subscribe_screen').then((m) => m.SubscribeScreen),
});
export type SubscribeRoute = InstanceType<typeof SubscribeRoute>;

export const BusinessRouteArgs = routeArgs(
  'BusinessRouteArgs',
  {
    id: arg.int.required(),
    index: arg.int,
    onlyPause: arg.bool,
    onlyUnsubscribe: arg.bool,
  },
  'cannot',
);
export type BusinessRouteArgs = InstanceType<typeof BusinessRouteArgs>;
export const BusinessRoute = defineRoute('BusinessRoute', {
  args: BusinessRouteArgs,
  screen: () => import('@/modules/business/presentation/view/business_screen').then((m) => m.BusinessScreen),
});
export type BusinessRoute = InstanceType<typeof BusinessRoute>;

export const ActiveRouteArgs = routeArgs(
  'ActiveRouteArgs',
  {
    id: arg.int.required(),
    serial: arg.text.required(),
  },
  'cannot',
);
export type ActiveRouteArgs = InstanceType<typeof ActiveRouteArgs>;
export const ActiveRoute = defineRoute('ActiveRoute', {
  args: ActiveRouteArgs,
  screen: () => import('@/modules/active/presentation/view/active_screen').then((m) => m.ActiveScreen),
});
export type ActiveRoute = InstanceType<typeof ActiveRoute>;

export const PauseRouteArgs = routeArgs(
  'PauseRouteArgs',
  {
    id: arg.int.required(),
    serial: arg.text.required(),
  },
  'cannot',
);
export type PauseRouteArgs = InstanceType<typeof PauseRouteArgs>;
export const PauseRoute = defineRoute('PauseRoute', {
  args: PauseRouteArgs,
  screen: () => import('@/modules/pause/presentation/view/pause_screen').then((m) => m.PauseScreen),
});
export type PauseRoute = InstanceType<typeof PauseRoute>;

export const UnpauseRouteArgs = routeArgs(
  'UnpauseRouteArgs',
  {
    id: arg.int.required(),
    serial: arg.text.required(),
  },
  'cannot',
);
export type UnpauseRouteArgs = InstanceType<typeof UnpauseRouteArgs>;
export const UnpauseRoute = defineRoute('UnpauseRoute', {
  args: UnpauseRouteArgs,
  screen: () => import('@/modules/unpause/presentation/view/unpause_screen').then((m) => m.UnpauseScreen),
});
export type UnpauseRoute = InstanceType<typeof UnpauseRoute>;

export const UnsubscribeRouteArgs = routeArgs(
  'UnsubscribeRouteArgs',
  {
    id: arg.int.required(),
    serial: arg.text.required(),
  },
  'cannot',
);
export type UnsubscribeRouteArgs = InstanceType<typeof UnsubscribeRouteArgs>;
export const UnsubscribeRoute = defineRoute('UnsubscribeRoute', {
  args: UnsubscribeRouteArgs,
  screen: () =>
    import('@/modules/unsubscribe/presentation/view/unsubscribe_screen').then((m) => m.UnsubscribeScreen),
});
export type UnsubscribeRoute = InstanceType<typeof UnsubscribeRoute>;

export const ExchangeRouteArgs = routeArgs(
  'ExchangeRouteArgs',
  {
    serial: arg.text.required(),
  },
  'cannot',
);
export type ExchangeRouteArgs = InstanceType<typeof ExchangeRouteArgs>;
export const ExchangeRoute = defineRoute('ExchangeRoute', {
  args: ExchangeRouteArgs,
  screen: () => import('@/modules/exchange/presentation/view/exchange_screen').then((m) => m.ExchangeScreen),
});
export type ExchangeRoute = InstanceType<typeof ExchangeRoute>;

export const ExchangeLogRoute = defineRoute('ExchangeLogRoute', {
  screen: () =>
    import('@/modules/exchange_log/presentation/view/exchange_log_screen').then((m) => m.ExchangeLogScreen),
});
export type ExchangeLogRoute = InstanceType<typeof ExchangeLogRoute>;

export const ReportRouteArgs = routeArgs(
  'ReportRouteArgs',
  {
    type: arg.enumOf(FaultType),
    deviceNo: arg.text,
  },
  'empty',
);
export type ReportRouteArgs = InstanceType<typeof ReportRouteArgs>;
export const ReportRoute = defineRoute('ReportRoute', {
  args: ReportRouteArgs,
  screen: () => import('@/modules/report/presentation/view/report_screen').then((m) => m.ReportScreen),
});
export type ReportRoute = InstanceType<typeof ReportRoute>;

export const ContractRoute = defineRoute('ContractRoute', {
  host: true,
  screen: () => import('@/modules/contract/presentation/view/contract_screen').then((m) => m.ContractScreen),
});
export type ContractRoute = InstanceType<typeof ContractRoute>;

export const ContractDetailRouteArgs = routeArgs(
  'ContractDetailRouteArgs',
  {
    type: arg.enumOf(ContractType).required(),
    docId: arg.text.required(),
    url: arg.text.required(),
    subscribeId: arg.int,
    orderId: arg.int,
  },
  'cannot',
);
export type ContractDetailRouteArgs = InstanceType<typeof ContractDetailRouteArgs>;
export const ContractDetailRoute = defineRoute('ContractDetailRoute', {
  args: ContractDetailRouteArgs,
  screen: () =>
    import('@/modules/contract/presentation/view/contract_detail_screen').then((m) => m.ContractDetailScreen),
});
export type ContractDetailRoute = InstanceType<typeof ContractDetailRoute>;

export const ContractSignatureRoute = defineRoute('ContractSignatureRoute', {
  screen: () =>
    import('@/modules/contract/presentation/view/contract_signature_screen').then(
      (m) => m.ContractSignatureScreen,
    ),
});
export type ContractSignatureRoute = InstanceType<typeof ContractSignatureRoute>;

export const ContractResultRoute = defineRoute('ContractResultRoute', {
  screen: () =>
    import('@/modules/contract/presentation/view/contract_result_screen').then((m) => m.ContractResultScreen),
});
export type ContractResultRoute = InstanceType<typeof ContractResultRoute>;

export const ContractPreviewRouteArgs = routeArgs(
  'ContractPreviewRouteArgs',
  {
    docId: arg.text,
    type: arg.enumOf(ContractType),
  },
  'empty',
);
export type ContractPreviewRouteArgs = InstanceType<typeof ContractPreviewRouteArgs>;
export const ContractPreviewRoute = defineRoute('ContractPreviewRoute', {
  args: ContractPreviewRouteArgs,
  screen: () =>
    import('@/modules/contract/presentation/view/contract_preview_screen').then(
      (m) => m.ContractPreviewScreen,
    ),
});
export type ContractPreviewRoute = InstanceType<typeof ContractPreviewRoute>;

export const CouponRoute = defineRoute('CouponRoute', {
  screen: () => import('@/modules/coupon/presentation/view/coupon_screen').then((m) => m.CouponScreen),
});
export type CouponRoute = InstanceType<typeof CouponRoute>;

export const SettingRoute = defineRoute('SettingRoute', {
  host: true,
  screen: () => import('@/modules/setting/presentation/view/setting_screen').then((m) => m.SettingScreen),
});
export type SettingRoute = InstanceType<typeof SettingRoute>;

export const SettingHomeRoute = defineRoute('SettingHomeRoute', {
  screen: () =>
    import('@/modules/setting/presentation/view/setting_home_screen').then((m) => m.SettingHomeScreen),
});
export type SettingHomeRoute = InstanceType<typeof SettingHomeRoute>;

export const SettingAboutRoute = defineRoute('SettingAboutRoute', {
  screen: () =>
    import('@/modules/setting/presentation/view/setting_about_screen').then((m) => m.SettingAboutScreen),
});
export type SettingAboutRoute = InstanceType<typeof SettingAboutRoute>;

export const SettingPhoneRoute = defineRoute('SettingPhoneRoute', {
  screen: () =>
    import('@/modules/setting/presentation/view/setting_phone_screen').then((m) => m.SettingPhoneScreen),
});
export type SettingPhoneRoute = InstanceType<typeof SettingPhoneRoute>;

export const SettingLegalRoute = defineRoute('SettingLegalRoute', {
  screen: () =>
    import('@/modules/setting/presentation/view/setting_legal_screen').then((m) => m.SettingLegalScreen),
});
export type SettingLegalRoute = InstanceType<typeof SettingLegalRoute>;

export const SettingDebugRoute = defineRoute('SettingDebugRoute', {
  host: true,
  screen: () =>
    import('@/modules/setting/presentation/view/setting_debug_screen').then((m) => m.SettingDebugScreen),
});
export type SettingDebugRoute = InstanceType<typeof SettingDebugRoute>;

export const SettingDebugHomeRoute = defineRoute('SettingDebugHomeRoute', {
  screen: () =>
    import('@/modules/setting/presentation/view/setting_debug_home_screen').then(
      (m) => m.SettingDebugHomeScreen,
    ),
});
export type SettingDebugHomeRoute = InstanceType<typeof SettingDebugHomeRoute>;

export const SettingDebugProxyRoute = defineRoute('SettingDebugProxyRoute', {
  screen: () =>
    import('@/modules/setting/presentation/view/setting_debug_proxy_screen').then(
      (m) => m.SettingDebugProxyScreen,
    ),
});
export type SettingDebugProxyRoute = InstanceType<typeof SettingDebugProxyRoute>;

export const FeedbackRoute = defineRoute('FeedbackRoute', {
  host: true,
  screen: () => import('@/modules/feedback/presentation/view/feedback_screen').then((m) => m.FeedbackScreen),
});
export type FeedbackRoute = InstanceType<typeof FeedbackRoute>;

export const FeedbackHomeRoute = defineRoute('FeedbackHomeRoute', {
  screen: () =>
    import('@/modules/feedback/presentation/view/feedback_home_screen').then((m) => m.FeedbackHomeScreen),
});
export type FeedbackHomeRoute = InstanceType<typeof FeedbackHomeRoute>;

export const FeedbackListRoute = defineRoute('FeedbackListRoute', {
  screen: () =>
    import('@/modules/feedback/presentation/view/feedback_list_screen').then((m) => m.FeedbackListScreen),
});
export type FeedbackListRoute = InstanceType<typeof FeedbackListRoute>;

export const PointRoute = defineRoute('PointRoute', {
  screen: () => import('@/modules/point/presentation/view/point_screen').then((m) => m.PointScreen),
});
export type PointRoute = InstanceType<typeof PointRoute>;

export const QuestionRoute = defineRoute('QuestionRoute', {
  host: true,
  screen: () => import('@/modules/question/presentation/view/question_screen').then((m) => m.QuestionScreen),
});
export type QuestionRoute = InstanceType<typeof QuestionRoute>;

export const QuestionListRoute = defineRoute('QuestionListRoute', {
  screen: () =>
    import('@/modules/question/presentation/view/question_list_screen').then((m) => m.QuestionListScreen),
});
export type QuestionListRoute = InstanceType<typeof QuestionListRoute>;

export const QuestionDetailRouteArgs = routeArgs(
  'QuestionDetailRouteArgs',
  {
    id: arg.int.required().path(),
  },
  'params',
);
export type QuestionDetailRouteArgs = InstanceType<typeof QuestionDetailRouteArgs>;
export const QuestionDetailRoute = defineRoute('QuestionDetailRoute', {
  args: QuestionDetailRouteArgs,
  screen: () =>
    import('@/modules/question/presentation/view/question_detail_screen').then((m) => m.QuestionDetailScreen),
});
export type QuestionDetailRoute = InstanceType<typeof QuestionDetailRoute>;

export const EnterpriseRoute = defineRoute('EnterpriseRoute', {
  host: true,
  screen: () =>
    import('@/modules/enterprise/presentation/view/enterprise_screen').then((m) => m.EnterpriseScreen),
});
export type EnterpriseRoute = InstanceType<typeof EnterpriseRoute>;

export const EnterpriseSubscribeRouteArgs = routeArgs(
  'EnterpriseSubscribeRouteArgs',
  {
    id: arg.int.mayBeEmpty(),
  },
  'cannot',
);
export type EnterpriseSubscribeRouteArgs = InstanceType<typeof EnterpriseSubscribeRouteArgs>;
export const EnterpriseSubscribeRoute = defineRoute('EnterpriseSubscribeRoute', {
  args: EnterpriseSubscribeRouteArgs,
  screen: () =>
    import('@/modules/enterprise/presentation/view/enterprise_subscribe_screen').then(
      (m) => m.EnterpriseSubscribeScreen,
    ),
  props: (args) => ({ id: args.id }),
});
export type EnterpriseSubscribeRoute = InstanceType<typeof EnterpriseSubscribeRoute>;

export const EnterpriseAlterRouteArgs = routeArgs(
  'EnterpriseAlterRouteArgs',
  {
    id: arg.int.required(),
  },
  'cannot',
);
export type EnterpriseAlterRouteArgs = InstanceType<typeof EnterpriseAlterRouteArgs>;
export const EnterpriseAlterRoute = defineRoute('EnterpriseAlterRoute', {
  args: EnterpriseAlterRouteArgs,
  screen: () =>
    import('@/modules/enterprise/presentation/view/enterprise_alter_screen').then(
      (m) => m.EnterpriseAlterScreen,
    ),
  props: (args) => ({ id: args.id }),
});
export type EnterpriseAlterRoute = InstanceType<typeof EnterpriseAlterRoute>;

export const EnterpriseAlterLogRoute = defineRoute('EnterpriseAlterLogRoute', {
  screen: () =>
    import('@/modules/enterprise/presentation/view/enterprise_alter_log_screen').then(
      (m) => m.EnterpriseAlterLogScreen,
    ),
});
export type EnterpriseAlterLogRoute = InstanceType<typeof EnterpriseAlterLogRoute>;

export const EnterpriseRenewlyRouteArgs = routeArgs(
  'EnterpriseRenewlyRouteArgs',
  {
    id: arg.int.required(),
  },
  'cannot',
);
export type EnterpriseRenewlyRouteArgs = InstanceType<typeof EnterpriseRenewlyRouteArgs>;
export const EnterpriseRenewlyRoute = defineRoute('EnterpriseRenewlyRoute', {
  args: EnterpriseRenewlyRouteArgs,
  screen: () =>
    import('@/modules/enterprise/presentation/view/enterprise_renewly_screen').then(
      (m) => m.EnterpriseRenewlyScreen,
    ),
  props: (args) => ({ id: args.id }),
});
export type EnterpriseRenewlyRoute = InstanceType<typeof EnterpriseRenewlyRoute>;

export const EnterpriseRenewlyResultRouteArgs = routeArgs(
  'EnterpriseRenewlyResultRouteArgs',
  {
    id: arg.int.required(),
  },
  'cannot',
);
export type EnterpriseRenewlyResultRouteArgs = InstanceType<typeof EnterpriseRenewlyResultRouteArgs>;
export const EnterpriseRenewlyResultRoute = defineRoute('EnterpriseRenewlyResultRoute', {
  args: EnterpriseRenewlyResultRouteArgs,
  screen: () =>
    import('@/modules/enterprise/presentation/view/enterprise_renewly_result_screen').then(
      (m) => m.EnterpriseRenewlyResultScreen,
    ),
  props: (args) => ({ id: args.id }),
});
export type EnterpriseRenewlyResultRoute = InstanceType<typeof EnterpriseRenewlyResultRoute>;

export const ActivityRoute = defineRoute('ActivityRoute', {
  screen: () => import('@/modules/activity/presentation/view/activity_screen').then((m) => m.ActivityScreen),
});
export type ActivityRoute = InstanceType<typeof ActivityRoute>;

export const MessageRoute = defineRoute('MessageRoute', {
  host: true,
  screen: () => import('@/modules/message/presentation/view/message_screen').then((m) => m.MessageScreen),
});
export type MessageRoute = InstanceType<typeof MessageRoute>;

export const MessageTypeRoute = defineRoute('MessageTypeRoute', {
  screen: () =>
    import('@/modules/message/presentation/view/message_type_screen').then((m) => m.MessageTypeScreen),
});
export type MessageTypeRoute = InstanceType<typeof MessageTypeRoute>;

export const MessageListRoute = defineRoute('MessageListRoute', {
  screen: () =>
    import('@/modules/message/presentation/view/message_list_screen').then((m) => m.MessageListScreen),
});
export type MessageListRoute = InstanceType<typeof MessageListRoute>;

export const MessageDetailRouteArgs = routeArgs(
  'MessageDetailRouteArgs',
  {
    id: arg.int.required().path(),
  },
  'params',
);
export type MessageDetailRouteArgs = InstanceType<typeof MessageDetailRouteArgs>;
export const MessageDetailRoute = defineRoute('MessageDetailRoute', {
  args: MessageDetailRouteArgs,
  screen: () =>
    import('@/modules/message/presentation/view/message_detail_screen').then((m) => m.MessageDetailScreen),
});
export type MessageDetailRoute = InstanceType<typeof MessageDetailRoute>;

export const BatteryRoute = defineRoute('BatteryRoute', {
  screen: () => import('@/modules/battery/presentation/view/battery_screen').then((m) => m.BatteryScreen),
});
export type BatteryRoute = InstanceType<typeof BatteryRoute>;

export const StoreRoute = defineRoute('StoreRoute', {
  host: true,
  screen: () => import('@/modules/store/presentation/view/store_screen').then((m) => m.StoreScreen),
});
export type StoreRoute = InstanceType<typeof StoreRoute>;

export const StoreMapRoute = defineRoute('StoreMapRoute', {
  screen: () => import('@/modules/store/presentation/view/store_map_screen').then((m) => m.StoreMapScreen),
});
export type StoreMapRoute = InstanceType<typeof StoreMapRoute>;

export const StoreListRoute = defineRoute('StoreListRoute', {
  screen: () => import('@/modules/store/presentation/view/store_list_screen').then((m) => m.StoreListScreen),
});
export type StoreListRoute = InstanceType<typeof StoreListRoute>;

export const StoreDetailRouteArgs = routeArgs(
  'StoreDetailRouteArgs',
  {
    id: arg.int.required().path(),
  },
  'params',
);
export type StoreDetailRouteArgs = InstanceType<typeof StoreDetailRouteArgs>;
export const StoreDetailRoute = defineRoute('StoreDetailRoute', {
  args: StoreDetailRouteArgs,
  screen: () =>
    import('@/modules/store/presentation/view/store_detail_screen').then((m) => m.StoreDetailScreen),
  props: (args) => ({ id: args.id }),
});
export type StoreDetailRoute = InstanceType<typeof StoreDetailRoute>;

export const StorePickerRouteArgs = routeArgs(
  'StorePickerRouteArgs',
  {
    readonly: arg.bool.query(),
    cityId: arg.int.query(),
    lat: arg.float.query(),
    lng: arg.float.query(),
    businessType: arg.enumOf(BusinessType).mayBeEmpty().query(),
    planId: arg.int.query(),
    goodsId: arg.int.query(),
  },
  'params',
);
export type StorePickerRouteArgs = InstanceType<typeof StorePickerRouteArgs>;
export const StorePickerRoute = defineRoute('StorePickerRoute', {
  args: StorePickerRouteArgs,
  screen: () =>
    import('@/modules/store/presentation/view/store_picker_screen').then((m) => m.StorePickerScreen),
  unsettable: ['goodsId'],
});
export type StorePickerRoute = InstanceType<typeof StorePickerRoute>;

export const GoodsRoute = defineRoute('GoodsRoute', {
  host: true,
  screen: () => import('@/modules/goods/presentation/view/goods_screen').then((m) => m.GoodsScreen),
});
export type GoodsRoute = InstanceType<typeof GoodsRoute>;

export const GoodsDetailRouteArgs = routeArgs(
  'GoodsDetailRouteArgs',
  {
    id: arg.int.required().path(),
    cityId: arg.int.mayBeEmpty().query(),
    type: arg.enumOf(GoodsType).mayBeEmpty().query(),
    lat: arg.float.query(),
    lng: arg.float.query(),
    name: arg.text.query(),
  },
  'params',
);
export type GoodsDetailRouteArgs = InstanceType<typeof GoodsDetailRouteArgs>;
export const GoodsDetailRoute = defineRoute('GoodsDetailRoute', {
  args: GoodsDetailRouteArgs,
  screen: () =>
    import('@/modules/goods/presentation/view/goods_detail_screen').then((m) => m.GoodsDetailScreen),
  props: (args) => ({ id: args.id }),
});
export type GoodsDetailRoute = InstanceType<typeof GoodsDetailRoute>;

export const GoodsConfirmRoute = defineRoute('GoodsConfirmRoute', {
  screen: () =>
    import('@/modules/goods/presentation/view/goods_confirm_screen').then((m) => m.GoodsConfirmScreen),
});
export type GoodsConfirmRoute = InstanceType<typeof GoodsConfirmRoute>;

export const MyOrderRoute = defineRoute('MyOrderRoute', {
  host: true,
  screen: () => import('@/modules/my_order/presentation/view/my_order_screen').then((m) => m.MyOrderScreen),
});
export type MyOrderRoute = InstanceType<typeof MyOrderRoute>;

export const MyOrderListRoute = defineRoute('MyOrderListRoute', {
  screen: () =>
    import('@/modules/my_order/presentation/view/my_order_list_screen').then((m) => m.MyOrderListScreen),
});
export type MyOrderListRoute = InstanceType<typeof MyOrderListRoute>;

export const MyOrderGoodsDetailRouteArgs = routeArgs(
  'MyOrderGoodsDetailRouteArgs',
  {
    id: arg.int.required().path(),
  },
  'params',
);
export type MyOrderGoodsDetailRouteArgs = InstanceType<typeof MyOrderGoodsDetailRouteArgs>;
export const MyOrderGoodsDetailRoute = defineRoute('MyOrderGoodsDetailRoute', {
  args: MyOrderGoodsDetailRouteArgs,
  screen: () =>
    import('@/modules/my_order/presentation/view/my_order_goods_detail_screen').then(
      (m) => m.MyOrderGoodsDetailScreen,
    ),
  props: (args) => ({ id: args.id }),
});
export type MyOrderGoodsDetailRoute = InstanceType<typeof MyOrderGoodsDetailRoute>;

export const MyContractRoute = defineRoute('MyContractRoute', {
  screen: () =>
    import('@/modules/my_contract/presentation/view/my_contract_screen').then((m) => m.MyContractScreen),
});
export type MyContractRoute = InstanceType<typeof MyContractRoute>;
