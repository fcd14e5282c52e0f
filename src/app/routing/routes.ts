// The app's route classes and their argument records. The route table that places them under
// paths and guards is `app_router_table.ts`.
import { BusinessType, FaultType, GoodsType, OrderCreateReqOrderType } from '@/api/v2/models/kinds';
import { ContractType } from '@/app/data/model/contract_type/contract_type';
import { SubscribeType } from '@/app/data/model/subscribe_type/subscribe_type';
import { defineRoute, type PageRouteInfo } from './page_route_info';
import { arg, routeArgs } from './route_args';

// The developers' page; its screen is in development builds only.
export const DemoRoute = defineRoute('DemoRoute');
/**
 * A const and a type can share a name because TypeScript keeps values and types in separate
 * spaces. `typeof DemoRoute` reads the class held by the const, and InstanceType gives the type of
 * its instances, so one import serves both to name the class and to type a route value. The pairs
 * below work the same way: rename both halves together.
 */
export type DemoRoute = InstanceType<typeof DemoRoute>;

/**
 * The last argument follows a pattern across these records. 'params' stands where at least one
 * field is declared with path() or query(). 'empty' stands where no field has such a source and
 * none is marked required or mayBeEmpty. 'cannot' stands on the rest, where a field is required or
 * mayBeEmpty but has no path or query source. Weigh it again when a field is added or changed.
 */
export const WebviewRouteArgs = routeArgs(
  'WebviewRouteArgs',
  {
    uri: arg.text.required().query().orWhenAbsent(''),
  },
  'params',
);
export type WebviewRouteArgs = InstanceType<typeof WebviewRouteArgs>;
/**
 * The args record is read while this module loads, and a const can't be read before its
 * declaration has run, so each record must stay above the route that names it. The string is the
 * route's name: the screen table is keyed by it, and installScreens throws when two entries carry
 * the same one.
 */
export const WebviewRoute = defineRoute('WebviewRoute', {
  args: WebviewRouteArgs,
});
export type WebviewRoute = InstanceType<typeof WebviewRoute>;

/**
 * onDetect is a function, which can't be written into a path or query, so the record declares no
 * such source. It must be handed over by the code that opens the page. It isn't marked required
 * either, so the record can be built without it.
 */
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
});
export type ScannerRoute = InstanceType<typeof ScannerRoute>;

/**
 * Routes marked `host: true` have other pages opened under them. Where such a route is loaded
 * ahead, SCREENS_AHEAD lists it before its first page.
 */
export const RootRoute = defineRoute('RootRoute', {
  host: true,
});
export type RootRoute = InstanceType<typeof RootRoute>;

/**
 * Not in SCREENS_AHEAD. Loading ahead waits by default for the home map's markers before it
 * fetches any other screen, so it doesn't compete with this one.
 */
export const HomeRoute = defineRoute('HomeRoute');
export type HomeRoute = InstanceType<typeof HomeRoute>;

/**
 * initialIndex is optional, with no default declared here, so whoever reads it has to handle its
 * absence. The route is also in SCREENS_AHEAD. That works without an args value, because loading
 * ahead calls the screen's loader and builds no route.
 */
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
});
export type EbikeRoute = InstanceType<typeof EbikeRoute>;

/**
 * First in SCREENS_AHEAD, so its screen is fetched right after the code of the dialogs and sheets.
 */
export const ProfileRoute = defineRoute('ProfileRoute');
export type ProfileRoute = InstanceType<typeof ProfileRoute>;

export const EntryRoute = defineRoute('EntryRoute');
export type EntryRoute = InstanceType<typeof EntryRoute>;

export const IntroRoute = defineRoute('IntroRoute');
export type IntroRoute = InstanceType<typeof IntroRoute>;

export const PrivacyModeRoute = defineRoute('PrivacyModeRoute');
export type PrivacyModeRoute = InstanceType<typeof PrivacyModeRoute>;

/**
 * forword carries a whole route value rather than a name or a path, so the route it holds keeps
 * its own arguments. PageRouteInfo is only a type parameter here and is erased when compiled,
 * which is why its import can be type-only. Callers must use the key as it is spelled.
 */
export const SigninRouteArgs = routeArgs(
  'SigninRouteArgs',
  {
    forword: arg.route<PageRouteInfo>(),
  },
  'empty',
);
export type SigninRouteArgs = InstanceType<typeof SigninRouteArgs>;
/**
 * A route can take arguments and be a host at once; FaceRoute below does the same.
 */
export const SigninRoute = defineRoute('SigninRoute', {
  args: SigninRouteArgs,
  host: true,
});
export type SigninRoute = InstanceType<typeof SigninRoute>;

export const SigninSmsRoute = defineRoute('SigninSmsRoute');
export type SigninSmsRoute = InstanceType<typeof SigninSmsRoute>;

export const SigninCodeRoute = defineRoute('SigninCodeRoute');
export type SigninCodeRoute = InstanceType<typeof SigninCodeRoute>;

/**
 * The same single optional field as in SigninRouteArgs and FaceRouteArgs. The three records are
 * declared separately, so a change to forword has to be repeated in each.
 */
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
});
export type FaceRoute = InstanceType<typeof FaceRoute>;

/**
 * isSupplement is not marked required, and no default is declared. Treat a missing value as a case
 * of its own when reading it.
 */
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
});
export type FaceOcrRoute = InstanceType<typeof FaceOcrRoute>;

export const FaceIdentityRoute = defineRoute('FaceIdentityRoute');
export type FaceIdentityRoute = InstanceType<typeof FaceIdentityRoute>;

export const FaceResultRoute = defineRoute('FaceResultRoute');
export type FaceResultRoute = InstanceType<typeof FaceResultRoute>;

/**
 * Loaded ahead immediately before CabinetListRoute; the test of SCREENS_AHEAD checks that order by
 * route name, so a changed name string must be changed there too.
 */
export const CabinetRoute = defineRoute('CabinetRoute', {
  host: true,
});
export type CabinetRoute = InstanceType<typeof CabinetRoute>;

export const CabinetListRoute = defineRoute('CabinetListRoute');
export type CabinetListRoute = InstanceType<typeof CabinetListRoute>;

/**
 * fid is the required path field, while cabinetId has neither a path nor a query source. A page
 * opened from its path alone therefore has fid but no cabinetId, and code that needs the number
 * must cope without it.
 */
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
});
export type CabinetDetailRoute = InstanceType<typeof CabinetDetailRoute>;

/**
 * Here cabinetId is a required path field, unlike the optional one in CabinetDetailRouteArgs. Both
 * records use the same two field names, so copying a declaration from one to the other changes
 * what a path has to supply.
 */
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
  // Only cabinetId goes into the object; fid stays in the arguments. The key is the prop name the
  // screen receives, and screenOf checks the screen against what the route hands over, so renaming
  // the key means changing the screen as well.
  props: (args) => ({ cabinetId: args.cabinetId }),
});
export type CabinetBatteryRoute = InstanceType<typeof CabinetBatteryRoute>;

/**
 * Its first page is OrderTypeRoute, and the two are neighbours in SCREENS_AHEAD, host first.
 */
export const OrderRoute = defineRoute('OrderRoute', {
  host: true,
});
export type OrderRoute = InstanceType<typeof OrderRoute>;

export const OrderTypeRoute = defineRoute('OrderTypeRoute');
export type OrderTypeRoute = InstanceType<typeof OrderTypeRoute>;

export const OrderBatteryRoute = defineRoute('OrderBatteryRoute');
export type OrderBatteryRoute = InstanceType<typeof OrderBatteryRoute>;

/**
 * The three required ids are path fields and the four others are query fields. With id 7, storeId
 * 3 and planId 12, those numbers identify the page, while cityId, lat, lng and fromStore only
 * accompany it. Of the query fields, fromStore alone is not marked mayBeEmpty. Ids are read as
 * int, the coordinates as float, so fractions of a degree are kept.
 */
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
});
export type OrderEbikeRoute = InstanceType<typeof OrderEbikeRoute>;

/**
 * The record can be built with no arguments because type falls back to SubscribeType.battery.
 * SubscribeType is used as a value while this module loads, so its import can't be made type-only.
 */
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
});
export type OrderRenewlyRoute = InstanceType<typeof OrderRenewlyRoute>;

/**
 * Every field is an optional query field, yet the record is marked 'params' rather than 'empty',
 * because the query is a source of arguments even when nothing in it is required. cityId, lat and
 * lng are not marked mayBeEmpty here, as they are in OrderEbikeRouteArgs, so the two declarations
 * are not interchangeable.
 */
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
});
export type OrderConfirmRoute = InstanceType<typeof OrderConfirmRoute>;

/**
 * type is an OrderCreateReqOrderType here, not the SubscribeType that OrderRenewlyRouteArgs keeps
 * under the same field name. It is required, without a default and without a path or query source,
 * so the page can be opened only by code that supplies it.
 */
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
});
export type OrderResultRoute = InstanceType<typeof OrderResultRoute>;

/**
 * Has the same field and default as OrderRenewlyRouteArgs, but in a record of its own. Changing
 * the default in one leaves the other at SubscribeType.battery.
 */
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
});
export type SubscribeRoute = InstanceType<typeof SubscribeRoute>;

/**
 * Only id is required. onlyPause and onlyUnsubscribe are two independent flags, so the record
 * allows neither, either or both to be set, and a reader has to decide on an order of precedence.
 */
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
});
export type BusinessRoute = InstanceType<typeof BusinessRoute>;

/**
 * The pause, unpause and unsubscribe records below repeat this pair of required fields. If the
 * pair changes for all four operations, it has to be edited in four places. serial is text, so
 * leading zeros survive, which an int would lose.
 */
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
});
export type UnsubscribeRoute = InstanceType<typeof UnsubscribeRoute>;

/**
 * Takes serial alone: unlike the four records above, it has no id, so the screen can't count on
 * one from its arguments.
 */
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
});
export type ExchangeRoute = InstanceType<typeof ExchangeRoute>;

export const ExchangeLogRoute = defineRoute('ExchangeLogRoute');
export type ExchangeLogRoute = InstanceType<typeof ExchangeLogRoute>;

/**
 * Both fields are optional, so the page opens with or without a known device or fault.
 * SCREENS_AHEAD lists the route, which needs neither value to load its screen.
 */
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
});
export type ReportRoute = InstanceType<typeof ReportRoute>;

/**
 * Neither this host nor ContractDetailRoute is loaded ahead; of the contract pages, SCREENS_AHEAD
 * names only MyContractRoute.
 */
export const ContractRoute = defineRoute('ContractRoute', {
  host: true,
});
export type ContractRoute = InstanceType<typeof ContractRoute>;

/**
 * type, docId and url must be given together, while subscribeId and orderId are each optional.
 * None has a path or query source, so the document's url travels only inside the route value and a
 * path can't rebuild this page.
 */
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
});
export type ContractDetailRoute = InstanceType<typeof ContractDetailRoute>;

export const ContractSignatureRoute = defineRoute('ContractSignatureRoute');
export type ContractSignatureRoute = InstanceType<typeof ContractSignatureRoute>;

export const ContractResultRoute = defineRoute('ContractResultRoute');
export type ContractResultRoute = InstanceType<typeof ContractResultRoute>;

/**
 * Shares docId and type with ContractDetailRouteArgs, but neither is required here, which is why
 * this record is 'empty' and that one 'cannot'. Making either field required calls for that
 * argument to change as well.
 */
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
});
export type ContractPreviewRoute = InstanceType<typeof ContractPreviewRoute>;

export const CouponRoute = defineRoute('CouponRoute');
export type CouponRoute = InstanceType<typeof CouponRoute>;

/**
 * Loaded ahead just before SettingHomeRoute, an order that the SCREENS_AHEAD test also checks.
 */
export const SettingRoute = defineRoute('SettingRoute', {
  host: true,
});
export type SettingRoute = InstanceType<typeof SettingRoute>;

export const SettingHomeRoute = defineRoute('SettingHomeRoute');
export type SettingHomeRoute = InstanceType<typeof SettingHomeRoute>;

export const SettingAboutRoute = defineRoute('SettingAboutRoute');
export type SettingAboutRoute = InstanceType<typeof SettingAboutRoute>;

export const SettingPhoneRoute = defineRoute('SettingPhoneRoute');
export type SettingPhoneRoute = InstanceType<typeof SettingPhoneRoute>;

export const SettingLegalRoute = defineRoute('SettingLegalRoute');
export type SettingLegalRoute = InstanceType<typeof SettingLegalRoute>;

/**
 * A host in its own right, apart from SettingRoute. Neither it nor its two pages below are in
 * SCREENS_AHEAD, so no idle period is spent on their code.
 */
export const SettingDebugRoute = defineRoute('SettingDebugRoute', {
  host: true,
});
export type SettingDebugRoute = InstanceType<typeof SettingDebugRoute>;

export const SettingDebugHomeRoute = defineRoute('SettingDebugHomeRoute');
export type SettingDebugHomeRoute = InstanceType<typeof SettingDebugHomeRoute>;

export const SettingDebugProxyRoute = defineRoute('SettingDebugProxyRoute');
export type SettingDebugProxyRoute = InstanceType<typeof SettingDebugProxyRoute>;

/**
 * Near the end of SCREENS_AHEAD, followed by FeedbackHomeRoute. FeedbackListRoute is not in that
 * list, so its screen is first loaded when it is opened.
 */
export const FeedbackRoute = defineRoute('FeedbackRoute', {
  host: true,
});
export type FeedbackRoute = InstanceType<typeof FeedbackRoute>;

export const FeedbackHomeRoute = defineRoute('FeedbackHomeRoute');
export type FeedbackHomeRoute = InstanceType<typeof FeedbackHomeRoute>;

export const FeedbackListRoute = defineRoute('FeedbackListRoute');
export type FeedbackListRoute = InstanceType<typeof FeedbackListRoute>;

export const PointRoute = defineRoute('PointRoute');
export type PointRoute = InstanceType<typeof PointRoute>;

export const QuestionRoute = defineRoute('QuestionRoute', {
  host: true,
});
export type QuestionRoute = InstanceType<typeof QuestionRoute>;

export const QuestionListRoute = defineRoute('QuestionListRoute');
export type QuestionListRoute = InstanceType<typeof QuestionListRoute>;

/**
 * The id is a required path field, so a path is enough to rebuild the page. No props mapping is
 * declared, although StoreDetailRoute has one for a record of the same shape.
 */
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
});
export type QuestionDetailRoute = InstanceType<typeof QuestionDetailRoute>;

export const EnterpriseRoute = defineRoute('EnterpriseRoute', {
  host: true,
});
export type EnterpriseRoute = InstanceType<typeof EnterpriseRoute>;

/**
 * id is marked mayBeEmpty rather than required, unlike the other enterprise records, yet the
 * record is still 'cannot': its one field has no path or query source to be read from.
 */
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
  // Passes id on as the record holds it, with no fallback, so the screen's prop type has to accept
  // every value that mayBeEmpty allows.
  props: (args) => ({ id: args.id }),
});
export type EnterpriseSubscribeRoute = InstanceType<typeof EnterpriseSubscribeRoute>;

/**
 * EnterpriseRenewlyRouteArgs and EnterpriseRenewlyResultRouteArgs below have this same shape. In
 * each, id comes only from the code that opens the page.
 */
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
  props: (args) => ({ id: args.id }),
});
export type EnterpriseAlterRoute = InstanceType<typeof EnterpriseAlterRoute>;

export const EnterpriseAlterLogRoute = defineRoute('EnterpriseAlterLogRoute');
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
  props: (args) => ({ id: args.id }),
});
export type EnterpriseRenewlyRoute = InstanceType<typeof EnterpriseRenewlyRoute>;

/**
 * The result page needs the id again: it has its own record and receives nothing from
 * EnterpriseRenewlyRoute, so whoever moves on from there must pass the id along.
 */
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
  props: (args) => ({ id: args.id }),
});
export type EnterpriseRenewlyResultRoute = InstanceType<typeof EnterpriseRenewlyResultRoute>;

export const ActivityRoute = defineRoute('ActivityRoute');
export type ActivityRoute = InstanceType<typeof ActivityRoute>;

/**
 * Its first page is MessageTypeRoute, not MessageListRoute; only the former is loaded ahead with
 * it.
 */
export const MessageRoute = defineRoute('MessageRoute', {
  host: true,
});
export type MessageRoute = InstanceType<typeof MessageRoute>;

export const MessageTypeRoute = defineRoute('MessageTypeRoute');
export type MessageTypeRoute = InstanceType<typeof MessageTypeRoute>;

export const MessageListRoute = defineRoute('MessageListRoute');
export type MessageListRoute = InstanceType<typeof MessageListRoute>;

/**
 * Same shape as QuestionDetailRouteArgs, and likewise used by a route without a props mapping.
 */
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
});
export type MessageDetailRoute = InstanceType<typeof MessageDetailRoute>;

export const BatteryRoute = defineRoute('BatteryRoute');
export type BatteryRoute = InstanceType<typeof BatteryRoute>;

/**
 * StoreMapRoute is the first page and follows this host in SCREENS_AHEAD. StoreDetailRoute comes
 * next there because a store card leads to it, while StoreListRoute is left out.
 */
export const StoreRoute = defineRoute('StoreRoute', {
  host: true,
});
export type StoreRoute = InstanceType<typeof StoreRoute>;

export const StoreMapRoute = defineRoute('StoreMapRoute');
export type StoreMapRoute = InstanceType<typeof StoreMapRoute>;

export const StoreListRoute = defineRoute('StoreListRoute');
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
  // The screen gets the id as a plain prop. Since id is also the whole record, a field added later
  // reaches the screen only if it is added to this object too.
  props: (args) => ({ id: args.id }),
});
export type StoreDetailRoute = InstanceType<typeof StoreDetailRoute>;

/**
 * All seven fields are query fields and none is required, so the picker can open with any subset
 * of them. businessType alone is marked mayBeEmpty. Keep that difference in mind when copying
 * cityId, lat or lng from OrderEbikeRouteArgs, where they carry the mark.
 */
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
/**
 * The only route here with an unsettable list. Its entry refers to a field of StorePickerRouteArgs
 * by name, so rename the two together.
 */
export const StorePickerRoute = defineRoute('StorePickerRoute', {
  args: StorePickerRouteArgs,
  unsettable: ['goodsId'],
});
export type StorePickerRoute = InstanceType<typeof StorePickerRoute>;

export const GoodsRoute = defineRoute('GoodsRoute', {
  host: true,
});
export type GoodsRoute = InstanceType<typeof GoodsRoute>;

/**
 * id is the one required field and comes from the path. The five query fields are optional, and
 * cityId and type are marked mayBeEmpty while lat, lng and name are not. type is a GoodsType,
 * unlike the fields of that name in the order, report and contract records.
 */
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
  // Only id is handed on as a prop. cityId, type, lat, lng and name remain in the route's
  // arguments and are not part of this object.
  props: (args) => ({ id: args.id }),
});
export type GoodsDetailRoute = InstanceType<typeof GoodsDetailRoute>;

export const GoodsConfirmRoute = defineRoute('GoodsConfirmRoute');
export type GoodsConfirmRoute = InstanceType<typeof GoodsConfirmRoute>;

/**
 * Loaded ahead right before MyOrderListRoute, so the host's code is there by the time the list's
 * is fetched.
 */
export const MyOrderRoute = defineRoute('MyOrderRoute', {
  host: true,
});
export type MyOrderRoute = InstanceType<typeof MyOrderRoute>;

export const MyOrderListRoute = defineRoute('MyOrderListRoute');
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
  // Maps id under its own name, as StoreDetailRoute and GoodsDetailRoute do.
  props: (args) => ({ id: args.id }),
});
export type MyOrderGoodsDetailRoute = InstanceType<typeof MyOrderGoodsDetailRoute>;

/**
 * Takes no arguments and is not a host; loaded ahead between ExchangeLogRoute and ReportRoute.
 */
export const MyContractRoute = defineRoute('MyContractRoute');
export type MyContractRoute = InstanceType<typeof MyContractRoute>;
