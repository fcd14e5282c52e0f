/*
 * Draws a store as a white card: name, distance line, then status and service tags beside the
 * phone and navigation buttons. The widget holds no state; the store and an optional border come
 * from the parent, and useStoreActions supplies what the two buttons do. The row has no tap
 * handler of its own, so selecting a store is left to whatever surrounds it.
 */
import type { CSSProperties } from 'react';
import type { StoreDetail } from '@/api/v2/models';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconNavigationImage } from '@/core/constants/images/icon_navigation';
import { iconPhoneImage } from '@/core/constants/images/icon_phone';
import { StoreActionButton } from './store_action_button';
import { StoreDistanceLine, StoreServiceTags, StoreStatusLine } from './store_status_line';
import { useStoreActions } from './use_store_actions';

export interface StoreItemWidgetProps {
  readonly store: StoreDetail;
  /** Drawn around the row; the store picker marks the chosen store with it. */
  readonly border?: CSSProperties['border'];
}

/** The store row of lists and of the store picker. */
export function StoreItemWidget({ store, border }: StoreItemWidgetProps) {
  // Both buttons act on this row's store, so a list runs the hook once per row. The tests mount
  // the row under a LocationBloc, whose position becomes the start of the navigation link.
  const actions = useStoreActions(store);
  // Shared by the service tags and both buttons, so that they stand out alike against the white
  // card.
  const light = argb(0xfff8f9fa);
  // Sets width and height of both icons, in the same 40 design px as on StoreInfoWidget.
  const icon = dg.r(40);
  return (
    <div
      style={{
        background: AppColors.white,
        borderRadius: dg.r(24),
        padding: dg.r(24),
        boxSizing: 'border-box',
        border,
        transition: 'border 200ms',
        display: 'flex',
        flexDirection: 'column',
        gap: dg.r(12),
      }}
    >
      <div
        style={{
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textCss(AppTypography.bodyLarge, { color: AppColors.text[900] }),
        }}
      >
        {store.name ?? ''}
      </div>
      <StoreDistanceLine store={store} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: dg.r(16) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dg.r(12) }}>
          <StoreStatusLine store={store} />
          <StoreServiceTags store={store} color={AppColors.text[400]} backgroundColor={light} />
        </div>
        <StoreActionButton
          label="电话"
          background={light}
          icon={iconPhoneImage.svg({ width: icon, height: icon })}
          onTap={actions.call}
        />
        <StoreActionButton
          label="导航"
          background={light}
          icon={iconNavigationImage.svg({ width: icon, height: icon })}
          onTap={() => void actions.navigate()}
        />
      </div>
    </div>
  );
}
