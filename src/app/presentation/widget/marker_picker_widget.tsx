/*
 * Draws the sheet for a tapped map marker: a title row with an optional photo link, and a body in
 * either a cabinet or a store form. The marker's type picks the form, and with it the content, the
 * left button and the destination of "导航". Cabinet facts come from the branch passed in, while the
 * store form waits for the store detail in MapMarkerBloc. Both details buttons push a route on the
 * root router; navigation picks a map app first and then hands the coordinates to MapService.
 */
import { ImageViewer } from 'antd-mobile';
import { BranchFacilityType, type BranchFacility, type BranchWithDistanceRes } from '@/api/v2/models';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { showMapPicker } from '@/app/presentation/picker/map_picker';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { CabinetDetailRoute, StoreDetailRoute } from '@/app/routing/routes';
import { installAntdRender } from '@/core/antd_render';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { locator } from '@/core/injector/locator';
import { MapService } from '@/app/services/map_service';
import { cdnUrl } from './cdn_image';
import { CellWidget } from './cell_widget';
import { ElevatedButtonWidget } from './elevated_button_widget';
import { lightButtonStyle } from './result_widget';
import { RiderIcon, RiderIconGlyph } from './rider_icon';
import { StoreContent } from './store_content';
import { TagWidget } from './tag_widget';
import { TextButtonWidget } from './text_button_widget';
import { useRootRouter } from './use_root_router';
import { formatDistance } from '@/core/utils/format_distance';

/**
 * Null, undefined and the other facility types give false, which leads to the store form.
 */
const isCabinetType = (type: BranchFacilityType | null | undefined) =>
  type === BranchFacilityType.v60 || type === BranchFacilityType.v72;

/**
 * The first 60V or 72V facility in the order of the list, or undefined if there is none. For
 * [store S1, v60 F60, v72 F72] it is F60, whichever voltage the rider tapped.
 */
export function cabinetFacility(branch: BranchWithDistanceRes): BranchFacility | undefined {
  return branch.facility?.find((f) => isCabinetType(f.type));
}

const facilityOf = (branch: BranchWithDistanceRes, type: BranchFacilityType) =>
  branch.facility?.find((f) => f.type === type);

/**
 * Codes without an entry here are shown as they come, so a new business appears under its raw code
 * until it gets a label.
 */
const BUSINESS_LABELS: Readonly<Record<string, string>> = {
  active: '激活',
  pause: '寄存',
  unsubscribe: '退租',
  continue: '取消寄存',
};

/**
 * The title takes the free width and is cut with an ellipsis, which needs `minWidth: 0` because a
 * flex item otherwise won't shrink below its text. The photo link keeps its size and is left out
 * when there are no photos.
 */
export function MarkerPickerTitleWidget({ title, photos }: { title: string; photos: readonly string[] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(16), minWidth: 0 }}>
      <span
        style={{
          ...textCss(AppTypography.titleMedium, { color: AppColors.text[900] }),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
      {photos.length > 0 && (
        <TextButtonWidget
          onTap={() => {
            // The viewer is opened by a call and not as an element of this tree, so its render
            // hook is installed first; this happens on each tap.
            installAntdRender();
            ImageViewer.Multi.show({ images: photos.map(cdnUrl), defaultIndex: 0 });
          }}
          decoration={{ flexShrink: 0, gap: dg.r(4) }}
        >
          <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[400] })}>查看照片</span>
          <RiderIcon glyph={RiderIconGlyph.chevronRight} size={dg.r(28)} color={AppColors.text[400]} />
        </TextButtonWidget>
      )}
    </div>
  );
}

/**
 * One row of three figures for a voltage. Missing counts are written as 0, so a facility with 2
 * cabinets and no other counts reads "72V-2台", 0 and 0.
 */
function CabinetInfoWidget({ label, facility }: { label: string; facility: BranchFacility }) {
  const column = (value: string, caption: string, color: string = AppColors.text[900]) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dg.r(8) }}>
      <span data-value={caption} style={textCss(AppTypography.bodyLarge, { color })}>
        {value}
      </span>
      <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[400] })}>{caption}</span>
    </div>
  );
  return (
    <div
      data-voltage={label}
      style={{ display: 'flex', padding: dg.r(24), borderRadius: dg.r(16), background: argb(0xfff8f9fa) }}
    >
      {column(`${label}-${facility.cabinetNum ?? 0}台`, '电池型号', AppColors.primary.value)}
      {column(String(facility.exchangNum ?? 0), '可用电池数')}
      {column(String(facility.numX ?? 0), '满电数量')}
    </div>
  );
}

function CabinetContent({ branch, openDetail }: { branch: BranchWithDistanceRes; openDetail: () => void }) {
  // If a type occurs more than once in the list, its first entry supplies both the state and the
  // row of figures.
  const v60 = facilityOf(branch, BranchFacilityType.v60);
  const v72 = facilityOf(branch, BranchFacilityType.v72);
  // One cabinet type in state 1 is enough. Any other state, a missing one included, counts as
  // offline; without either type the word is not drawn at all.
  const online = v60?.state === 1 || v72?.state === 1;
  return (
    <div data-part="cabinet-content" style={{ display: 'flex', flexDirection: 'column', gap: dg.r(16) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dg.r(12),
          ...textCss(AppTypography.bodySmall, { color: AppColors.text[700] }),
        }}
      >
        <span data-part="distance" style={{ flex: 'none' }}>
          {formatDistance(branch.distance)}
        </span>
        <span style={{ width: 1, height: dg.r(20), background: AppColors.text[200], flex: 'none' }} />
        <span
          style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {branch.address ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: dg.r(12) }}>
        {(v60 || v72) && (
          <span
            data-part="status"
            style={textCss(AppTypography.bodySmall, {
              color: online ? argb(0xff00bfff) : AppColors.text[400],
            })}
          >
            {online ? '运营中' : '离线'}
          </span>
        )}
        {(branch.businesses ?? []).map((b, i) => (
          <TagWidget key={i} text={BUSINESS_LABELS[b] ?? b} color={AppColors.text[700]} />
        ))}
      </div>
      <CellWidget title="电柜详情" arrow onTap={openDetail} />
      {v60 && (v60.cabinetNum ?? 0) >= 1 && <CabinetInfoWidget label="60V" facility={v60} />}
      {v72 && (v72.cabinetNum ?? 0) >= 1 && <CabinetInfoWidget label="72V" facility={v72} />}
    </div>
  );
}

export interface MarkerPickerWidgetProps {
  readonly branch: BranchWithDistanceRes;
  /**
   * Left out or null, it gives the store form.
   */
  readonly type?: BranchFacilityType | null;
}

/** The body of a tapped marker's sheet: the cabinet or store facts, then "details" and "导航". */
export function MarkerPickerWidget({ branch, type }: MarkerPickerWidgetProps) {
  const cabinet = isCabinetType(type);
  const router = useRootRouter();
  const context = useViewContext();
  // The holder itself is kept, and its state is read when "导航" is tapped, so the origin is the
  // position of that moment.
  const location = useBloc(LocationBloc);
  const enterprise = useBlocSelector(RiderBloc, (s) => s.rider?.enterprise ?? null);
  // Null until a detail is loaded. The button and the destination of the store form hang on it, so
  // both follow when it arrives.
  const store = useBlocSelector(MapMarkerBloc, (s) => s.storeDetail ?? null);

  // Used by the "电柜详情" cell and the left button alike. Without a cabinet facility, or with one
  // lacking a fid, the tap does nothing.
  const openCabinet = () => {
    const fid = cabinetFacility(branch)?.fid;
    if (fid === null || fid === undefined) return;
    void router().push(new CabinetDetailRoute({ fid }));
  };
  // Held in a constant so that the null check still applies inside the callback. An id of 0 counts
  // as a store; just a missing one leaves openStore undefined, which disables the button.
  const storeId = store?.id ?? null;
  const openStore =
    storeId === null ? undefined : () => void router().push(new StoreDetailRoute({ id: storeId }));

  // Settles the destination and origin before the picker opens, so a position that arrives while
  // the rider is choosing an app is not used for this trip.
  const navigate = async () => {
    const target = cabinet
      ? { lat: branch.lat, lng: branch.lng, name: branch.name }
      : { lat: store?.lat, lng: store?.lng, name: store?.name };
    // Ends before the picker is shown if a coordinate is missing, as in the store form before its
    // detail is in. Testing the type and not the truth of the value lets a coordinate of 0
    // through.
    if (typeof target.lat !== 'number' || typeof target.lng !== 'number') return;
    // Only a fix with a position is an origin: the fallback point is no place the rider stands at.
    const fix = location.state.location;
    // Both coordinates or neither: a latitude without a longitude gives an empty object, and the
    // spread below then adds no origin fields.
    const origin =
      typeof fix?.latitude === 'number' && typeof fix.longitude === 'number'
        ? { originLatitude: fix.latitude, originLongitude: fix.longitude }
        : {};
    const app = await showMapPicker(context);
    await locator.get(MapService).navigate(app, {
      title: target.name ?? undefined,
      ...origin,
      destinationLatitude: target.lat,
      destinationLongitude: target.lng,
    });
  };

  // A full-width button in the light colours for the left place. With `onPressed` undefined it is
  // disabled, which is how "查看门店" stays off until a store is loaded.
  const light = (text: string, onPressed?: () => void) => (
    <ElevatedButtonWidget
      width="100%"
      height={dg.r(88)}
      color={lightButtonStyle.background}
      onPressed={onPressed}
    >
      <span style={{ color: lightButtonStyle.color }}>{text}</span>
    </ElevatedButtonWidget>
  );
  // The two buttons share the width equally. "导航" is not disabled while the store detail is
  // missing; navigate itself drops such a tap. An enterprise rider sees another name on the
  // cabinet button, but the action is the same.
  return (
    <div
      data-part="marker-sheet-body"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dg.r(24),
        ...AppVision.pagePadding,
        paddingBottom: dg.r(24),
      }}
    >
      {cabinet ? <CabinetContent branch={branch} openDetail={openCabinet} /> : <StoreContent />}
      <div role="separator" style={{ height: 1, background: AppColors.divider }} />
      <div style={{ display: 'flex', gap: dg.r(24) }}>
        <div style={{ flex: 1 }}>
          {cabinet ? light(enterprise ? '网点详情' : '预约业务', openCabinet) : light('查看门店', openStore)}
        </div>
        <div style={{ flex: 1 }}>
          <ElevatedButtonWidget width="100%" height={dg.r(88)} onPressed={() => void navigate()}>
            导航
          </ElevatedButtonWidget>
        </div>
      </div>
    </div>
  );
}
