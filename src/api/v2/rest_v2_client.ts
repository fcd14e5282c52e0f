import { defineFacade, NetRequest } from '@/api/net';

/** The main API under "/rider/v2/": one lazily made client per resource group. */
export class RestV2Client extends defineFacade('RestV2Client', {
  rider: () => import('./clients/rider_client').then((m) => m.RiderClient),
  person: () => import('./clients/person_client').then((m) => m.PersonClient),
  contract: () => import('./clients/contract_client').then((m) => m.ContractClient),
  ebikeContract: () => import('./clients/ebike_contract_client').then((m) => m.EbikeContractClient),
  agreement: () => import('./clients/agreement_client').then((m) => m.AgreementClient),
  setting: () => import('./clients/setting_client').then((m) => m.SettingClient),
  instructions: () => import('./clients/instructions_client').then((m) => m.InstructionsClient),
  exchange: () => import('./clients/exchange_client').then((m) => m.ExchangeClient),
  reserve: () => import('./clients/reserve_client').then((m) => m.ReserveClient),
  branch: () => import('./clients/branch_client').then((m) => m.BranchClient),
  cabinet: () => import('./clients/cabinet_client').then((m) => m.CabinetClient),
  battery: () => import('./clients/battery_client').then((m) => m.BatteryClient),
  business: () => import('./clients/business_client').then((m) => m.BusinessClient),
  plan: () => import('./clients/plan_client').then((m) => m.PlanClient),
  order: () => import('./clients/order_client').then((m) => m.OrderClient),
  wallet: () => import('./clients/wallet_client').then((m) => m.WalletClient),
  subscribe: () => import('./clients/subscribe_client').then((m) => m.SubscribeClient),
  ebikeSubscribe: () => import('./clients/ebike_subscribe_client').then((m) => m.EbikeSubscribeClient),
  ebike: () => import('./clients/ebike_client').then((m) => m.EbikeClient),
  ebikeOrder: () => import('./clients/ebike_order_client').then((m) => m.EbikeOrderClient),
  ebikePlan: () => import('./clients/ebike_plan_client').then((m) => m.EbikePlanClient),
  enterprise: () => import('./clients/enterprise_client').then((m) => m.EnterpriseClient),
  enterprisePrice: () => import('./clients/enterprise_price_client').then((m) => m.EnterprisePriceClient),
  enterpriseSubscribe: () =>
    import('./clients/enterprise_subscribe_client').then((m) => m.EnterpriseSubscribeClient),
  store: () => import('./clients/store_client').then((m) => m.StoreClient),
  goods: () => import('./clients/goods_client').then((m) => m.GoodsClient),
  message: () => import('./clients/message_client').then((m) => m.MessageClient),
  feedback: () => import('./clients/feedback_client').then((m) => m.FeedbackClient),
  fault: () => import('./clients/fault_client').then((m) => m.FaultClient),
  question: () => import('./clients/question_client').then((m) => m.QuestionClient),
  questionCategory: () => import('./clients/question_category_client').then((m) => m.QuestionCategoryClient),
  activity: () => import('./clients/activity_client').then((m) => m.ActivityClient),
  city: () => import('./clients/city_client').then((m) => m.CityClient),
  selection: () => import('./clients/selection_client').then((m) => m.SelectionClient),
}) {
  static create(net: NetRequest = NetRequest.instance): RestV2Client {
    return new RestV2Client(net, net.baseUrl);
  }
}
