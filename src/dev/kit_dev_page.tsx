import { useState } from 'react';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showForceReading } from '@/app/presentation/widget/force_reading/force_reading_widget';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { NumberFieldWidget } from '@/app/presentation/widget/number_field_widget';
import { TextEllipsisWidget } from '@/app/presentation/widget/text_ellipsis_widget';
import { tapAction } from '@/app/utils/tap_action';

// A development build's harness for the browser tests of the kit pieces whose behaviour rests on
// real layout: the forced-reading sheet's end of the page, the paged list's end of its scroll
// range, the measured overflow of a cut text, and the stepper's typed count under real keys.
// Production builds never load it.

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

/** A text of `lines` lines cut at three, telling whether it needed more. */
function Cut({ lines }: { lines: number }) {
  const [overflows, setOverflows] = useState<boolean>();
  return (
    <div data-testid={`cut-${lines}`} data-overflows={String(overflows)}>
      <TextEllipsisWidget
        text={Array.from({ length: lines }, (_, i) => `反馈第${i + 1}行`).join('\n')}
        style={{ whiteSpace: 'pre-line', fontSize: 14, lineHeight: 1.5 }}
        maxLines={3}
        onMeasured={setOverflows}
      />
    </div>
  );
}

/** A count stepper whose owner keeps the number, as a plan's count on a renewal does. */
function Count() {
  const [count, setCount] = useState(1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, font: '12px sans-serif' }}>
      <NumberFieldWidget value={count} width={120} onChanged={setCount} />
      <span data-testid="count-value">{count}</span>
    </div>
  );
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
          onClick={tapAction(async () => setAgreed(String(await showForceReading(context, seconds, url))))}
        >
          打开协议
        </button>
        <span data-testid="agreement-result">{agreed}</span>
        <span data-testid="list-status" data-loads={list.loads} data-rows={list.rows.length} />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <Cut lines={3} />
        <Cut lines={4} />
        <Count />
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
