import { openBottomSheet } from '@/app/presentation/overlay/bottom_sheet';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { locator } from '@/core/injector/locator';
import type { InstalledMap } from '@/app/services/installed_map';
import { MapService } from '@/app/services/map_service';

// A browser learns no app icons from the launcher, so each app gets a badge with its initial.
function MapAppIcon({ map }: { map: InstalledMap }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: dg.r(40),
        height: dg.r(40),
        borderRadius: dg.r(10),
        background: AppColors.primary[300],
        color: AppColors.white,
        fontSize: dg.r(24),
        fontWeight: 600,
      }}
    >
      {map.name.slice(0, 1)}
    </span>
  );
}

function MapPickerSheet({ maps }: { maps: readonly InstalledMap[] }) {
  const close = useCloseModal<InstalledMap>();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingTop: dg.r(16),
        paddingBottom: `calc(${dg.r(16)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {maps.map((map, i) => (
        <TextButtonWidget
          key={map.id}
          width="100%"
          padding={`${dg.r(36)} 0`}
          decoration={{ borderTop: i === 0 ? undefined : `1px solid ${argb(0xfff1f2f3)}`, gap: 10 }}
          onTap={() => close(map)}
        >
          <MapAppIcon map={map} />
          <span style={textCss(AppTypography.titleMedium)}>{map.name}</span>
        </TextButtonWidget>
      ))}
      <div role="separator" style={{ height: dg.r(16), background: argb(0xfff8f9fa) }} />
      <TextButtonWidget
        width="100%"
        padding={`${dg.r(36)} 0`}
        decoration={{ background: AppColors.white }}
        onTap={() => close()}
      >
        <span style={textCss(AppTypography.titleLarge)}>取消</span>
      </TextButtonWidget>
    </div>
  );
}

/** The choice of a navigation app among those on the phone. */
export class MapPicker {
  private constructor(
    readonly context: ViewContext,
    readonly maps: readonly InstalledMap[],
  ) {}

  /** The installed apps are read once, here. */
  static of(context: ViewContext): MapPicker {
    // The service exists only after the rider's consent; before it, no app is known.
    const maps = locator.isRegistered(MapService) ? locator.get(MapService).availableMaps : [];
    return new MapPicker(context, maps);
  }

  /** The tapped app; nothing for "取消", a tap outside or a downward swipe. */
  showMapPicker(): Promise<InstalledMap | undefined> {
    return openBottomSheet<InstalledMap>(
      this.context,
      { radius: dg.r(32) },
      <MapPickerSheet maps={this.maps} />,
    );
  }
}

/** Asks as little as it can: no app gives a notice, one app is taken as it is, several are offered. */
export async function showMapPicker(context: ViewContext): Promise<InstalledMap | undefined> {
  const picker = MapPicker.of(context);
  if (picker.maps.length === 0) {
    ToastExtension.showToast('未检测到地图应用');
    return undefined;
  }
  if (picker.maps.length === 1) return picker.maps[0];
  return picker.showMapPicker();
}
