/*
 * Confirms a completed signing, with text chosen by the contract type held in the shared bloc.
 * Popping this page resumes the awaiting `sign` of the detail screen, which then closes the group;
 * the preview is pushed on top, so leaving it returns here.
 */
import { ContractType } from '@/app/data/model';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { ResultType, ResultWidget } from '@/app/presentation/widget/result_widget';
import { ContractPreviewRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { ContractBloc } from '@/modules/contract/presentation/bloc/contract_bloc';

/**
 * Shared by both subscription kinds. The `\n` shows as a line break because the page wraps the
 * result in `white-space: pre-line`.
 */
const DEPOSIT_FREE = {
  description: '已签署电子合同免押金；退租后合同关系解除;\n电子合同链接已通过短信发送至您的手机！',
  button: '继续激活',
};

/** What the result says for each kind of contract. */
const RESULTS: Readonly<Record<ContractType['value'], { description: string; button: string }>> = {
  [ContractType.subscribe.value]: DEPOSIT_FREE,
  [ContractType.ebikeSubscribe.value]: DEPOSIT_FREE,
  [ContractType.goods.value]: {
    description: '已签署电子合同；\n电子合同链接已通过短信发送至您的手机！',
    button: '继续购买',
  },
};

/** "签署成功": the signing went through; the signed document can be looked at from here. */
export function ContractResultScreen() {
  const router = useRouter();
  const type = useBlocSelector(ContractBloc, (s) => s.type);
  // While the bloc holds no type, `result` is undefined: the description is left out and the
  // button reads "继续".
  const result = type ? RESULTS[type.value] : undefined;
  return (
    <ScaffoldLayout title="签署成功">
      <div style={{ overflowY: 'auto', flex: 1, paddingTop: dg.h(80), whiteSpace: 'pre-line' }}>
        <ResultWidget
          type={ResultType.success}
          title="合同签署成功"
          description={result?.description}
          firstText={result?.button ?? '继续'}
          onFirstPressed={() => router.pop()}
          secondText="预览合同"
          onSecondPressed={() => void router.push(new ContractPreviewRoute())}
        />
      </div>
    </ScaffoldLayout>
  );
}
