import { defineFacade, NetRequest } from '@/api/net';
import { ActivityClient } from './clients/activity_client';
import { AgreementClient } from './clients/agreement_client';
import { BatteryClient } from './clients/battery_client';
import { BranchClient } from './clients/branch_client';
import { BusinessClient } from './clients/business_client';
import { CabinetClient } from './clients/cabinet_client';
import { CityClient } from './clients/city_client';
import { ContractClient } from './clients/contract_client';
import { EbikeClient } from './clients/ebike_client';
import { EbikeContractClient } from './clients/ebike_contract_client';
import { EbikeOrderClient } from './clients/ebike_order_client';
import { EbikePlanClient } from './clients/ebike_plan_client';
import { EbikeSubscribeClient } from './clients/ebike_subscribe_client';
import { EnterpriseClient } from './clients/enterprise_client';
import { EnterprisePriceClient } from './clients/enterprise_price_client';
import { EnterpriseSubscribeClient } from './clients/enterprise_subscribe_client';
import { ExchangeClient } from './clients/exchange_client';
import { FaultClient } from './clients/fault_client';
import { FeedbackClient } from './clients/feedback_client';
import { GoodsClient } from './clients/goods_client';
import { InstructionsClient } from './clients/instructions_client';
import { MessageClient } from './clients/message_client';
import { OrderClient } from './clients/order_client';
import { PersonClient } from './clients/person_client';
import { PlanClient } from './clients/plan_client';
import { QuestionCategoryClient } from './clients/question_category_client';
import { QuestionClient } from './clients/question_client';
import { ReserveClient } from './clients/reserve_client';
import { RiderClient } from './clients/rider_client';
import { SelectionClient } from './clients/selection_client';
import { SettingClient } from './clients/setting_client';
import { StoreClient } from './clients/store_client';
import { SubscribeClient } from './clients/subscribe_client';
import { WalletClient } from './clients/wallet_client';

/** The main API under "/rider/v2/": one lazily made client per resource group. */
export class RestV2Client extends defineFacade('RestV2Client', {
  rider: RiderClient,
  person: PersonClient,
  contract: ContractClient,
  ebikeContract: EbikeContractClient,
  agreement: AgreementClient,
  setting: SettingClient,
  instructions: InstructionsClient,
  exchange: ExchangeClient,
  reserve: ReserveClient,
  branch: BranchClient,
  cabinet: CabinetClient,
  battery: BatteryClient,
  business: BusinessClient,
  plan: PlanClient,
  order: OrderClient,
  wallet: WalletClient,
  subscribe: SubscribeClient,
  ebikeSubscribe: EbikeSubscribeClient,
  ebike: EbikeClient,
  ebikeOrder: EbikeOrderClient,
  ebikePlan: EbikePlanClient,
  enterprise: EnterpriseClient,
  enterprisePrice: EnterprisePriceClient,
  enterpriseSubscribe: EnterpriseSubscribeClient,
  store: StoreClient,
  goods: GoodsClient,
  message: MessageClient,
  feedback: FeedbackClient,
  fault: FaultClient,
  question: QuestionClient,
  questionCategory: QuestionCategoryClient,
  activity: ActivityClient,
  city: CityClient,
  selection: SelectionClient,
}) {
  static create(net: NetRequest = NetRequest.instance): RestV2Client {
    return new RestV2Client(net, net.baseUrl);
  }
}
