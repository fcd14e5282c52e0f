/*
 * Draws the company plan page from two sources: the rider record held by RiderBloc, and an
 * EnterpriseSubscribeBloc made for this page alone. The screen provides that bloc, then Body picks
 * the plan matching the page's id, works out the expiry strip, and looks up the section for the
 * plan's status in a table. The sections below reach the page's bloc and its repositories through
 * the provider, so Body has to stay inside it. When the rider record changes, the plan, strip and
 * section are worked out again.
 */
import { useState, type ComponentType } from 'react';
import { type Subscribe, SubscribeStatus } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { NoticebarWidget } from '@/app/presentation/widget/noticebar_widget';
import { SubscribeCardWidget } from '@/app/presentation/widget/subscribe_card_widget';
import { BlocProvider, provide, useBlocSelector } from '@/core/bloc';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { locator } from '@/core/injector/locator';
import { AgreementRepository } from '@/modules/enterprise/data/repository/agreement_repository';
import { ContractRepository } from '@/modules/enterprise/data/repository/contract_repository';
import { EnterpriseRepository } from '@/modules/enterprise/data/repository/enterprise_repository';
import { EnterpriseSubscribeRepository } from '@/modules/enterprise/data/repository/enterprise_subscribe_repository';
import { RiderRepository } from '@/modules/enterprise/data/repository/rider_repository';
import { SubscribeRepository } from '@/modules/enterprise/data/repository/subscribe_repository';
import { EnterpriseSubscribeBloc } from '@/modules/enterprise/presentation/bloc/enterprise_subscribe/enterprise_subscribe_bloc';
import { ActiveWidget } from '@/modules/enterprise/presentation/widget/active_widget';
import { EnterpriseInfoWidget } from '@/modules/enterprise/presentation/widget/enterprise_info_widget';
import {
  chosenSubscribe,
  expiryNotice,
} from '@/modules/enterprise/presentation/widget/enterprise_subscribe_rules';
import { ExitEnterpriseWidget } from '@/modules/enterprise/presentation/widget/exit_enterprise_widget';
import { PausedWidget } from '@/modules/enterprise/presentation/widget/paused_widget';
import { UsingWidget } from '@/modules/enterprise/presentation/widget/using_widget';

/** The component a subscription's status calls for; any other status offers only leaving. */
const STATE_COMPONENTS = new Map<SubscribeStatus, ComponentType<{ subscribe: Subscribe | null }>>([
  [SubscribeStatus.inactive, ActiveWidget],
  [SubscribeStatus.using, UsingWidget],
  [SubscribeStatus.paused, PausedWidget],
]);

/**
 * Passed to provide as a factory, so the client is looked up in the locator when the bloc is made
 * and not when the module loads. One client serves all six repositories.
 */
function newBloc(): EnterpriseSubscribeBloc {
  const rest = locator.get(RestV2Client);
  return new EnterpriseSubscribeBloc({
    enterpriseRepository: new EnterpriseRepository(rest.enterprise),
    agreementRepository: new AgreementRepository(rest.agreement),
    subscribeRepository: new SubscribeRepository(rest.subscribe),
    contractRepository: new ContractRepository(rest.contract),
    enterpriseSubscribeRepository: new EnterpriseSubscribeRepository(rest.enterpriseSubscribe),
    riderRepository: new RiderRepository(rest.rider),
  });
}

/**
 * The screen turns an undefined id into null before it gets here. The card below is guarded by a
 * strict `!== null`, so an undefined id would otherwise draw a card for no plan.
 */
function Body({ id }: { readonly id: number | null }) {
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  // With plans 1 and 2 in the record, id 2 gives plan 2 and id 3 gives null; a null id matches
  // only a plan that has no id itself. Everything below accepts a null plan.
  const subscribe = chosenSubscribe(rider, id);
  // For a battery plan in use, 3 remaining days give a notice and 4 give none, in which case the
  // strip and its margin are left out together.
  const notice = expiryNotice(subscribe);
  // The capital letter matters: JSX takes a lowercase name for an HTML tag. No plan, or a status
  // missing from the table, ends as null and draws the leaving widget.
  const State = (subscribe?.status && STATE_COMPONENTS.get(subscribe.status)) || null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: AppVision.pagePaddingVertical }} />
      {notice && (
        <div style={{ marginBottom: dg.r(24) }}>
          <NoticebarWidget text={notice.text} color={notice.color} />
        </div>
      )}
      <EnterpriseInfoWidget subscribe={subscribe} />
      <div style={{ height: AppVision.pagePaddingVertical }} />
      {id !== null && <SubscribeCardWidget id={id} />}
      <div style={{ height: dg.r(88) }} />
      {State ? <State subscribe={subscribe} /> : <ExitEnterpriseWidget />}
      <div style={{ height: AppVision.pagePaddingVertical }} />
    </div>
  );
}

/** "我的团签": the company plan of the page's id, drawn from the rider record as it changes. */
export function EnterpriseSubscribeScreen({ id }: { readonly id?: number | null }) {
  // The initializer runs once per mounted page, so a new render keeps the same list. Building the
  // list inline would hand the provider a new one on each render.
  const [blocs] = useState(() => [provide(EnterpriseSubscribeBloc, newBloc)]);
  return (
    <BlocProvider blocs={blocs}>
      <SafeLayout scrollable title="我的团签">
        <Body id={id ?? null} />
      </SafeLayout>
    </BlocProvider>
  );
}
