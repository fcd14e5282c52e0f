/*
 * Draws the battery page of one cabinet: its code, status and battery type, then its bins as tiles
 * in two columns. The cabinet is looked up by id in the facility that the detail bloc already
 * holds; nothing is loaded here. The measured width of the container sets the tile width, and each
 * bin's status decides what its tile shows. Without a facility the body stays blank, while a
 * facility lacking the cabinet gives the empty view.
 */
import type { CSSProperties } from 'react';
import type { BranchFacilityCabinetBin } from '@/api/v2/models';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { BatteryWidget } from '@/app/presentation/widget/battery_widget';
import { EmptyWidget } from '@/app/presentation/widget/empty_widget';
import { useElementWidth } from '@/app/presentation/widget/use_element_width';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconBatteryEmptyImage } from '@/core/constants/images/icon_battery_empty';
import { iconBatteryLockImage } from '@/core/constants/images/icon_battery_lock';
import { CabinetDetailBloc } from '@/modules/cabinet/presentation/bloc/cabinet_detail_bloc';
import { batteryModelText, cabinetStatusLook } from '@/modules/cabinet/presentation/cabinet_texts';
import { wireNumberText } from '@/api/wire/wire_number_text';

/** Two tiles a row: the width less one gap, halved, in whole pixels. */
export function binTileWidth(available: number, gap: number): number {
  // Rounding down keeps both tiles on one row: 375 wide with a gap of 24 gives 175, and 175 + 24 +
  // 175 = 374 fits, where 176 would need 376 and wrap. A width below the gap, such as 0, gives 0
  // instead of a negative size.
  return Math.max(0, Math.floor((available - gap) / 2));
}

/** The bins of one cabinet of the facility on show. */
export function CabinetBatteryScreen({ cabinetId }: { readonly cabinetId: number }) {
  const detail = useBlocSelector(CabinetDetailBloc, (s) => s.detail);
  const grid = useDesignGrid();
  // The measured div is rendered in all three cases (no facility, no cabinet, bins), so the ref
  // does not depend on the data having arrived.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The same gap goes into the tile width and the flex gaps; if the two differed, a pair of tiles
  // could overflow the row or leave it short.
  const gap = grid.h(48);
  const cabinets = detail?.cabinet;
  const cabinet = cabinets?.find((c) => c.id === cabinetId);
  const tile = binTileWidth(width, gap);
  const line: CSSProperties = { ...textCss(AppTypography.bodyMedium), marginTop: gap };
  return (
    <SafeLayout title="电池详情" scrollable>
      <div ref={ref} data-testid="cabinet-bins">
        {!cabinets ? null : !cabinet ? (
          <EmptyWidget />
        ) : (
          <>
            <div style={line}>{`电柜编码: ${cabinet.serial ?? ''}`}</div>
            <div style={{ ...line, display: 'flex', justifyContent: 'space-between' }}>
              <span>{`电柜状态: ${cabinetStatusLook(cabinet.status).text}`}</span>
              <span>{batteryModelText(cabinet.batteries)}</span>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: gap, rowGap: gap, marginTop: gap }}>
              {(cabinet.bins ?? []).map((bin, i) => (
                <CabinetBatteryItemWidget key={i} bin={bin} width={tile} number={i + 1} />
              ))}
            </div>
          </>
        )}
      </div>
    </SafeLayout>
  );
}

/** One bin: empty, locked, or the battery it holds with its charge and code. */
export function CabinetBatteryItemWidget({
  bin,
  width,
  number,
}: {
  readonly bin: BranchFacilityCabinetBin;
  readonly width: number;
  /**
   * One-based position in the cabinet's bin list, not a field of the bin: the numbering follows
   * the order of the answer.
   */
  readonly number: number;
}) {
  const grid = useDesignGrid();
  return (
    <div
      data-testid="bin-tile"
      style={{
        position: 'relative',
        width,
        height: dg.r(220),
        background: AppColors.white,
        borderRadius: dg.r(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        data-part="bin-number"
        style={{ position: 'absolute', left: dg.r(16), top: dg.r(12), ...textCss(AppTypography.labelMedium) }}
      >
        {number}
      </span>
      <BinContent bin={bin} gauge={{ width: grid.r(80), height: grid.r(36) }} />
    </div>
  );
}

function BinContent({
  bin,
  gauge,
}: {
  bin: BranchFacilityCabinetBin;
  /**
   * Plain numbers from the grid hook, handed on to the battery gauge as its size.
   */
  gauge: { width: number; height: number };
}) {
  const caption = textCss(AppTypography.bodySmall, { color: AppColors.text[500] });
  const column: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: dg.r(12),
  };
  // Compared strictly with 0, so a null or missing status is not taken for an empty bin; it falls
  // through to the battery drawing at the end.
  if (bin.status === 0) {
    return (
      <div style={column}>
        {iconBatteryEmptyImage.svg({ width: dg.r(64) })}
        <span style={caption}>空仓</span>
      </div>
    );
  }
  // Decided before the charge is read: a locked bin at 80% shows the lock and neither its charge
  // nor its code.
  if (bin.status === 3) {
    return (
      <div style={column}>
        {iconBatteryLockImage.svg({ width: dg.r(64) })}
        <span style={caption}>锁定</span>
      </div>
    );
  }
  // An unknown charge draws the gauge at 0 but leaves the text empty, while a real 0 passes the
  // null check and is written with its percent sign. Testing for a falsy value would merge the
  // two.
  const level = bin.electricity;
  return (
    <div style={column}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(8) }}>
        <BatteryWidget percent={level ?? 0} width={gauge.width} height={gauge.height} />
        <span style={textCss(AppTypography.bodyMedium)}>
          {level === null || level === undefined ? '' : `${wireNumberText(bin, 'electricity')}%`}
        </span>
      </div>
      <span style={caption}>{bin.batterySn ?? ''}</span>
    </div>
  );
}
