import { useBloc, useBlocSelector } from '@/core/bloc';
import { ContractBloc } from '@/modules/contract/presentation/bloc/contract_bloc';
import { ContractEvent } from '@/modules/contract/presentation/bloc/contract_event';
import { ContractPdfView } from '@/modules/contract/presentation/widget/contract_pdf_view';
import { PageBadge } from '@/modules/contract/presentation/widget/page_badge';

function Badge() {
  const currentPage = useBlocSelector(ContractBloc, (s) => s.currentPage);
  const totalPage = useBlocSelector(ContractBloc, (s) => s.totalPage);
  return <PageBadge currentPage={currentPage} totalPage={totalPage} />;
}

/**
 * The document of the flow with its page badge; the holder hears the page in view and, with
 * `tracksBottom`, that the rider has reached the last page.
 */
export function ContractDocument({
  url,
  tracksBottom,
  onBack,
}: {
  readonly url: string;
  readonly tracksBottom: boolean;
  readonly onBack: () => void;
}) {
  const bloc = useBloc(ContractBloc);
  const reachedIfLast = (page: number | null) => {
    const { isBottom, totalPage } = bloc.state;
    if (tracksBottom && !isBottom && totalPage !== null && page !== null && page >= totalPage)
      bloc.add(ContractEvent.changedIsBottom(true));
  };
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Badge />
      <ContractPdfView
        url={url}
        onBack={onBack}
        onReady={(page, total) => {
          bloc.add(ContractEvent.updatedCurrentPage(page));
          bloc.add(ContractEvent.updatedTotalPage(total));
          // A document that fits the view is read as soon as it shows.
          reachedIfLast(page);
        }}
        onPageChanged={(page) => {
          bloc.add(ContractEvent.updatedCurrentPage(page));
          reachedIfLast(page);
        }}
      />
    </div>
  );
}
