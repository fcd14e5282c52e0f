import { useState } from 'react';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showForceReading } from '@/app/presentation/widget/force_reading/force_reading_widget';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';

// A development build's harness for the browser tests of the kit pieces whose behaviour rests on
// real layout: the forced-reading sheet's end of the page, and the paged list's end of its scroll
// range. Production builds never load it.

const PAGE_SIZE = 20;
const PAGES = 3;

/** A paged list's holder in small: three pages of twenty rows, each a moment in coming. */
function usePagedRows() {
  const [rows, setRows] = useState<number[]>(() => Array.from({ length: PAGE_SIZE }, (_, i) => i));
  const [loads, setLoads] = useState(0);
  const page = rows.length / PAGE_SIZE;
  const load = async () => {
    setLoads((n) => n + 1);
    await new Promise((resolve) => setTimeout(resolve, 200));
    setRows((old) => [...old, ...Array.from({ length: PAGE_SIZE }, (_, i) => old.length + i)]);
  };
  const refresh = async () => {
    setRows(Array.from({ length: PAGE_SIZE }, (_, i) => i));
  };
  return { rows, loads, isEnd: page >= PAGES, load, refresh };
}

export function KitDevPage() {
  const context = useViewContext();
  const query = new URLSearchParams(window.location.search);
  const seconds = Number(query.get('seconds') ?? '10');
  const url = query.get('url') ?? '';
  const [agreed, setAgreed] = useState('');
  const list = usePagedRows();

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8, font: '12px sans-serif' }}>
        <button
          type="button"
          data-testid="open-agreement"
          onClick={async () => setAgreed(String(await showForceReading(context, seconds, url)))}
        >
          打开协议
        </button>
        <span data-testid="agreement-result">{agreed}</span>
        <span data-testid="list-status" data-loads={list.loads} data-rows={list.rows.length} />
      </div>
      <div data-testid="list" style={{ flex: 1, minHeight: 0 }}>
        <InfiniteListWidget
          items={list.rows}
          itemBuilder={(n) => <div style={{ height: 48, borderBottom: '1px solid #eee' }}>第{n + 1}行</div>}
          isEmpty={false}
          isEnd={list.isEnd}
          onLoad={list.load}
          onRefresh={list.refresh}
        />
      </div>
    </div>
  );
}
