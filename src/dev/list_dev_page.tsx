import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';

// A development build's harness for the paged-list bench: the app's list with rows like a site
// list's, and a hand for the bench to append pages and learn when each is on the screen.
// The app's production builds never load it (the bench's own production build does).

const PAGE_SIZE = 20;

interface Site {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly distance: number;
}

function pageOf(page: number): Site[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = page * PAGE_SIZE + i;
    return {
      id: 300_000 + n,
      name: `沐澜换电站${n}号`,
      address: `西安市雁塔区科技路${n}号`,
      distance: 100 + n * 7,
    };
  });
}

function siteRow(site: Site): ReactNode {
  return (
    <div style={{ display: 'flex', padding: '12px 16px', borderBottom: '1px solid #eee', gap: 12 }}>
      <div style={{ width: 48, height: 48, borderRadius: 8, background: '#E6F7FF' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 600 }}>{site.name}</div>
        <div style={{ fontSize: 12, color: '#888' }}>{site.address}</div>
      </div>
      <div style={{ fontSize: 12, color: '#00BFFF' }}>{(site.distance / 1000).toFixed(1)}km</div>
    </div>
  );
}

export function ListDevPage() {
  const [sites, setSites] = useState<readonly Site[]>(() => pageOf(0));
  const committed = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    committed.current?.();
    committed.current = undefined;
  }, [sites]);
  useLayoutEffect(() => {
    // Each call settles once its rows are committed and the frame after them has been painted.
    (window as unknown as { __listDev?: unknown }).__listDev = {
      reset: () => setSites(pageOf(0)),
      append: () =>
        new Promise<number>((resolve) => {
          committed.current = () =>
            requestAnimationFrame(() =>
              setTimeout(() => resolve(document.querySelectorAll('[data-row="item"]').length)),
            );
          setSites((old) => [...old, ...pageOf(old.length / PAGE_SIZE)]);
        }),
    };
  }, []);
  return (
    <div style={{ height: '100vh' }}>
      <InfiniteListWidget
        items={sites}
        itemBuilder={siteRow}
        isEmpty={false}
        isEnd={false}
        onRefresh={async () => setSites(pageOf(0))}
      />
    </div>
  );
}
