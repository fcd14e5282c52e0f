import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { AppRouter } from '@/app/routing/app_router';
import { RouteContextProvider, type RouteContextValue } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { messageKey, messageRow } from '@/modules/message/presentation/widget/message_item_widget';
import { formatDistance } from '@/core/utils/format_distance';

// A development build's harness for the list benches. By default the app's list with rows like a
// site list's, loading a page whenever it asks, and a hand for the bench to scroll it to its end
// and learn when the page it asked for is on the screen. With "?list=message" the message centre's
// list over the app's message holder, which loads its first page when the bench says, marking
// when the holder has the page and when its first rows are painted.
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
    <div
      id={`site-${site.id}`}
      style={{ display: 'flex', padding: '12px 16px', borderBottom: '1px solid #eee', gap: 12 }}
    >
      <div style={{ width: 48, height: 48, borderRadius: 8, background: '#E6F7FF' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 600 }}>{site.name}</div>
        <div style={{ fontSize: 12, color: '#888' }}>{site.address}</div>
      </div>
      <div style={{ fontSize: 12, color: '#00BFFF' }}>{formatDistance(site.distance)}</div>
    </div>
  );
}

/** What the bench learns of one page the list asked for as the rider scrolled to its end. */
interface Asked {
  /** From the list's asking until the frame after the new rows, in ms. */
  readonly ms: number;
  readonly rows: number;
}

/** Rows drawn down to the last on the page (those far above the screen are spaces, not rows). */
const drawnRows = () => {
  const rows = document.querySelectorAll('[data-row="item"] > [id^="site-"]');
  const last = rows[rows.length - 1];
  return last ? Number(last.id.slice('site-'.length)) - 300_000 + 1 : 0;
};

function SiteList() {
  const [sites, setSites] = useState<readonly Site[]>(() => pageOf(0));
  const committed = useRef<(() => void) | undefined>(undefined);
  const asked = useRef<((result: Asked) => void) | undefined>(undefined);
  const held = useRef(sites);
  held.current = sites;
  useLayoutEffect(() => {
    committed.current?.();
    committed.current = undefined;
  }, [sites]);
  // Settles once the new rows are on the page (the list builds them in a render of their own) and
  // the frame with them has been painted.
  const appended = () =>
    new Promise<void>((resolve) => {
      committed.current = () => {
        const last = held.current[held.current.length - 1];
        const frame = () => {
          if (document.getElementById(`site-${last.id}`)) setTimeout(resolve);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      };
      // As the app's holders do: a new list of the old items and the page.
      setSites((old) => [...old, ...pageOf(old.length / PAGE_SIZE)]);
    });
  // The next page, as a holder loads it when the list asks.
  const onLoad = async () => {
    const start = performance.now();
    const report = asked.current;
    asked.current = undefined;
    await appended();
    const ms = performance.now() - start;
    report?.({ ms, rows: drawnRows() });
  };
  useLayoutEffect(() => {
    const box = () => document.querySelector<HTMLElement>('.kit-infinite-list')!;
    (window as unknown as { __listDev?: unknown }).__listDev = {
      reset: () => {
        box().scrollTop = 0;
        setSites(pageOf(0));
      },
      pages: () => held.current.length / PAGE_SIZE,
      /** Scrolls the list to its end, as the rider does; settles with the page the list asks for. */
      scrollToEnd: () =>
        new Promise<Asked>((resolve) => {
          asked.current = resolve;
          const element = box();
          element.scrollTop = element.scrollHeight;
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
        onLoad={onLoad}
        onRefresh={async () => setSites(pageOf(0))}
      />
    </div>
  );
}

/** The message centre's list as its screen draws it, under the screen's title (without its dialogs). */
function MessageList() {
  const cubit = useBloc(MessageCubit);
  const list = useBlocSelector(MessageCubit, (s) => s.list);
  const isEmpty = useBlocSelector(MessageCubit, (s) => s.isEmpty);
  const isEnd = useBlocSelector(MessageCubit, (s) => s.isEnd);
  const [place] = useState(() => {
    const router = new AppRouter({
      facts: { introDone: () => true, privacyAgreed: () => true, currentRider: () => undefined },
    });
    router.start();
    return { router, stack: router.rootStack } as unknown as RouteContextValue;
  });
  const painted = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    if (list.length === 0 || !painted.current) return;
    const settle = painted.current;
    painted.current = undefined;
    // The rows come in a render after the list's: the first frame that has them, once painted.
    const frame = () => {
      if (document.querySelector('[data-row="item"]')) setTimeout(settle);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, [list]);
  useEffect(() => {
    (window as unknown as { __listDev?: unknown }).__listDev = {
      /** Loads the first page; settles once its first rows are painted. */
      load: () =>
        new Promise<number>((resolve) => {
          const stop = cubit.subscribe((state) => {
            if (state.list.length === 0) return;
            stop();
            performance.mark('list-held');
          });
          painted.current = () => {
            performance.mark('rows-painted');
            resolve(document.querySelectorAll('[data-row="item"]').length);
          };
          void cubit.refreshedList();
        }),
    };
  }, [cubit]);
  return (
    <RouteContextProvider value={place}>
      {/* The screen's bar: its text is on the screen before the notices come, as in the app. */}
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        消息通知
      </div>
      <div style={{ height: 'calc(100vh - 44px)' }}>
        <InfiniteListWidget
          items={list}
          itemKey={messageKey}
          itemBuilder={messageRow}
          isEmpty={isEmpty}
          isEnd={isEnd}
          onLoad={() => cubit.loadedList()}
          onRefresh={() => cubit.refreshedList()}
        />
      </div>
    </RouteContextProvider>
  );
}

export function ListDevPage() {
  return new URLSearchParams(window.location.search).get('list') === 'message' ? (
    <MessageList />
  ) : (
    <SiteList />
  );
}
