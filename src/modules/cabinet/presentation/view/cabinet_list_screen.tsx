/*
 * Puts together the searchable cabinet list. The outer component creates the cubit and provides
 * it, so the search box, the filter menu and the list work on the same state. Typing only stores
 * the keyword; a load starts on the search button, on submit, on clearing the box or when the list
 * asks for a refresh. Answers come back through the state, and a new non-empty one sends the list
 * to its top.
 */
import { useEffect, useState } from 'react';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { DROPDOWN_HEADER_HEIGHT } from '@/app/presentation/widget/dropdown_menu_widget';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { ScrollController } from '@/app/presentation/widget/scroll_controller';
import { SearchWidget } from '@/app/presentation/widget/search_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { TextEditingController } from '@/app/presentation/widget/text_editing_controller';
import { BlocProvider, provide, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { CabinetRepository } from '@/modules/cabinet/data/repository/cabinet_repository';
import { CabinetListCubit } from '@/modules/cabinet/presentation/cubit/cabinet_list_cubit';
import { CabinetDropdownMenuWidget } from '@/modules/cabinet/presentation/widget/cabinet_dropdown_menu_widget';
import { CabinetItemWidget } from '@/modules/cabinet/presentation/widget/cabinet_item_widget';

/** The cabinets near the rider, with a keyword search and three filters. */
export function CabinetListScreen() {
  // The bloc itself is handed to the cubit, not its present state, so each load uses the position
  // known at that moment.
  const location = useBloc(LocationBloc);
  return (
    <BlocProvider
      blocs={[provide(CabinetListCubit, () => new CabinetListCubit(new CabinetRepository(), location))]}
    >
      <CabinetListView />
    </BlocProvider>
  );
}

function CabinetListView() {
  const cubit = useBloc(CabinetListCubit);
  const grid = useDesignGrid();
  // The initialiser runs once, so the list and the effect below keep the same controller across
  // renders.
  const [scroll] = useState(() => new ScrollController());
  // These three are selected one by one: a keystroke emits a state with a new keyword but leaves
  // all of them as they were.
  const list = useBlocSelector(CabinetListCubit, (s) => s.list);
  const isEmpty = useBlocSelector(CabinetListCubit, (s) => s.isEmpty);
  const isEnd = useBlocSelector(CabinetListCubit, (s) => s.isEnd);

  // Each new, non-empty answer starts at its top.
  useEffect(() => {
    // Starts from the list already held, so a keyword or filter change that emits the same array
    // is not mistaken for an answer.
    let last = cubit.state.list;
    return cubit.subscribe((state) => {
      // Compared by identity, not content: a load puts a new array into the state even when the
      // cabinets are the same, and then the list does go back to its top.
      if (state.list === last) return;
      last = state.list;
      // An empty answer has nothing to scroll to, and the controller can jump only while a scroll
      // view is attached to it.
      if (state.list.length > 0 && scroll.hasClients) scroll.jumpTo(0);
    });
  }, [cubit, scroll]);

  return (
    <ScaffoldLayout
      titleView={<CabinetSearch />}
      actions={[
        <TextButtonWidget key="search" padding={`0 ${dg.r(24)}`} onTap={() => void cubit.refreshedList()}>
          <span style={textCss(AppTypography.bodyMedium, { color: AppColors.primary[300] })}>搜索</span>
        </TextButtonWidget>,
      ]}
      bottom={{ height: grid.r(DROPDOWN_HEADER_HEIGHT), child: <CabinetDropdownMenuWidget /> }}
      padding={0}
    >
      <InfiniteListWidget
        scrollController={scroll}
        items={list}
        itemKey={(c, i) => `${c.id ?? 'x'}-${i}`}
        itemBuilder={(cabinet) => <CabinetItemWidget cabinet={cabinet} />}
        isEmpty={isEmpty}
        isEnd={isEnd}
        threshold={100}
        loadingText="加载中..."
        emptyText="暂无数据"
        endText="已经到底了"
        onRefresh={() => cubit.refreshedList()}
      />
    </ScaffoldLayout>
  );
}

function CabinetSearch() {
  const cubit = useBloc(CabinetListCubit);
  const keyword = useBlocSelector(CabinetListCubit, (s) => s.keyword);
  // Seeded once from the current keyword; later changes reach the box through the effect below.
  const [controller] = useState(() => new TextEditingController(cubit.state.keyword ?? ''));
  useEffect(() => {
    // Null and '' count as the same. Typed text has already become the keyword when this runs, so
    // the box is written only when the keyword was changed from elsewhere.
    if ((keyword ?? '') !== controller.text) controller.text = keyword ?? '';
  }, [keyword, controller]);
  return (
    <SearchWidget
      controller={controller}
      hintText="查询附近换电柜"
      keyboardType="text"
      onChanged={(text) => cubit.changedKeyword(text)}
      onSubmitted={() => void cubit.refreshedList()}
      onClear={() => {
        // Must come before the load, which reads the keyword as soon as it starts; the other way
        // round it would search for the old text again.
        cubit.changedKeyword('');
        void cubit.refreshedList();
      }}
    />
  );
}
