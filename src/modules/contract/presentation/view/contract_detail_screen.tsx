/*
 * Shows the unsigned contract and keeps "签署" disabled until the last page has been reached.
 * Mounting sends `initValue` to the shared `ContractBloc`; the document view then reports pages to
 * that bloc, and the button follows the resulting `isBottom` and status. Signing is a chain of
 * awaited pushes: signature page, result page, then a pop of the enclosing route group with true.
 */
import { useEffect, useRef } from 'react';
import type { ContractType } from '@/app/data/model';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { lightButtonStyle } from '@/app/presentation/widget/result_widget';
import { ContractResultRoute, ContractSignatureRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { ContractBloc } from '@/modules/contract/presentation/bloc/contract_bloc';
import { ContractEvent } from '@/modules/contract/presentation/bloc/contract_event';
import { ContractDocument } from './contract_document';

export interface ContractDetailScreenProps {
  readonly type: ContractType;
  readonly docId: string;
  readonly url: string;
  readonly subscribeId?: number | null;
  readonly orderId?: number | null;
}

/**
 * A ref rather than state, so code resuming after an await reads the current value instead of the
 * one captured at render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React's strict mode runs cleanup and setup once more on the same
    // ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** "合同签署": the unsigned document, read to its end before "签署" opens the signature pad. */
export function ContractDetailScreen({ type, docId, url, subscribeId, orderId }: ContractDetailScreenProps) {
  const bloc = useBloc(ContractBloc);
  const router = useRouter();
  const mounted = useMounted();
  const canSign = useBlocSelector(ContractBloc, (s) => s.isBottom && !s.status.isInProgress);

  useEffect(() => {
    bloc.add(ContractEvent.initValue(docId, type, subscribeId, orderId));
  }, [bloc, docId, type, subscribeId, orderId]);

  const sign = async () => {
    const signed = await router.push<boolean>(new ContractSignatureRoute());
    // Exactly true goes on. The pad's back button pops false, and then the document stays open for
    // another try.
    if (!mounted.current || signed !== true) return;
    await router.push(new ContractResultRoute());
    if (!mounted.current) return;
    // The whole group closes, signed.
    const enclosing = router.parent;
    // Popping the parent router closes the contract pages together and hands true to whoever
    // opened the group; with no parent able to pop, this page alone closes.
    if (enclosing?.canPop()) enclosing.pop(true);
    else router.pop(true);
  };

  return (
    <ScaffoldLayout
      title="合同签署"
      padding={0}
      bottomNavigationBar={
        <FooterWidget border>
          <div style={{ display: 'flex', gap: dg.w(24) }}>
            <ElevatedButtonWidget
              height={dg.r(88)}
              width="100%"
              color={lightButtonStyle.background}
              onPressed={() => router.pop(false)}
            >
              <span style={{ color: lightButtonStyle.color }}>取消</span>
            </ElevatedButtonWidget>
            <ElevatedButtonWidget
              height={dg.r(88)}
              width="100%"
              disabled={!canSign}
              onPressed={() => void sign()}
            >
              签署
            </ElevatedButtonWidget>
          </div>
        </FooterWidget>
      }
    >
      <ContractDocument url={url} tracksBottom onBack={() => router.pop()} />
    </ScaffoldLayout>
  );
}
