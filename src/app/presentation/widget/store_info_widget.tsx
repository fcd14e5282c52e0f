/*
 * Draws a store as a grey card with its name on top, address and status below, and buttons for
 * navigation and phone at the right. The store comes in as a prop, and useStoreActions turns it
 * into the handlers behind both buttons. Unlike StoreItemWidget, this card shows the address
 * itself but neither the distance line nor the service tags.
 */
import type { StoreDetail } from '@/api/v2/models';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconAddressImage } from '@/core/constants/images/icon_address';
import { iconNavigationImage } from '@/core/constants/images/icon_navigation';
import { iconPhoneImage } from '@/core/constants/images/icon_phone';
import { StoreActionButton } from './store_action_button';
import { StoreStatusLine } from './store_status_line';
import { useStoreActions } from './use_store_actions';

/** The store card of the order and e-bike pages. */
export function StoreInfoWidget({ store }: { store: StoreDetail }) {
  // Both handlers are bound to the store of this render. The result of navigate is discarded with
  // void at the button, so nothing here waits for the map app to open.
  const actions = useStoreActions(store);
  // Used as width and height of both icons. At 40 of the button's 96 design px it leaves room for
  // the gap and the label under it.
  const icon = dg.r(40);
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: argb(0xfff8f9fa),
        borderRadius: dg.r(24),
        padding: dg.r(24),
      }}
    >
      <div
        style={{
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textCss(AppTypography.titleMedium, { color: AppColors.text[900], fontWeight: 700 }),
        }}
      >
        {store.name ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(16), marginTop: dg.r(16) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dg.r(12) }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: dg.r(8),
              ...textCss(AppTypography.bodySmall, { color: AppColors.text[700] }),
            }}
          >
            <span style={{ flex: 'none' }}>{iconAddressImage.svg({ width: dg.r(28) })}</span>
            <span>{store.address ?? ''}</span>
          </div>
          <StoreStatusLine store={store} />
        </div>
        <StoreActionButton
          label="导航"
          background={AppColors.white}
          icon={iconNavigationImage.svg({ width: icon, height: icon })}
          onTap={() => void actions.navigate()}
        />
        <StoreActionButton
          label="电话"
          background={AppColors.white}
          icon={iconPhoneImage.svg({ width: icon, height: icon })}
          onTap={actions.call}
        />
      </div>
    </div>
  );
}
