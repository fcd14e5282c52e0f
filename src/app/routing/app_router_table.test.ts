/*
 * Pins the route table and the way routes turn into paths and back, by comparing the live
 * AppRouter with tables written out by hand, so a change to the app's table has to be repeated
 * here. The opening tests go through openByPath, which walks from the matched host down to a page
 * and asks that page for its record; the route value tests use the same helper for the way back
 * from a path. The last group asks which paths may be opened from outside. No test here pushes a
 * route.
 */
import { describe, expect, it } from 'vitest';
import { BusinessType, FaultType, GoodsType, OrderCreateReqOrderType } from '@/api/v2/models';
import { AppRouter } from './app_router';
import { authGuard, faceGuard } from './guards';
import { routeValueOf, type PageRouteInfo } from './page_route_info';
import { flattenTable, type RouteDecl } from './route_decl';
import { MissingArgumentError } from './route_args';
import * as R from './routes';
import { ContractType, SubscribeType } from '@/app/data/model';

// name, full path, guards (A = sign-in, F = verification), host ('-' at the top level)
const TABLE = `
DemoRoute /demo - -
WebviewRoute /webview - -
ScannerRoute /scanner - -
RootRoute /root - -
HomeRoute /root/home - RootRoute
EbikeRoute /root/ebike - RootRoute
ProfileRoute /root/profile - RootRoute
EntryRoute /entry - -
IntroRoute /introduction - -
PrivacyModeRoute /privacy-mode - -
SigninRoute /signin - -
SigninSmsRoute /signin/sms - SigninRoute
SigninCodeRoute /signin/code - SigninRoute
ContactRoute /contact A -
FaceRoute /face A -
FaceOcrRoute /face/ocr - FaceRoute
FaceIdentityRoute /face/identity - FaceRoute
FaceResultRoute /face/result - FaceRoute
CabinetRoute /cabinet - -
CabinetListRoute /cabinet/list - CabinetRoute
CabinetDetailRoute /cabinet/:fid - CabinetRoute
CabinetBatteryRoute /cabinet/:fid/:cabinetId - CabinetRoute
OrderRoute /order - -
OrderTypeRoute /order/type - OrderRoute
OrderBatteryRoute /order/battery - OrderRoute
OrderEbikeRoute /order/ebike/:id/:storeId/:planId - OrderRoute
OrderRenewlyRoute /order/renewly - OrderRoute
OrderConfirmRoute /order/confirm AF OrderRoute
OrderResultRoute /order/result - OrderRoute
SubscribeRoute /subscribe AF -
BusinessRoute /business AF -
ActiveRoute /active AF -
PauseRoute /pause AF -
UnpauseRoute /unpause AF -
UnsubscribeRoute /unsubscribe AF -
ExchangeRoute /exchange AF -
ExchangeLogRoute /exchange_log A -
ReportRoute /report A -
ContractRoute /contract AF -
ContractDetailRoute /contract/detail - ContractRoute
ContractSignatureRoute /contract/signature - ContractRoute
ContractResultRoute /contract/result - ContractRoute
ContractPreviewRoute /contract/preview - ContractRoute
CouponRoute /coupon A -
SettingRoute /setting - -
SettingHomeRoute /setting/home - SettingRoute
SettingAboutRoute /setting/about - SettingRoute
SettingPhoneRoute /setting/phone - SettingRoute
SettingLegalRoute /setting/legal - SettingRoute
SettingDebugRoute /setting/debug - SettingRoute
SettingDebugHomeRoute /setting/debug - SettingDebugRoute
SettingDebugProxyRoute /setting/debug/proxy - SettingDebugRoute
FeedbackRoute /feedback A -
FeedbackHomeRoute /feedback/home - FeedbackRoute
FeedbackListRoute /feedback/list - FeedbackRoute
PointRoute /point A -
QuestionRoute /question - -
QuestionListRoute /question/list - QuestionRoute
QuestionDetailRoute /question/detail/:id - QuestionRoute
EnterpriseRoute /enterprise A -
EnterpriseSubscribeRoute /enterprise/subscribe - EnterpriseRoute
EnterpriseAlterRoute /enterprise/alter - EnterpriseRoute
EnterpriseAlterLogRoute /enterprise/alter_log - EnterpriseRoute
EnterpriseRenewlyRoute /enterprise/renewly - EnterpriseRoute
EnterpriseRenewlyResultRoute /enterprise/renewly_result - EnterpriseRoute
ActivityRoute /activity - -
MessageRoute /message - -
MessageTypeRoute /message/type - MessageRoute
MessageListRoute /message/list A MessageRoute
MessageDetailRoute /message/detail/:id - MessageRoute
BatteryRoute /battery A -
StoreRoute /store - -
StoreMapRoute /store/map - StoreRoute
StoreListRoute /store/list - StoreRoute
StoreDetailRoute /store/detail/:id - StoreRoute
StorePickerRoute /store/picker - StoreRoute
GoodsRoute /goods - -
GoodsDetailRoute /goods/detail/:id - GoodsRoute
GoodsConfirmRoute /goods/confirm AF GoodsRoute
MyOrderRoute /my_order AF -
MyOrderListRoute /my_order/list - MyOrderRoute
MyOrderGoodsDetailRoute /my_order/goods-detail/:id - MyOrderRoute
MyContractRoute /my_contract A -
`
  .trim()
  .split('\n')
  .map((line) => line.split(' '));

// host → the child its empty path opens ('-' for none)
const DEFAULT_CHILD: Record<string, string> = {
  RootRoute: 'HomeRoute',
  SigninRoute: 'SigninSmsRoute',
  FaceRoute: 'FaceOcrRoute',
  CabinetRoute: 'CabinetListRoute',
  OrderRoute: 'OrderTypeRoute',
  ContractRoute: 'ContractDetailRoute',
  SettingRoute: 'SettingHomeRoute',
  SettingDebugRoute: 'SettingDebugHomeRoute',
  FeedbackRoute: 'FeedbackHomeRoute',
  QuestionRoute: 'QuestionListRoute',
  EnterpriseRoute: 'EnterpriseSubscribeRoute',
  MessageRoute: 'MessageTypeRoute',
  StoreRoute: 'StoreMapRoute',
  GoodsRoute: '-',
  MyOrderRoute: 'MyOrderListRoute',
};

/**
 * Guards are told apart by identity, and their order shows in the text: sign-in followed by
 * verification gives AF, the reverse would give FA and miss its row. Any other guard becomes a
 * question mark, which no row holds, so a new guard needs a letter here as well as in the table.
 */
function guardText(decl: RouteDecl): string {
  const letters = decl.guards.map((g) => (g === authGuard ? 'A' : g === faceGuard ? 'F' : '?')).join('');
  return letters || '-';
}

describe('the route table', () => {
  const decls = flattenTable(AppRouter.routes);

  it('holds every route with its full path, guards and host, in declaration order', () => {
    // The comparison covers order too, so moving a route in the table fails here even when nothing
    // else about it changes. SettingDebugRoute and SettingDebugHomeRoute both have /setting/debug,
    // since the child's own path is empty; their host column tells them apart.
    expect(decls.map((d) => [d.name, d.fullPath, guardText(d), d.host?.name ?? '-'])).toEqual(TABLE);
    expect(decls).toHaveLength(83);
    expect(AppRouter.routes).toHaveLength(35);
    // Names must be unique because declOf finds a declaration by its name; two routes sharing one
    // could be taken for each other there.
    expect(new Set(decls.map((d) => d.name)).size).toBe(83);
  });

  it('names each route class by a constant, not by its class name', () => {
    for (const decl of decls) {
      expect(decl.route.routeName).toBe(decl.name);
      expect(decl.route.page.name).toBe(decl.name);
      // routeValueOf has to yield an instance of the declared class even with no options given;
      // the helper opened relies on this for default children. The cast only satisfies the
      // compiler, as instanceof looks at the class itself.
      expect(routeValueOf(decl.route, {})).toBeInstanceOf(decl.route as unknown as typeof PageRouteInfo);
    }
  });

  it('gives the fifteen hosts their default children and only the root page its tabs', () => {
    const hosts = decls.filter((d) => d.children);
    // GoodsRoute has children but names none as default, so it stays in the list with a dash. The
    // other hosts get theirs from redirect or from a child marked initial: /signin through
    // redirect 'sms', /face through its initial child ocr. Key order does not matter in this
    // comparison.
    expect(Object.fromEntries(hosts.map((d) => [d.name, d.defaultChild?.name ?? '-']))).toEqual(
      DEFAULT_CHILD,
    );
    expect(hosts.every((d) => d.route.isHost)).toBe(true);
    expect(decls.filter((d) => d.tabs).map((d) => d.name)).toEqual(['RootRoute']);
  });

  it('marks only the root page initial and gives four routes their own transition', () => {
    // Just the top level is searched: nested declarations such as FaceOcrRoute and
    // SettingDebugHomeRoute carry initial as well, to mark the default child of their host.
    expect(AppRouter.routes.filter((d) => d.initial).map((d) => d.name)).toEqual(['RootRoute']);
    const own = decls.filter((d) => d.transition !== 'standard').map((d) => [d.name, d.transition]);
    expect(own).toEqual([
      ['RootRoute', 'none'],
      ['EntryRoute', 'fadeIn'],
      ['IntroRoute', 'fadeIn'],
      ['SigninRoute', 'fadeUpwards'],
    ]);
  });
});

/**
 * One level of an opened path, with the path parameters gathered from the outermost host down to
 * this route, so a child can read a value that was matched by a host above it.
 */
type Opened = { route: PageRouteInfo; pathParams: Record<string, unknown> };

/** The routes a path shows, host first, down to the innermost (a host's default child included). */
function opened(router: AppRouter, path: string): Opened[] {
  const out: Opened[] = [];
  // match gives the outermost route, with the next one nested in initialChildren; a path that fits
  // nothing gives no value, the loop is skipped and the result is an empty list.
  let value = router.match(path);
  let pathParams: Record<string, unknown> = {};
  while (value) {
    // A new object at each level keeps the entries already in the list unchanged. On a name clash
    // the inner route's value wins.
    pathParams = { ...pathParams, ...value.rawPathParams };
    out.push({ route: value, pathParams });
    const defaultChild = router.declOf(value.routeName)?.defaultChild;
    // A child named by the path comes first, then the host's default child, built without
    // arguments. /signin thus ends at SigninSmsRoute, while /goods has neither and ends at
    // GoodsRoute; an undefined value stops the loop.
    value = value.initialChildren?.[0] ?? (defaultChild && routeValueOf(defaultChild.route, {}));
  }
  return out;
}

/** The record that the page of a route (by default the innermost) gets when opened by a path, or the failure. */
function openByPath(path: string, name?: string): { route: string; args: string } {
  const router = new AppRouter();
  const routes = opened(router, path);
  // The name is needed for hosts: /signin ends at SigninSmsRoute, so the record of SigninRoute
  // itself has to be looked up by name. A name that is not on the way down counts as no match.
  const at = name ? routes.find((o) => o.route.routeName === name) : routes.at(-1);
  if (!at) return { route: '-', args: 'no match' };
  const { route, pathParams } = at;
  try {
    // Path parameters come merged with those of the hosts, but the query is the route's own
    // rawQueryParams. A page that takes no record resolves to undefined, which the rows below show
    // as text.
    const args = router
      .declOf(route.routeName)!
      .route.page.resolveArgs({ route, pathParams, queryParams: route.rawQueryParams });
    return { route: route.routeName, args: String(args) };
  } catch (error) {
    // field is null when the page needs a whole record that the path cannot give, as for
    // /business, and names the parameter when one value cannot be read, as cabinetId for
    // /cabinet/B12/x.
    if (error instanceof MissingArgumentError)
      return { route: route.routeName, args: `fails: ${error.field}` };
    // Other errors go on to the test runner, so a broken page cannot pass for an expected failure
    // row.
    throw error;
  }
}

describe('opening by path', () => {
  // The rows fix how text becomes values. Whole numbers may carry a sign, so +4 gives 4, but a
  // lone dash fails and so does 99999999999999999, which is above the largest safe integer,
  // 9007199254740991. Decimals take 1e1 as 10.0 and -.5 as -0.5. Booleans ignore case, so TRUE is
  // true, while yes gives null. An unreadable value is an error in a required path parameter but
  // just null in an optional query field, as cityId=abc shows. Fields like initialIndex and the
  // enum types stay null even when the query names them.
  it.each([
    ['/webview', 'WebviewRoute', 'WebviewRouteArgs{key: null, uri: }'],
    [
      '/webview?uri=https%3A%2F%2Fh5.example%2Fa%3Fb%3D1',
      'WebviewRoute',
      'WebviewRouteArgs{key: null, uri: https://h5.example/a?b=1}',
    ],
    ['/scanner', 'ScannerRoute', 'ScannerRouteArgs{key: null, onDetect: null}'],
    ['/root/ebike?initialIndex=1', 'EbikeRoute', 'EbikeRouteArgs{key: null, initialIndex: null}'],
    ['/signin', 'SigninSmsRoute', 'undefined'],
    ['/contact', 'ContactRoute', 'ContactRouteArgs{key: null, forword: null}'],
    ['/face/ocr?isSupplement=true', 'FaceOcrRoute', 'FaceOcrRouteArgs{key: null, isSupplement: null}'],
    ['/cabinet/list', 'CabinetListRoute', 'undefined'],
    ['/cabinet/B12', 'CabinetDetailRoute', 'CabinetDetailRouteArgs{key: null, fid: B12, cabinetId: null}'],
    ['/cabinet/B12/7', 'CabinetBatteryRoute', 'CabinetBatteryRouteArgs{key: null, fid: B12, cabinetId: 7}'],
    ['/cabinet/B12/x', 'CabinetBatteryRoute', 'fails: cabinetId'],
    [
      '/order/ebike/3/5/8?fromStore=TRUE&lat=34.25&lng=108',
      'OrderEbikeRoute',
      'OrderEbikeRouteArgs{key: null, id: 3, storeId: 5, planId: 8, cityId: null, lat: 34.25, lng: 108.0, fromStore: true}',
    ],
    [
      '/order/ebike/3/5/8?fromStore=yes&cityId=abc',
      'OrderEbikeRoute',
      'OrderEbikeRouteArgs{key: null, id: 3, storeId: 5, planId: 8, cityId: null, lat: null, lng: null, fromStore: null}',
    ],
    ['/order/ebike/3/x/8', 'OrderEbikeRoute', 'fails: storeId'],
    ['/order/ebike/99999999999999999/5/8', 'OrderEbikeRoute', 'fails: id'],
    ['/order/renewly', 'OrderRenewlyRoute', 'OrderRenewlyRouteArgs{key: null, type: SubscribeType.battery}'],
    [
      '/order/confirm?storeId=2&planId=4&cityId=610100&lat=1e1&lng=-.5',
      'OrderConfirmRoute',
      'OrderConfirmRouteArgs{key: null, storeId: 2, planId: 4, cityId: 610100, lat: 10.0, lng: -0.5}',
    ],
    ['/order/result', 'OrderResultRoute', 'fails: null'],
    ['/subscribe', 'SubscribeRoute', 'SubscribeRouteArgs{key: null, type: SubscribeType.battery}'],
    ['/business?id=1', 'BusinessRoute', 'fails: null'],
    ['/active', 'ActiveRoute', 'fails: null'],
    ['/pause', 'PauseRoute', 'fails: null'],
    ['/unpause', 'UnpauseRoute', 'fails: null'],
    ['/unsubscribe', 'UnsubscribeRoute', 'fails: null'],
    ['/exchange?serial=NC1', 'ExchangeRoute', 'fails: null'],
    ['/report?type=1&deviceNo=NC1', 'ReportRoute', 'ReportRouteArgs{key: null, type: null, deviceNo: null}'],
    ['/contract', 'ContractDetailRoute', 'fails: null'],
    [
      '/contract/preview',
      'ContractPreviewRoute',
      'ContractPreviewRouteArgs{key: null, docId: null, type: null}',
    ],
    ['/question/detail/12', 'QuestionDetailRoute', 'QuestionDetailRouteArgs{key: null, id: 12}'],
    ['/question/detail/-', 'QuestionDetailRoute', 'fails: id'],
    ['/enterprise', 'EnterpriseSubscribeRoute', 'fails: null'],
    ['/enterprise/alter', 'EnterpriseAlterRoute', 'fails: null'],
    ['/enterprise/renewly', 'EnterpriseRenewlyRoute', 'fails: null'],
    ['/enterprise/renewly_result', 'EnterpriseRenewlyResultRoute', 'fails: null'],
    ['/message', 'MessageTypeRoute', 'undefined'],
    ['/message/detail/+4', 'MessageDetailRoute', 'MessageDetailRouteArgs{key: null, id: 4}'],
    ['/store/detail/9', 'StoreDetailRoute', 'StoreDetailRouteArgs{key: null, id: 9}'],
    [
      '/store/picker?readonly=False&businessType=1&goodsId=6&planId=2',
      'StorePickerRoute',
      'StorePickerRouteArgs{key: null, readonly: false, cityId: null, lat: null, lng: null, businessType: null, planId: 2, goodsId: 6}',
    ],
    ['/goods', 'GoodsRoute', 'undefined'],
    [
      '/goods/detail/5?type=1&cityId=3&name=%E8%BD%A6',
      'GoodsDetailRoute',
      'GoodsDetailRouteArgs{key: null, id: 5, cityId: 3, type: null, lat: null, lng: null, name: 车}',
    ],
    ['/my_order/goods-detail/8', 'MyOrderGoodsDetailRoute', 'MyOrderGoodsDetailRouteArgs{key: null, id: 8}'],
    ['/setting/debug', 'SettingDebugHomeRoute', 'undefined'],
    ['/face', 'FaceOcrRoute', 'FaceOcrRouteArgs{key: null, isSupplement: null}'],
    ['/', 'HomeRoute', 'undefined'],
    ['/nowhere', '-', 'no match'],
    ['/cabinet/B12/7/9', '-', 'no match'],
  ])('%s opens %s with %s', (path, route, args) => {
    expect(openByPath(path)).toEqual({ route, args });
  });

  it('gives the screens their fields, two of them a part only', () => {
    // Builds the props from a route value alone, without a path, so what is missing below was left
    // out by the page and not lost in parsing.
    const props = (value: PageRouteInfo) =>
      new AppRouter().declOf(value.routeName)!.route.page.screenProps({
        route: value,
        pathParams: value.rawPathParams,
        queryParams: value.rawQueryParams,
      });
    expect(props(new R.CabinetBatteryRoute({ fid: 'B12', cabinetId: 7 }))).toEqual({ cabinetId: 7 });
    // The null city and the type would both show up here if they were passed on, as toEqual
    // overlooks undefined properties but not null ones.
    expect(props(new R.GoodsDetailRoute({ id: 5, cityId: null, type: GoodsType.value1 }))).toEqual({ id: 5 });
    expect(props(new R.ExchangeRoute({ serial: 'NC1' }))).toEqual({ serial: 'NC1' });
    expect(props(new R.HomeRoute())).toEqual({});
  });
});

describe('route values', () => {
  const router = new AppRouter();

  // Every route with arguments: a value, the path it opens by, and whether that path gives the same record.
  it.each<[PageRouteInfo, string, 'same' | 'fails' | string]>([
    [
      new R.WebviewRoute({ uri: 'https://h5.example/a b' }),
      '/webview?uri=https%3A%2F%2Fh5.example%2Fa+b',
      'same',
    ],
    [new R.ScannerRoute({ onDetect: () => true }), '/scanner', 'ScannerRouteArgs{key: null, onDetect: null}'],
    [new R.EbikeRoute({ initialIndex: 0 }), '/root/ebike', 'EbikeRouteArgs{key: null, initialIndex: null}'],
    [
      new R.SigninRoute({ forword: new R.HomeRoute() }),
      '/signin',
      'SigninRouteArgs{key: null, forword: null}',
    ],
    [new R.ContactRoute(), '/contact', 'same'],
    [new R.FaceRoute(), '/face', 'same'],
    [
      new R.FaceOcrRoute({ isSupplement: true }),
      '/face/ocr',
      'FaceOcrRouteArgs{key: null, isSupplement: null}',
    ],
    [
      new R.CabinetDetailRoute({ fid: 'B 12', cabinetId: 3 }),
      '/cabinet/B%2012',
      'CabinetDetailRouteArgs{key: null, fid: B 12, cabinetId: null}',
    ],
    [new R.CabinetBatteryRoute({ fid: 'B12', cabinetId: 7 }), '/cabinet/B12/7', 'same'],
    [
      new R.OrderEbikeRoute({
        id: 3,
        storeId: 5,
        planId: 8,
        cityId: null,
        lat: 34,
        lng: 108.5,
        fromStore: false,
      }),
      '/order/ebike/3/5/8?lat=34.0&lng=108.5&fromStore=false',
      'same',
    ],
    [
      new R.OrderRenewlyRoute({ type: SubscribeType.ebike }),
      '/order/renewly',
      'OrderRenewlyRouteArgs{key: null, type: SubscribeType.battery}',
    ],
    [
      new R.OrderConfirmRoute({ storeId: 1, cityId: 2, lat: 3.5 }),
      '/order/confirm?storeId=1&cityId=2&lat=3.5',
      'same',
    ],
    [new R.OrderResultRoute({ type: OrderCreateReqOrderType.renewal }), '/order/result', 'fails'],
    [new R.SubscribeRoute(), '/subscribe', 'same'],
    [new R.BusinessRoute({ id: 1, index: 2 }), '/business', 'fails'],
    [new R.ActiveRoute({ id: 1, serial: 'NC1' }), '/active', 'fails'],
    [new R.PauseRoute({ id: 1, serial: 'NC1' }), '/pause', 'fails'],
    [new R.UnpauseRoute({ id: 1, serial: 'NC1' }), '/unpause', 'fails'],
    [new R.UnsubscribeRoute({ id: 1, serial: 'NC1' }), '/unsubscribe', 'fails'],
    [new R.ExchangeRoute({ serial: 'NC1' }), '/exchange', 'fails'],
    [
      new R.ReportRoute({ type: FaultType.battery }),
      '/report',
      'ReportRouteArgs{key: null, type: null, deviceNo: null}',
    ],
    [
      new R.ContractDetailRoute({ type: ContractType.goods, docId: 'd', url: 'u' }),
      '/contract/detail',
      'fails',
    ],
    [
      new R.ContractPreviewRoute({ docId: 'd' }),
      '/contract/preview',
      'ContractPreviewRouteArgs{key: null, docId: null, type: null}',
    ],
    [new R.QuestionDetailRoute({ id: 12 }), '/question/detail/12', 'same'],
    [new R.EnterpriseSubscribeRoute({ id: null }), '/enterprise/subscribe', 'fails'],
    [new R.EnterpriseAlterRoute({ id: 1 }), '/enterprise/alter', 'fails'],
    [new R.EnterpriseRenewlyRoute({ id: 1 }), '/enterprise/renewly', 'fails'],
    [new R.EnterpriseRenewlyResultRoute({ id: 1 }), '/enterprise/renewly_result', 'fails'],
    [new R.MessageDetailRoute({ id: 4 }), '/message/detail/4', 'same'],
    [new R.StoreDetailRoute({ id: 9 }), '/store/detail/9', 'same'],
    [
      new R.StorePickerRoute({ readonly: true, businessType: BusinessType.StoreBusinessTypeSale, planId: 2 }),
      '/store/picker?readonly=true&businessType=3&planId=2',
      'StorePickerRouteArgs{key: null, readonly: true, cityId: null, lat: null, lng: null, businessType: null, planId: 2, goodsId: null}',
    ],
    [
      new R.GoodsDetailRoute({ id: 5, cityId: 3, type: GoodsType.value1, name: '车' }),
      '/goods/detail/5?cityId=3&type=1&name=%E8%BD%A6',
      'GoodsDetailRouteArgs{key: null, id: 5, cityId: 3, type: null, lat: null, lng: null, name: 车}',
    ],
    [new R.MyOrderGoodsDetailRoute({ id: 8 }), '/my_order/goods-detail/8', 'same'],
  ])('%s goes by %s', (value, path, back) => {
    // The expected paths show the writing rules: a space is %20 in the path but + in the query, a
    // whole lat of 34 is written 34.0, an enum goes by its value, as in businessType=3, and null
    // fields are left out. Arguments with no place in the path, such as a callback or a serial,
    // are dropped without an error.
    expect(router.pathOf(value)).toBe(path);
    const decl = router.declOf(value.routeName)!;
    // A value's own record is used unchanged.
    const data = { route: value, pathParams: value.rawPathParams, queryParams: value.rawQueryParams };
    // toBe demands the very same object, so the page must not copy or rebuild a record that came
    // with the value, even where the parameters could fill one.
    expect(decl.route.page.resolveArgs(data)).toBe(value.args);
    // The name picks the value's own route, since FaceRoute and SigninRoute would otherwise give
    // way to their default child.
    const reopened = openByPath(path, value.routeName);
    expect(reopened.route).toBe(value.routeName);
    // 'same' judges the round trip by the printed records. 'fails' accepts a failure in whichever
    // field, and other text is the exact record expected: OrderRenewlyRoute sent with ebike comes
    // back with battery, because its path carries no type and the default steps in.
    if (back === 'same') expect(reopened.args).toBe(String(value.args));
    else if (back === 'fails') expect(reopened.args).toMatch(/^fails/);
    else expect(reopened.args).toBe(back);
  });

  it('fills the parameter maps from the record, query fields even when empty', () => {
    const value = new R.OrderEbikeRoute({ id: 3, storeId: 5, planId: 8, cityId: null, lat: null, lng: 1.5 });
    expect(value.rawPathParams).toEqual({ id: 3, storeId: 5, planId: 8 });
    // fromStore was left out of the constructor and still appears as null; empty fields disappear
    // later, when pathOf writes the address.
    expect(value.rawQueryParams).toEqual({ cityId: null, lat: null, lng: 1.5, fromStore: null });
    expect(value.fragment).toBe('');
    // The picker's goods id cannot be set through its route class.
    const picker = new R.StorePickerRoute({ businessType: null, goodsId: 6 } as never);
    // The cast gets the extra field past the compiler, and the class still sets null. A path can
    // fill it: goodsId=6 in the query gives 6 in the picker row above.
    expect(picker.rawQueryParams.goodsId).toBeNull();
  });

  it('compares records by value, callbacks aside, and prints them with the view key', () => {
    const a = new R.ScannerRouteArgs({ onDetect: () => true });
    const b = new R.ScannerRouteArgs({ onDetect: () => false });
    // The two callbacks are separate functions with different results, so equality here means that
    // onDetect takes no part in it.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const ebike = { id: 3, storeId: 5, planId: 8, cityId: null, lat: null, lng: null };
    expect(
      new R.OrderEbikeRouteArgs({ ...ebike, fromStore: true }).equals(new R.OrderEbikeRouteArgs(ebike)),
    ).toBe(false);
    expect(new R.OrderEbikeRouteArgs(ebike).equals(new R.OrderEbikeRouteArgs({ ...ebike }))).toBe(true);
    expect(String(new R.ExchangeRouteArgs({ serial: 'NC0001' }))).toBe(
      'ExchangeRouteArgs{key: null, serial: NC0001}',
    );
    expect(new R.SubscribeRouteArgs({}).type).toBe(SubscribeType.battery);
    // A missing required field has to fail when the record is built; the cast switches off the
    // compile-time check that would catch it first.
    expect(() => new R.ExchangeRouteArgs({} as never)).toThrow(TypeError);
  });

  it('compares route values, forword chains included, by value', () => {
    // One route value is held inside another's record, so equality has to descend from SigninRoute
    // into ExchangeRoute and its serial.
    const forword = (serial: string) => new R.SigninRoute({ forword: new R.ExchangeRoute({ serial }) });
    expect(forword('NC1').equals(forword('NC1'))).toBe(true);
    expect(forword('NC1').hashCode()).toBe(forword('NC1').hashCode());
    expect(forword('NC1').equals(forword('NC2'))).toBe(false);
    // Children count as part of a value as well: root(0) and root(1) differ just in the index of
    // their nested EbikeRoute.
    const root = (i: number) => new R.RootRoute({ children: [new R.EbikeRoute({ initialIndex: i })] });
    expect(root(0).equals(root(0))).toBe(true);
    expect(root(0).equals(root(1))).toBe(false);
    expect(router.match('/cabinet/B12/7')!.equals(router.match('/cabinet/B12/7'))).toBe(true);
  });
});

describe('paths from outside', () => {
  const router = new AppRouter();

  // The answer does not hang on guards: /order/confirm needs sign-in and verification and is still
  // true. /contract and /enterprise are false although neither host is marked internal, because
  // their default children, detail and subscribe, are; /contract/preview and /enterprise/alter_log
  // under the same hosts stay open. A path must also yield a record: /cabinet/B12/7 does,
  // /cabinet/B12/abc does not, and /message/detail/1.5 fails because the id has to be a whole
  // number.
  it.each([
    ['/order', true],
    ['/order/confirm?planId=2', true],
    ['/store/detail/9', true],
    ['/webview?uri=https%3A%2F%2Fh5.example', true],
    ['/root', true],
    ['/', true],
    ['/setting', true],
    ['/activity', true],
    ['/demo', false],
    ['/setting/debug', false],
    ['/setting/debug/proxy', false],
    ['/exchange', false],
    ['/business', false],
    ['/order/result', false],
    ['/contract', false],
    ['/contract/detail', false],
    ['/contract/preview', true],
    ['/enterprise', false],
    ['/enterprise/alter_log', true],
    ['/nowhere', false],
    // Pages that cannot be built from the path: a number is due.
    ['/store/detail/abc', false],
    ['/goods/detail/abc', false],
    ['/message/detail/1.5', false],
    ['/my_order/goods-detail/abc', false],
    ['/order/ebike/1/abc/2', false],
    ['/question/detail/abc', false],
    ['/cabinet/B12/abc', false],
    ['/cabinet/B12/7', true],
    ['/order/ebike/1/2/3', true],
  ])('%s may be opened from outside: %s', (path, allowed) => {
    expect(router.isExternalPath(path)).toBe(allowed);
  });
});
