/*
 * Turns the rider record in RiderBloc into a list of contract cells, or an empty notice when there
 * are none. The choice and order of cells belong to contractCells; this screen only draws them and
 * opens the preview of the one tapped.
 */
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { CellWidgetContainer } from '@/app/presentation/widget/cell_widget_container';
import { EmptyWidget } from '@/app/presentation/widget/empty_widget';
import { ContractPreviewRoute, ContractRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { contractCells } from './my_contract_cells';

/** "我的合同": the rider's signed contracts; a tap shows the stored document. */
export function MyContractScreen() {
  const router = useRouter();
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  // Derived on every render, so a new rider record shows up without extra state. A null rider
  // gives an empty list and therefore the empty notice.
  const cells = contractCells(rider);
  // The key includes the index because one document may be listed twice: A at places 0 and 2 gives
  // 0-A and 2-A. The preview is pushed as a child of ContractRoute and needs both the document id
  // and its type.
  return (
    <ScaffoldLayout title="我的合同">
      <div style={{ overflowY: 'auto', flex: 1 }}>
        {cells.length === 0 ? (
          <EmptyWidget text="暂无合同信息" />
        ) : (
          <CellWidgetContainer>
            {cells.map((cell, i) => (
              <CellWidget
                key={`${i}-${cell.docId}`}
                title={cell.text}
                arrow
                onTap={() =>
                  void router.push(
                    new ContractRoute({
                      children: [new ContractPreviewRoute({ docId: cell.docId, type: cell.type })],
                    }),
                  )
                }
              />
            ))}
          </CellWidgetContainer>
        )}
      </div>
    </ScaffoldLayout>
  );
}
