/*
 * Searches and lists stores through a cubit that lives as long as the screen. Keyword changes only
 * go into the cubit's state; a request is sent when the rider submits, taps search, clears the
 * box, closes the filter menu or refreshes the list. Those all share one refresh that shows the
 * loading overlay, while the first load runs without it. Tapping a row opens that store's detail
 * page.
 */
import { useEffect, useRef, useState } from 'react';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { ScrollController } from '@/app/presentation/widget/scroll_controller';
import { SearchWidget } from '@/app/presentation/widget/search_widget';
import { StoreItemWidget } from '@/app/presentation/widget/store_item_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { TextEditingController } from '@/app/presentation/widget/text_editing_controller';
import { useRouter } from '@/app/routing/router_outlet';
import { StoreDetailRoute } from '@/app/routing/routes';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { locator } from '@/core/injector/locator';
import { StoreListCubit } from '@/modules/store/presentation/cubit/store_list/store_list_cubit';
import { StoreDropdownMenuWidget } from '@/modules/store/presentation/widget/store_dropdown_menu_widget';

/** A refresh the rider started shows the loading overlay for at least this long. */
const RIDER_REFRESH_MS = 500;

/** The stores near the rider, searched by a keyword and filtered by distance, business and state. */
export function StoreListScreen() {
  // Read out here because the cubit asks it for the coordinate at every load, so a later position
  // is used by the next refresh.
  const location = useBloc(LocationBloc);
  return (
    <BlocProvider
      type={StoreListCubit}
      create={() => new StoreListCubit(new StoreRepository(locator.get(RestV2Client).store), location)}
    >
      <StoreListPage />
    </BlocProvider>
  );
}

function StoreListPage() {
  const cubit = useBloc(StoreListCubit);
  const router = useRouter();
  const grid = useDesignGrid();
  // The initializer form creates each controller once per mount; a plain call would make a new one
  // on every render and lose the text and scroll position.
  const [search] = useState(() => new TextEditingController());
  const [scroll] = useState(() => new ScrollController());
  const list = useBlocSelector(StoreListCubit, (s) => s.list);
  const isEmpty = useBlocSelector(StoreListCubit, (s) => s.isEmpty);
  const isEnd = useBlocSelector(StoreListCubit, (s) => s.isEnd);

  // React's strict mode runs effects twice in development, and the ref outlives that, so the first
  // request goes out once.
  const firstLoad = useRef(false);
  useEffect(() => {
    if (firstLoad.current) return;
    firstLoad.current = true;
    void cubit.refreshedList();
  }, [cubit]);
  // Tied to the list, which an answer replaces with a new array. On the first run no list may be
  // attached yet, hence the hasClients check.
  useEffect(() => {
    // A new answer starts at its top.
    if (scroll.hasClients) scroll.jumpTo(0);
  }, [list, scroll]);

  const refresh = () => LoaderExtension.showLoading(() => cubit.refreshedList(), RIDER_REFRESH_MS);

  return (
    <ScaffoldLayout
      showLeading
      preferredHeight={56}
      titleView={
        <SearchWidget
          controller={search}
          hintText="查询附近门店"
          onChanged={(text) => {
            // Keeps the controller in step with what is typed, next to the copy the cubit uses for
            // the query.
            search.text = text;
            cubit.changedKeyword(text);
          }}
          onSubmitted={() => void refresh()}
          onClear={() => {
            // The keyword has to be emptied before the refresh, because the load reads it from the
            // cubit's state and would otherwise search for the old text.
            cubit.changedKeyword('');
            void refresh();
          }}
        />
      }
      actions={[
        <TextButtonWidget key="search" padding={`0 ${dg.r(24)}`} onTap={() => void refresh()}>
          <span style={textCss(AppTypography.titleMedium, { color: argb(0xff00bfff), fontWeight: 700 })}>
            搜索
          </span>
        </TextButtonWidget>,
      ]}
      bottom={{ height: grid.r(88), child: <StoreDropdownMenuWidget onClosed={() => void refresh()} /> }}
      padding={0}
      backgroundColor={argb(0xfff8f9fa)}
    >
      <InfiniteListWidget
        scrollController={scroll}
        items={list}
        itemKey={(store, i) => store.id ?? `i${i}`}
        itemBuilder={(store) => (
          <div
            style={{ padding: `${dg.r(24)} ${dg.r(32)} 0` }}
            onClick={() => {
              // A store without an id has no detail page to open. Such a row also gets its key
              // from its position, for instance i3.
              if (typeof store.id !== 'number') return;
              // Takes the focus off the search box first, so an on-screen keyboard doesn't stay
              // open over the next page.
              (document.activeElement as HTMLElement | null)?.blur?.();
              void router.push(new StoreDetailRoute({ id: store.id }));
            }}
          >
            <StoreItemWidget store={store} />
          </div>
        )}
        isEmpty={isEmpty}
        isEnd={isEnd}
        emptyText="暂无数据"
        endText="已经到底了"
        onRefresh={refresh}
      />
    </ScaffoldLayout>
  );
}
