import { authGuard as A, faceGuard as F } from './guards';
import { route, routeTable } from './route_decl';
import * as R from './routes';

/** Where the app starts; a build-time constant. */
export const INITIAL_LOCATION = '/root';

// Not for paths from outside: the developers' test page, the debug settings, and the routes whose
// page needs a record that a path cannot carry.
const internal = { external: false } as const;

/** The route table, in declaration order; a host's children follow it. */
export const appRoutes = routeTable(INITIAL_LOCATION, [
  route(R.DemoRoute, '/demo', internal),
  route(R.WebviewRoute, '/webview'),
  route(R.ScannerRoute, '/scanner'),
  route(R.RootRoute, '/root', {
    tabs: true,
    transition: 'none',
    redirect: 'home',
    children: [route(R.HomeRoute, 'home'), route(R.EbikeRoute, 'ebike'), route(R.ProfileRoute, 'profile')],
  }),
  route(R.EntryRoute, '/entry', { transition: 'fadeIn' }),
  route(R.IntroRoute, '/introduction', { transition: 'fadeIn' }),
  route(R.PrivacyModeRoute, '/privacy-mode'),
  route(R.SigninRoute, '/signin', {
    transition: 'fadeUpwards',
    redirect: 'sms',
    children: [route(R.SigninSmsRoute, 'sms'), route(R.SigninCodeRoute, 'code')],
  }),
  route(R.ContactRoute, '/contact', { guards: [A] }),
  route(R.FaceRoute, '/face', {
    guards: [A],
    children: [
      route(R.FaceOcrRoute, 'ocr', { initial: true }),
      route(R.FaceIdentityRoute, 'identity'),
      route(R.FaceResultRoute, 'result'),
    ],
  }),
  route(R.CabinetRoute, '/cabinet', {
    redirect: 'list',
    children: [
      route(R.CabinetListRoute, 'list'),
      route(R.CabinetDetailRoute, ':fid'),
      route(R.CabinetBatteryRoute, ':fid/:cabinetId'),
    ],
  }),
  route(R.OrderRoute, '/order', {
    redirect: 'type',
    children: [
      route(R.OrderTypeRoute, 'type'),
      route(R.OrderBatteryRoute, 'battery'),
      route(R.OrderEbikeRoute, 'ebike/:id/:storeId/:planId'),
      route(R.OrderRenewlyRoute, 'renewly'),
      route(R.OrderConfirmRoute, 'confirm', { guards: [A, F] }),
      route(R.OrderResultRoute, 'result', internal),
    ],
  }),
  route(R.SubscribeRoute, '/subscribe', { guards: [A, F] }),
  route(R.BusinessRoute, '/business', { guards: [A, F], ...internal }),
  route(R.ActiveRoute, '/active', { guards: [A, F], ...internal }),
  route(R.PauseRoute, '/pause', { guards: [A, F], ...internal }),
  route(R.UnpauseRoute, '/unpause', { guards: [A, F], ...internal }),
  route(R.UnsubscribeRoute, '/unsubscribe', { guards: [A, F], ...internal }),
  route(R.ExchangeRoute, '/exchange', { guards: [A, F], ...internal }),
  route(R.ExchangeLogRoute, '/exchange_log', { guards: [A] }),
  route(R.ReportRoute, '/report', { guards: [A] }),
  route(R.ContractRoute, '/contract', {
    guards: [A, F],
    redirect: 'detail',
    children: [
      route(R.ContractDetailRoute, 'detail', internal),
      route(R.ContractSignatureRoute, 'signature'),
      route(R.ContractResultRoute, 'result'),
      route(R.ContractPreviewRoute, 'preview'),
    ],
  }),
  route(R.CouponRoute, '/coupon', { guards: [A] }),
  route(R.SettingRoute, '/setting', {
    redirect: 'home',
    children: [
      route(R.SettingHomeRoute, 'home'),
      route(R.SettingAboutRoute, 'about'),
      route(R.SettingPhoneRoute, 'phone'),
      route(R.SettingLegalRoute, 'legal'),
      route(R.SettingDebugRoute, 'debug', {
        ...internal,
        children: [
          route(R.SettingDebugHomeRoute, '', { initial: true, ...internal }),
          route(R.SettingDebugProxyRoute, 'proxy', internal),
        ],
      }),
    ],
  }),
  route(R.FeedbackRoute, '/feedback', {
    guards: [A],
    redirect: 'home',
    children: [route(R.FeedbackHomeRoute, 'home'), route(R.FeedbackListRoute, 'list')],
  }),
  route(R.PointRoute, '/point', { guards: [A] }),
  route(R.QuestionRoute, '/question', {
    redirect: 'list',
    children: [route(R.QuestionListRoute, 'list'), route(R.QuestionDetailRoute, 'detail/:id')],
  }),
  route(R.EnterpriseRoute, '/enterprise', {
    guards: [A],
    redirect: 'subscribe',
    children: [
      route(R.EnterpriseSubscribeRoute, 'subscribe', internal),
      route(R.EnterpriseAlterRoute, 'alter', internal),
      route(R.EnterpriseAlterLogRoute, 'alter_log'),
      route(R.EnterpriseRenewlyRoute, 'renewly', internal),
      route(R.EnterpriseRenewlyResultRoute, 'renewly_result', internal),
    ],
  }),
  route(R.ActivityRoute, '/activity'),
  route(R.MessageRoute, '/message', {
    redirect: 'type',
    children: [
      route(R.MessageTypeRoute, 'type'),
      route(R.MessageListRoute, 'list', { guards: [A] }),
      route(R.MessageDetailRoute, 'detail/:id'),
    ],
  }),
  route(R.BatteryRoute, '/battery', { guards: [A] }),
  route(R.StoreRoute, '/store', {
    redirect: 'map',
    children: [
      route(R.StoreMapRoute, 'map'),
      route(R.StoreListRoute, 'list'),
      route(R.StoreDetailRoute, 'detail/:id'),
      route(R.StorePickerRoute, 'picker'),
    ],
  }),
  route(R.GoodsRoute, '/goods', {
    children: [
      route(R.GoodsDetailRoute, 'detail/:id'),
      route(R.GoodsConfirmRoute, 'confirm', { guards: [A, F] }),
    ],
  }),
  route(R.MyOrderRoute, '/my_order', {
    guards: [A, F],
    redirect: 'list',
    children: [route(R.MyOrderListRoute, 'list'), route(R.MyOrderGoodsDetailRoute, 'goods-detail/:id')],
  }),
  route(R.MyContractRoute, '/my_contract', { guards: [A] }),
]);
