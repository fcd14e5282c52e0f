import { ContractCreateReq, ContractCreateRes, ErentalContractCreateReq } from '@/api/v2/models';
import { ContractType, SubmissionStatus, SubscribeType } from '@/app/data/model';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { CaAuthUtil } from '@/app/routing/ca_auth_util';
import { ContractDetailRoute, FaceOcrRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { SubscribeBloc } from '@/modules/subscribe/presentation/bloc/subscribe_bloc';
import { SubscribeEvent } from '@/modules/subscribe/presentation/bloc/subscribe_event';
import { FullWidthButton } from './panel_parts';

export interface ActiveButtonWidgetProps {
  /** The battery subscription's id, or the e-bike rental's order id. */
  readonly id: number | null | undefined;
  readonly type: SubscribeType;
  readonly needContract: boolean | null | undefined;
  readonly disabled?: boolean | null;
  readonly label?: string;
  /** The panel's own activation step; it settles the activation status itself. */
  readonly onActive: () => Promise<void> | void;
}

/** Draws up the contract of the kind; the e-bike answer has the battery answer's six fields. */
async function loadedContract(
  bloc: SubscribeBloc,
  type: SubscribeType,
  id: number,
): Promise<ContractCreateRes | null> {
  return LoaderExtension.showLoading(async () => {
    if (type === SubscribeType.battery)
      return bloc.contractRepository.contractCreate(new ContractCreateReq({ subscribeId: id }));
    const answer = await bloc.ebikeContractRepository.contractCreate(
      new ErentalContractCreateReq({ orderId: id }),
    );
    if (!answer) return null;
    const { caAuth, docId, effective, link, needCaAuth, needRealName } = answer;
    return new ContractCreateRes({ caAuth, docId, effective, link, needCaAuth, needRealName });
  });
}

/**
 * "立即激活": takes the rider through the lease contract when the subscription needs one (the
 * identity supplement or the authority's identity page when the server asks for them, then the
 * signature), then runs the panel's activation step. Every road that stops short of that step
 * clears the status so that the button can be pressed again; a page left meanwhile ends it silently.
 */
export function ActiveButtonWidget({
  id,
  type,
  needContract,
  disabled,
  label = '立即激活',
  onActive,
}: ActiveButtonWidgetProps) {
  const bloc = useBloc(SubscribeBloc);
  const router = useAppRouter();
  const context = useViewContext();
  const running = useBlocSelector(SubscribeBloc, (s) => s.activeStatus?.isInProgress === true);
  const reset = () => bloc.add(SubscribeEvent.changedActiveStatus(null));

  const press = async () => {
    bloc.add(SubscribeEvent.changedActiveStatus(SubmissionStatus.inProgress()));
    if (needContract !== true || id === null || id === undefined) return void (await onActive());
    let answer = await loadedContract(bloc, type, id);
    if (!context.mounted) return;
    if (!answer) return reset();
    if (answer.needRealName === true) {
      const supplemented = await router.push<boolean>(new FaceOcrRoute({ isSupplement: true }));
      if (!context.mounted) return;
      if (supplemented !== true) return reset();
      answer = await loadedContract(bloc, type, id);
      if (!context.mounted) return;
      if (!answer || answer.needRealName === true) return reset();
    }
    if (answer.needCaAuth === true) {
      await CaAuthUtil.open(router, answer.caAuth?.url);
      if (!context.mounted) return;
      return reset();
    }
    if (answer.effective === true || !answer.docId || !answer.link) return void (await onActive());
    const battery = type === SubscribeType.battery;
    const signed = await router.push<boolean>(
      new ContractDetailRoute({
        type: battery ? ContractType.subscribe : ContractType.ebikeSubscribe,
        docId: answer.docId,
        url: answer.link,
        subscribeId: battery ? id : null,
        orderId: battery ? null : id,
      }),
    );
    if (!context.mounted) return;
    if (signed === true) return void (await onActive());
    reset();
  };

  return (
    <div data-part="active-button">
      {needContract === true ? (
        <div
          style={{
            ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }),
            textAlign: 'center',
            marginBottom: dg.r(12),
          }}
        >
          您激活时，需要签订电子租赁合同
        </div>
      ) : null}
      <FullWidthButton onPressed={() => void press()} disabled={disabled === true || running}>
        {label}
      </FullWidthButton>
    </div>
  );
}
