/*
 * Shows an e-bike's number, plate and brand name beside the brand's picture, with the same rows as
 * the battery card. Without an e-bike it draws nothing, while a missing field only leaves its
 * value empty.
 */
import type { Ebike } from '@/api/v2/models';
import { AppColors } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { cdnUrl } from './cdn_image';
import { LabelValueRow } from './subscribe_battery_widget';

/** The rented e-bike: its numbers, its brand and the brand's picture. */
export function SubscribeEbikeWidget({ ebike }: { readonly ebike?: Ebike | null }) {
  if (!ebike) return null;
  // Folds a missing brand and a missing cover into null, so the one test below keeps `cdnUrl` from
  // being called without a path.
  const cover = ebike.brand?.cover ?? null;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: dg.r(32),
        background: AppColors.white,
        borderRadius: dg.r(24),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: dg.r(16) }}>
        <LabelValueRow label="电车车辆编号" value={ebike.sn ?? ''} />
        <LabelValueRow label="电车车牌号" value={ebike.plate ?? ''} />
        <LabelValueRow label="品牌：" value={ebike.brand?.name ?? ''} />
      </div>
      {cover !== null && (
        <img
          src={cdnUrl(cover)}
          alt={ebike.brand?.name ?? ''}
          style={{ width: dg.r(200), objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
