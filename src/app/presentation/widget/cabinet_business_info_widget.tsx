/*
 * Shows a cabinet's name, serial, status and two counts on one card. The counts and the status
 * label come from exported pure functions that accept a missing cabinet or status, so the card can
 * render before there is a record, with empty texts and zeros. Both counts read the bin list, but
 * the free count starts from the record's own door and battery totals.
 */
import { CabinetStatus, type CabinetDetailRes } from '@/api/v2/models';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

/** Bins that are in service and hold a full battery. */
export function availableBatteryCount(cabinet: CabinetDetailRes | null | undefined): number {
  // A missing `deactivate` counts as in service, whereas a missing `full` does not count as full:
  // only an explicit true makes a battery available. Without a cabinet or a bin list the result is
  // 0.
  return (cabinet?.bins ?? []).filter((bin) => bin.deactivate !== true && bin.full === true).length;
}

/**
 * Bins without a battery, less those that are switched off: a switched-off bin counts as taken only
 * when it is known to be empty.
 */
export function freeBinCount(cabinet: CabinetDetailRes | null | undefined): number {
  // The strict comparison with false matters: a switched-off bin whose `battery` is missing is not
  // subtracted. A switched-off bin that holds a battery is not either, as `batteryNum` is what
  // accounts for batteries, and taking it off here as well could count it twice.
  const off = (cabinet?.bins ?? []).filter((bin) => bin.deactivate === true && bin.battery === false).length;
  return (cabinet?.doors ?? 0) - (cabinet?.batteryNum ?? 0) - off;
}

/**
 * A status without an entry here falls back to an empty word in the same grey as the first entry,
 * so a new status needs its own line to be shown.
 */
const STATUS = new Map<CabinetStatus, { text: string; color: string }>([
  [CabinetStatus.value0, { text: '离线', color: AppColors.text[700] }],
  [CabinetStatus.value1, { text: '运营中', color: argb(0xff00bfff) }],
  [CabinetStatus.value2, { text: '维护中', color: argb(0xffff5e00) }],
]);

/** The status word and its colour; a missing or unknown status has no word. */
export function cabinetStatusLabel(status: CabinetStatus | null | undefined): {
  text: string;
  color: string;
} {
  return (status && STATUS.get(status)) ?? { text: '', color: AppColors.text[700] };
}

/**
 * A two-part pill, label on the left and count on a tinted ground on the right. `overflow:
 * 'hidden'` clips that ground to the rounded outline, and `stretch` makes it fill the full height.
 */
function CabinetBusinessTagWidget({ label, count }: { label: string; count: number }) {
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'stretch',
        marginRight: dg.r(16),
        background: AppColors.white,
        border: `1px solid ${argb(0xfff8f9fa)}`,
        borderRadius: dg.r(8),
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          padding: `${dg.r(6)} ${dg.r(12)}`,
          fontSize: dg.sp(22),
          color: AppColors.text[900],
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {label}
      </span>
      <span
        style={{
          padding: `${dg.r(6)} ${dg.r(12)}`,
          background: argb(0xfff8f9fa),
          borderTopRightRadius: dg.r(8),
          borderBottomRightRadius: dg.r(8),
          ...textCss(AppTypography.labelMedium, { fontWeight: 700, color: AppColors.text[900] }),
        }}
      >
        {`${count}个`}
      </span>
    </div>
  );
}

/**
 * Computed once when the module loads and shared by both captions, so it cannot depend on props.
 */
const caption = textCss(AppTypography.bodySmall, { color: AppColors.text[400] });

/** The facts of the cabinet a rider operates: name, number, status, full batteries and free bins. */
export function CabinetBusinessInfoWidget({ cabinet }: { cabinet?: CabinetDetailRes | null }) {
  // Word and colour are looked up together, so the two cannot disagree in the row below.
  const status = cabinetStatusLabel(cabinet?.status);
  // One element placed three times: React elements are immutable descriptions, so reusing it is
  // fine and the rows keep equal spacing.
  const gap = <div style={{ height: dg.r(48) }} />;
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: argb(0xfff8f9fa),
        border: `1px solid ${argb(0xffd0e1f1)}`,
        borderRadius: dg.r(24),
        padding: dg.r(32),
      }}
    >
      <div data-part="name" style={textCss(AppTypography.bodyLarge, { color: AppColors.text[900] })}>
        {cabinet?.name ?? ''}
      </div>
      {gap}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: dg.r(16) }}>
        <span style={caption}>电柜编号</span>
        <span
          data-part="serial"
          style={textCss(AppTypography.bodySmall, { color: AppColors.text[700], fontWeight: 700 })}
        >
          {cabinet?.serial ?? ''}
        </span>
      </div>
      {gap}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: dg.r(16) }}>
        <span style={caption}>电柜状态</span>
        <span data-part="status" style={textCss(AppTypography.bodyMedium, { color: status.color })}>
          {status.text}
        </span>
      </div>
      {gap}
      <div style={{ display: 'flex' }}>
        <CabinetBusinessTagWidget label="可用电池" count={availableBatteryCount(cabinet)} />
        <CabinetBusinessTagWidget label="空仓数量" count={freeBinCount(cabinet)} />
      </div>
    </div>
  );
}
