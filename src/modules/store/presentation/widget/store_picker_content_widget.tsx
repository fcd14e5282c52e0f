/*
 * Lists the stores of StorePickerCubit as radio rows and pops the route with the chosen one.
 * Loading starts in one of two ways: in the rider's own city the location bar asks for it through
 * onLocated, elsewhere an effect asks once. The choice lives in the cubit, so a row reports just
 * an id, and the footer button takes the store from the cubit's state when pressed.
 */
import { useEffect, useRef } from 'react';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { LocationInfoBarWidget } from '@/app/presentation/widget/location_info_bar_widget';
import { useRouter } from '@/app/routing/router_outlet';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { StorePickerCubit } from '@/modules/store/presentation/cubit/store_picker/store_picker_cubit';
import { RadioStoreItemWidget } from './radio_store_item_widget';

export interface StorePickerContentWidgetProps {
  /**
   * When true, the rows ignore taps and the button reads "返回"; the button still pops with whatever
   * store the cubit holds as selected.
   */
  readonly readonly: boolean;
  /** The picker looks at the rider's own city: the address bar follows his position. */
  readonly isLocatedCity: boolean;
}

/** "附近门店": the stores as choosable rows and the footer that answers the caller. */
export function StorePickerContentWidget({ readonly, isLocatedCity }: StorePickerContentWidgetProps) {
  const cubit = useBloc(StorePickerCubit);
  const router = useRouter();
  const grid = useDesignGrid();
  const storeList = useBlocSelector(StorePickerCubit, (s) => s.storeList);
  const isStoreEmpty = useBlocSelector(StorePickerCubit, (s) => s.isStoreEmpty);
  const isStoreEnd = useBlocSelector(StorePickerCubit, (s) => s.isStoreEnd);
  // Reduced to the id, or null without a choice, because the rows compare ids and not store
  // objects.
  const selectedId = useBlocSelector(StorePickerCubit, (s) => s.selectStore?.id ?? null);

  // Outside the rider's city nothing follows his position: the page loads once on opening.
  const opened = useRef(false);
  useEffect(() => {
    // The ref survives re-runs of the effect, so a changed cubit does not load a second time. With
    // isLocatedCity true the flag stays unset, and a later switch to false still gets its one
    // load.
    if (isLocatedCity || opened.current) return;
    opened.current = true;
    void cubit.loadedStores();
  }, [cubit, isLocatedCity]);

  // The footer turns a null selection into undefined, so the caller gets undefined when nothing
  // was chosen. Row keys fall back to the index with a letter in front: a store with id 3 has the
  // key 3, while one without an id at index 3 has "i3", so the two cannot collide.
  return (
    <ScaffoldLayout
      showLeading
      title="附近门店"
      bottom={
        isLocatedCity
          ? {
              height: grid.r(98),
              child: (
                <div
                  style={{
                    ...AppVision.pagePadding,
                    height: '100%',
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                  }}
                >
                  <LocationInfoBarWidget onLocated={() => void cubit.loadedStores()} />
                </div>
              ),
            }
          : undefined
      }
      padding={0}
      backgroundColor={argb(0xfff8f9fa)}
      bottomNavigationBar={
        <FooterWidget>
          <ElevatedButtonWidget
            height={dg.r(96)}
            width="100%"
            onPressed={() => router.pop(cubit.state.selectStore ?? undefined)}
          >
            {readonly ? '返回' : '确定'}
          </ElevatedButtonWidget>
        </FooterWidget>
      }
    >
      <InfiniteListWidget
        items={storeList}
        itemKey={(store, i) => store.id ?? `i${i}`}
        itemBuilder={(store) => (
          <div style={{ padding: `${dg.r(24)} ${dg.r(32)} 0` }}>
            <RadioStoreItemWidget
              store={store}
              groupValue={selectedId}
              value={store.id ?? null}
              onChanged={(id) => {
                // Null is the value of a row whose store has no id, and there is nothing to select
                // it by.
                if (!readonly && id !== null) cubit.changedSelectStore(id);
              }}
            />
          </div>
        )}
        isEmpty={isStoreEmpty}
        isEnd={isStoreEnd}
        emptyText="附近暂无可以提车的门店"
        endText="已经到底了"
        // A pull is the rider's own refresh: under the loading overlay, like the list's.
        onRefresh={() => LoaderExtension.showLoading(() => cubit.loadedStores(), 500)}
      />
    </ScaffoldLayout>
  );
}
