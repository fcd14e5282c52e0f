// Which screen draws which route, and how it loads: the one place that reaches into the feature
// modules for their screens, each loaded when its route is first opened. Start-up installs this
// table into the router before anything is drawn; tests install it the same way.
import { pending } from '@/app/routing/pending';
import * as R from '@/app/routing/routes';
import { installScreens, screenOf, type RouteScreen } from '@/app/routing/screen_slot';

/**
 * A new route needs exactly one line here: the table's test fails for a route without a screen,
 * for a screen without a route and for a route listed twice. The order of the lines carries no
 * meaning. Each loader is a function around `import()`, so building the table loads no screen, and
 * `then` picks the one named export out of the module. The paths are written out as literals
 * because the bundler has to see them to split each module off. `DemoRoute` keeps its line in
 * production too, with `pending` in place of a loader, so the table stays complete in both builds.
 */
export const ROUTE_SCREENS: readonly RouteScreen[] = [
  // Development builds only: a production bundle leaves the developers' page out.
  screenOf(
    R.DemoRoute,
    import.meta.env.DEV
      ? () => import('@/modules/demo/presentation/view/demo_screen').then((m) => m.DemoScreen)
      : pending('DemoScreen'),
  ),
  screenOf(R.WebviewRoute, () =>
    import('@/modules/webview/presentation/view/webview_screen').then((m) => m.WebviewScreen),
  ),
  screenOf(R.ScannerRoute, () =>
    import('@/modules/scanner/presentation/view/scanner_screen').then((m) => m.ScannerScreen),
  ),
  screenOf(R.RootRoute, () =>
    import('@/modules/root/presentation/view/root_screen').then((m) => m.RootScreen),
  ),
  screenOf(R.HomeRoute, () =>
    import('@/modules/home/presentation/view/home_screen').then((m) => m.HomeScreen),
  ),
  screenOf(R.EbikeRoute, () =>
    import('@/modules/ebike/presentation/view/ebike_screen').then((m) => m.EbikeScreen),
  ),
  screenOf(R.ProfileRoute, () =>
    import('@/modules/profile/presentation/view/profile_screen').then((m) => m.ProfileScreen),
  ),
  screenOf(R.EntryRoute, () =>
    import('@/modules/entry/presentation/view/entry_screen').then((m) => m.EntryScreen),
  ),
  screenOf(R.IntroRoute, () =>
    import('@/modules/intro/presentation/view/intro_screen').then((m) => m.IntroScreen),
  ),
  screenOf(R.PrivacyModeRoute, () =>
    import('@/modules/privacy_mode/presentation/view/privacy_mode_screen').then((m) => m.PrivacyModeScreen),
  ),
  screenOf(R.SigninRoute, () =>
    import('@/modules/signin/presentation/view/signin_screen').then((m) => m.SigninScreen),
  ),
  screenOf(R.SigninSmsRoute, () =>
    import('@/modules/signin/presentation/view/signin_sms_screen').then((m) => m.SigninSmsScreen),
  ),
  screenOf(R.SigninCodeRoute, () =>
    import('@/modules/signin/presentation/view/signin_code_screen').then((m) => m.SigninCodeScreen),
  ),
  screenOf(R.ContactRoute, () =>
    import('@/modules/contact/presentation/view/contact_screen').then((m) => m.ContactScreen),
  ),
  screenOf(R.FaceRoute, () =>
    import('@/modules/face/presentation/view/face_screen').then((m) => m.FaceScreen),
  ),
  screenOf(R.FaceOcrRoute, () =>
    import('@/modules/face/presentation/view/face_ocr_screen').then((m) => m.FaceOcrScreen),
  ),
  screenOf(R.FaceIdentityRoute, () =>
    import('@/modules/face/presentation/view/face_identity_screen').then((m) => m.FaceIdentityScreen),
  ),
  screenOf(R.FaceResultRoute, () =>
    import('@/modules/face/presentation/view/face_result_screen').then((m) => m.FaceResultScreen),
  ),
  screenOf(R.CabinetRoute, () =>
    import('@/modules/cabinet/presentation/view/cabinet_screen').then((m) => m.CabinetScreen),
  ),
  screenOf(R.CabinetListRoute, () =>
    import('@/modules/cabinet/presentation/view/cabinet_list_screen').then((m) => m.CabinetListScreen),
  ),
  screenOf(R.CabinetDetailRoute, () =>
    import('@/modules/cabinet/presentation/view/cabinet_detail_screen').then((m) => m.CabinetDetailScreen),
  ),
  screenOf(R.CabinetBatteryRoute, () =>
    import('@/modules/cabinet/presentation/view/cabinet_battery_screen').then((m) => m.CabinetBatteryScreen),
  ),
  screenOf(R.OrderRoute, () =>
    import('@/modules/order/presentation/view/order_screen').then((m) => m.OrderScreen),
  ),
  screenOf(R.OrderTypeRoute, () =>
    import('@/modules/order/presentation/view/order_type_screen').then((m) => m.OrderTypeScreen),
  ),
  screenOf(R.OrderBatteryRoute, () =>
    import('@/modules/order/presentation/view/order_battery_screen').then((m) => m.OrderBatteryScreen),
  ),
  screenOf(R.OrderEbikeRoute, () =>
    import('@/modules/order/presentation/view/order_ebike_screen').then((m) => m.OrderEbikeScreen),
  ),
  screenOf(R.OrderRenewlyRoute, () =>
    import('@/modules/order/presentation/view/order_renewly_screen').then((m) => m.OrderRenewlyScreen),
  ),
  screenOf(R.OrderConfirmRoute, () =>
    import('@/modules/order/presentation/view/order_confirm_screen').then((m) => m.OrderConfirmScreen),
  ),
  screenOf(R.OrderResultRoute, () =>
    import('@/modules/order/presentation/view/order_result_screen').then((m) => m.OrderResultScreen),
  ),
  screenOf(R.SubscribeRoute, () =>
    import('@/modules/subscribe/presentation/view/subscribe_screen').then((m) => m.SubscribeScreen),
  ),
  screenOf(R.BusinessRoute, () =>
    import('@/modules/business/presentation/view/business_screen').then((m) => m.BusinessScreen),
  ),
  screenOf(R.ActiveRoute, () =>
    import('@/modules/active/presentation/view/active_screen').then((m) => m.ActiveScreen),
  ),
  screenOf(R.PauseRoute, () =>
    import('@/modules/pause/presentation/view/pause_screen').then((m) => m.PauseScreen),
  ),
  screenOf(R.UnpauseRoute, () =>
    import('@/modules/unpause/presentation/view/unpause_screen').then((m) => m.UnpauseScreen),
  ),
  screenOf(R.UnsubscribeRoute, () =>
    import('@/modules/unsubscribe/presentation/view/unsubscribe_screen').then((m) => m.UnsubscribeScreen),
  ),
  screenOf(R.ExchangeRoute, () =>
    import('@/modules/exchange/presentation/view/exchange_screen').then((m) => m.ExchangeScreen),
  ),
  screenOf(R.ExchangeLogRoute, () =>
    import('@/modules/exchange_log/presentation/view/exchange_log_screen').then((m) => m.ExchangeLogScreen),
  ),
  screenOf(R.ReportRoute, () =>
    import('@/modules/report/presentation/view/report_screen').then((m) => m.ReportScreen),
  ),
  screenOf(R.ContractRoute, () =>
    import('@/modules/contract/presentation/view/contract_screen').then((m) => m.ContractScreen),
  ),
  screenOf(R.ContractDetailRoute, () =>
    import('@/modules/contract/presentation/view/contract_detail_screen').then((m) => m.ContractDetailScreen),
  ),
  screenOf(R.ContractSignatureRoute, () =>
    import('@/modules/contract/presentation/view/contract_signature_screen').then(
      (m) => m.ContractSignatureScreen,
    ),
  ),
  screenOf(R.ContractResultRoute, () =>
    import('@/modules/contract/presentation/view/contract_result_screen').then((m) => m.ContractResultScreen),
  ),
  screenOf(R.ContractPreviewRoute, () =>
    import('@/modules/contract/presentation/view/contract_preview_screen').then(
      (m) => m.ContractPreviewScreen,
    ),
  ),
  screenOf(R.CouponRoute, () =>
    import('@/modules/coupon/presentation/view/coupon_screen').then((m) => m.CouponScreen),
  ),
  screenOf(R.SettingRoute, () =>
    import('@/modules/setting/presentation/view/setting_screen').then((m) => m.SettingScreen),
  ),
  screenOf(R.SettingHomeRoute, () =>
    import('@/modules/setting/presentation/view/setting_home_screen').then((m) => m.SettingHomeScreen),
  ),
  screenOf(R.SettingAboutRoute, () =>
    import('@/modules/setting/presentation/view/setting_about_screen').then((m) => m.SettingAboutScreen),
  ),
  screenOf(R.SettingPhoneRoute, () =>
    import('@/modules/setting/presentation/view/setting_phone_screen').then((m) => m.SettingPhoneScreen),
  ),
  screenOf(R.SettingLegalRoute, () =>
    import('@/modules/setting/presentation/view/setting_legal_screen').then((m) => m.SettingLegalScreen),
  ),
  screenOf(R.SettingDebugRoute, () =>
    import('@/modules/setting/presentation/view/setting_debug_screen').then((m) => m.SettingDebugScreen),
  ),
  screenOf(R.SettingDebugHomeRoute, () =>
    import('@/modules/setting/presentation/view/setting_debug_home_screen').then(
      (m) => m.SettingDebugHomeScreen,
    ),
  ),
  screenOf(R.SettingDebugProxyRoute, () =>
    import('@/modules/setting/presentation/view/setting_debug_proxy_screen').then(
      (m) => m.SettingDebugProxyScreen,
    ),
  ),
  screenOf(R.FeedbackRoute, () =>
    import('@/modules/feedback/presentation/view/feedback_screen').then((m) => m.FeedbackScreen),
  ),
  screenOf(R.FeedbackHomeRoute, () =>
    import('@/modules/feedback/presentation/view/feedback_home_screen').then((m) => m.FeedbackHomeScreen),
  ),
  screenOf(R.FeedbackListRoute, () =>
    import('@/modules/feedback/presentation/view/feedback_list_screen').then((m) => m.FeedbackListScreen),
  ),
  screenOf(R.PointRoute, () =>
    import('@/modules/point/presentation/view/point_screen').then((m) => m.PointScreen),
  ),
  screenOf(R.QuestionRoute, () =>
    import('@/modules/question/presentation/view/question_screen').then((m) => m.QuestionScreen),
  ),
  screenOf(R.QuestionListRoute, () =>
    import('@/modules/question/presentation/view/question_list_screen').then((m) => m.QuestionListScreen),
  ),
  screenOf(R.QuestionDetailRoute, () =>
    import('@/modules/question/presentation/view/question_detail_screen').then((m) => m.QuestionDetailScreen),
  ),
  screenOf(R.EnterpriseRoute, () =>
    import('@/modules/enterprise/presentation/view/enterprise_screen').then((m) => m.EnterpriseScreen),
  ),
  screenOf(R.EnterpriseSubscribeRoute, () =>
    import('@/modules/enterprise/presentation/view/enterprise_subscribe_screen').then(
      (m) => m.EnterpriseSubscribeScreen,
    ),
  ),
  screenOf(R.EnterpriseAlterRoute, () =>
    import('@/modules/enterprise/presentation/view/enterprise_alter_screen').then(
      (m) => m.EnterpriseAlterScreen,
    ),
  ),
  screenOf(R.EnterpriseAlterLogRoute, () =>
    import('@/modules/enterprise/presentation/view/enterprise_alter_log_screen').then(
      (m) => m.EnterpriseAlterLogScreen,
    ),
  ),
  screenOf(R.EnterpriseRenewlyRoute, () =>
    import('@/modules/enterprise/presentation/view/enterprise_renewly_screen').then(
      (m) => m.EnterpriseRenewlyScreen,
    ),
  ),
  screenOf(R.EnterpriseRenewlyResultRoute, () =>
    import('@/modules/enterprise/presentation/view/enterprise_renewly_result_screen').then(
      (m) => m.EnterpriseRenewlyResultScreen,
    ),
  ),
  screenOf(R.ActivityRoute, () =>
    import('@/modules/activity/presentation/view/activity_screen').then((m) => m.ActivityScreen),
  ),
  screenOf(R.MessageRoute, () =>
    import('@/modules/message/presentation/view/message_screen').then((m) => m.MessageScreen),
  ),
  screenOf(R.MessageTypeRoute, () =>
    import('@/modules/message/presentation/view/message_type_screen').then((m) => m.MessageTypeScreen),
  ),
  screenOf(R.MessageListRoute, () =>
    import('@/modules/message/presentation/view/message_list_screen').then((m) => m.MessageListScreen),
  ),
  screenOf(R.MessageDetailRoute, () =>
    import('@/modules/message/presentation/view/message_detail_screen').then((m) => m.MessageDetailScreen),
  ),
  screenOf(R.BatteryRoute, () =>
    import('@/modules/battery/presentation/view/battery_screen').then((m) => m.BatteryScreen),
  ),
  screenOf(R.StoreRoute, () =>
    import('@/modules/store/presentation/view/store_screen').then((m) => m.StoreScreen),
  ),
  screenOf(R.StoreMapRoute, () =>
    import('@/modules/store/presentation/view/store_map_screen').then((m) => m.StoreMapScreen),
  ),
  screenOf(R.StoreListRoute, () =>
    import('@/modules/store/presentation/view/store_list_screen').then((m) => m.StoreListScreen),
  ),
  screenOf(R.StoreDetailRoute, () =>
    import('@/modules/store/presentation/view/store_detail_screen').then((m) => m.StoreDetailScreen),
  ),
  screenOf(R.StorePickerRoute, () =>
    import('@/modules/store/presentation/view/store_picker_screen').then((m) => m.StorePickerScreen),
  ),
  screenOf(R.GoodsRoute, () =>
    import('@/modules/goods/presentation/view/goods_screen').then((m) => m.GoodsScreen),
  ),
  screenOf(R.GoodsDetailRoute, () =>
    import('@/modules/goods/presentation/view/goods_detail_screen').then((m) => m.GoodsDetailScreen),
  ),
  screenOf(R.GoodsConfirmRoute, () =>
    import('@/modules/goods/presentation/view/goods_confirm_screen').then((m) => m.GoodsConfirmScreen),
  ),
  screenOf(R.MyOrderRoute, () =>
    import('@/modules/my_order/presentation/view/my_order_screen').then((m) => m.MyOrderScreen),
  ),
  screenOf(R.MyOrderListRoute, () =>
    import('@/modules/my_order/presentation/view/my_order_list_screen').then((m) => m.MyOrderListScreen),
  ),
  screenOf(R.MyOrderGoodsDetailRoute, () =>
    import('@/modules/my_order/presentation/view/my_order_goods_detail_screen').then(
      (m) => m.MyOrderGoodsDetailScreen,
    ),
  ),
  screenOf(R.MyContractRoute, () =>
    import('@/modules/my_contract/presentation/view/my_contract_screen').then((m) => m.MyContractScreen),
  ),
];

/** Hands the router its screens. */
export function installRouteScreens(): void {
  // Must run before the first route is drawn, since looking up a route that has no installed
  // screen throws. A table that names a route twice is refused here, at installation, rather than
  // when the route is opened. It may follow an earlier partial installation, as in the tests,
  // after which every route in the table resolves to its screen.
  installScreens(ROUTE_SCREENS);
}
