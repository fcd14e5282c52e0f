/*
 * Chooses one of three bodies from the bloc's `link` and the two optional props: the document, a
 * failure result, or a spinner while the link loads. The effect asks the bloc for a link when none
 * is held, and the selector swaps the spinner for the document once it arrives.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect } from 'react';
import type { ContractType } from '@/app/data/model';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { ResultType, ResultWidget } from '@/app/presentation/widget/result_widget';
import { useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { ContractBloc } from '@/modules/contract/presentation/bloc/contract_bloc';
import { ContractEvent } from '@/modules/contract/presentation/bloc/contract_event';
import { ContractDocument } from './contract_document';

export interface ContractPreviewScreenProps {
  readonly docId?: string | null;
  readonly type?: ContractType | null;
}

/** "预览合同": the signed document of this flow, or a stored one by its id and kind. */
export function ContractPreviewScreen({ docId, type }: ContractPreviewScreenProps) {
  const bloc = useBloc(ContractBloc);
  const router = useRouter();
  const link = useBlocSelector(ContractBloc, (s) => s.link);
  // An empty `docId` counts as missing, just like null or undefined.
  const missing = !type || !docId;

  useEffect(() => {
    // The state is read straight from the bloc, so a link arriving later does not rerun the
    // effect.
    if (type && docId && bloc.state.link === null) bloc.add(ContractEvent.loadedContractLink(type, docId));
  }, [bloc, type, docId]);

  let body;
  // Tested before `missing`: the result page opens this one without props, relying on the link
  // already held in the bloc.
  if (link !== null) body = <ContractDocument url={link} tracksBottom={false} onBack={() => router.pop()} />;
  else if (missing)
    body = (
      <div style={{ paddingTop: dg.h(120) }}>
        <ResultWidget
          type={ResultType.fail}
          title="合同预览失败"
          description="合同ID和类型不能为空"
          firstText="返回"
          onFirstPressed={() => router.pop()}
        />
      </div>
    );
  else
    // A failed load keeps the spinner: the network layer has said why, and the back arrow leaves.
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: dg.h(240) }}>
        <SpinLoading style={{ '--size': dg.r(120) }} />
      </div>
    );
  return (
    <ScaffoldLayout title="预览合同" padding={link !== null ? 0 : undefined}>
      {body}
    </ScaffoldLayout>
  );
}
