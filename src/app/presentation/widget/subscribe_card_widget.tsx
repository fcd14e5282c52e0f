/*
 * Draws one subscription of the signed-in rider over a background picture: the status and city in
 * the top right corner, the title, models, days and expiry in a column on the left. The rider
 * comes from `RiderBloc`, which has to be provided above this widget. `subscribeCardView` settles
 * every text and the `overdue` flag, and the flag then switches the background, the status and the
 * days line together.
 */
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { bgRenewlyImage } from '@/core/constants/images/bg_renewly';
import { bgRenewlyEbikeImage } from '@/core/constants/images/bg_renewly_ebike';
import { useBlocSelector } from '@/core/bloc';
import { subscribeCardView } from './subscribe_card_view';

/**
 * Shared by the tint over the picture, the colour behind it and the overdue words, so that they
 * stay the same red.
 */
const RED = argb(0xfff00023);

// Red words on the red card would not be read: an overdue status and its days sit on a white chip.
const redChip = {
  padding: `${dg.r(2)} ${dg.r(12)}`,
  borderRadius: dg.r(8),
  background: AppColors.white,
  alignSelf: 'flex-start',
} as const;

/** The summary of one of the signed-in rider's subscriptions; without an id, his e-bike rental. */
export function SubscribeCardWidget({ id }: { readonly id?: number | null }) {
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  // `days` and `expiry` are undefined when they do not apply, and their spans are then left out.
  // An empty status or city still draws its span.
  const view = subscribeCardView(rider, id);
  // The overdue days line spreads this first and sets its red last; in the other order the white
  // would win.
  const line = textCss(AppTypography.bodySmall, { color: AppColors.white });
  // The overdue background has two layers, a flat red gradient above the picture, and the blend
  // modes pair with them in order: `color` for the red, `normal` for the picture. Reordering one
  // list means reordering the other. The status clears the chip's `alignSelf` so that its column's
  // `flex-end` keeps it at the right edge. The text column is positioned and comes later than the
  // e-bike picture, so it is painted over it.
  return (
    <div
      data-form={view.form}
      data-overdue={view.overdue}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: dg.r(24),
        padding: dg.r(32),
        minHeight: dg.r(260),
        boxSizing: 'border-box',
        // Overdue, the picture takes the red's colour and keeps its own light and shade.
        backgroundImage: view.overdue
          ? `linear-gradient(${RED}, ${RED}), url("${bgRenewlyImage.url}")`
          : `url("${bgRenewlyImage.url}")`,
        backgroundBlendMode: view.overdue ? 'color, normal' : undefined,
        backgroundPosition: 'center',
        backgroundSize: 'cover',
        backgroundRepeat: 'no-repeat',
        backgroundColor: view.overdue ? RED : AppColors.primary.value,
      }}
    >
      {bgRenewlyEbikeImage.image({
        width: dg.r(260),
        style: { position: 'absolute', right: 0, bottom: 0, pointerEvents: 'none' },
      })}
      <div
        style={{
          position: 'absolute',
          top: dg.r(24),
          right: dg.r(24),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: dg.r(12),
        }}
      >
        <span
          data-part="status"
          style={{
            ...textCss(AppTypography.bodyMedium, { color: view.overdue ? RED : AppColors.text[900] }),
            ...(view.overdue ? { ...redChip, alignSelf: undefined } : {}),
          }}
        >
          {view.status}
        </span>
        <span
          data-part="city"
          style={{
            ...textCss(AppTypography.labelMedium, { color: AppColors.white }),
            padding: `${dg.r(2)} ${dg.r(12)}`,
            borderRadius: dg.r(8),
            background: 'rgba(255, 255, 255, 0.2)',
          }}
        >
          {view.city}
        </span>
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: dg.r(12) }}>
        <span data-part="title" style={textCss(AppTypography.titleMedium, { color: AppColors.white })}>
          {view.title}
        </span>
        <span data-part="models" style={line}>
          {view.models}
        </span>
        {view.days !== undefined && (
          <span data-part="days" style={view.overdue ? { ...line, ...redChip, color: RED } : line}>
            {view.days}
          </span>
        )}
        {view.expiry !== undefined && (
          <span data-part="expiry" style={line}>
            {view.expiry}
          </span>
        )}
      </div>
    </div>
  );
}
