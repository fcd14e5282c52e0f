/*
 * Draws one header of the drop-down menu, a title with an arrow, as a button. The open header
 * follows the menu's animation, which blends its colour and turns its arrow; a closed one is drawn
 * with fixed values and does not listen. Both end in the same `Header` layout.
 */
import type { ReactNode } from 'react';
import type { DropdownItem } from '@/app/data/model/dropdown_item/dropdown_item';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { easeOut, type AnimationController } from '@/core/utils/animation_controller';
import { useAnimationValue } from './dropdown_menu_content_widget';
import { TextButtonWidget } from './text_button_widget';

/** The colour between `from` and `to` (both "#RRGGBB") at `t`. */
export function mixColor(from: string, to: string, t: number): string {
  // Without its "#" the colour is one 24-bit number, and each channel is shifted out and blended
  // alone. From "#000000" to "#FFFFFF" at 0.5, a channel is 0 * 0.5 + 255 * 0.5 = 127.5, rounded
  // to 128.
  const a = parseInt(from.slice(1), 16);
  const b = parseInt(to.slice(1), 16);
  const channel = (shift: number) => Math.round(((a >> shift) & 255) * (1 - t) + ((b >> shift) & 255) * t);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** A filled down arrow, turned by `turn` radians; `size` in design px. */
export function DropdownArrowIcon({
  color,
  turn,
  size = 24,
}: {
  color: string;
  turn: number;
  size?: number;
}) {
  // `flex: none` keeps the arrow at full size when a long title has to shrink.
  return (
    <svg
      data-part="dropdown-arrow"
      width={dg.r(size)}
      height={dg.r(size)}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ flex: 'none', transform: `rotate(${turn}rad)` }}
    >
      <path d="M5 9l7 7 7-7z" fill={color} />
    </svg>
  );
}

export interface DropdownMenuItemWidgetProps<T> {
  readonly item: DropdownItem<T>;
  /** This header's panel is the open one. */
  readonly open: boolean;
  readonly animation: AnimationController;
  /** In design px. */
  readonly height: number;
  readonly onTap: () => void;
}

/**
 * A component of its own because a hook cannot be called conditionally: only the open header
 * subscribes, so the others are not redrawn on each tick.
 */
function OpenHeader({ title, animation }: { title: ReactNode; animation: AnimationController }) {
  const t = easeOut(useAnimationValue(animation));
  const color = mixColor(AppColors.text[700], AppColors.primary[300], t);
  // The negative sign turns the arrow anticlockwise: a quarter turn at t = 0.5, and pointing up at
  // t = 1.
  return <Header title={title} color={color} turn={-Math.PI * t} />;
}

/**
 * `minWidth: 0` lets the title shrink below its text width, which the ellipsis needs. `color`
 * comes after the spread text style so that the blended colour wins.
 */
function Header({ title, color, turn }: { title: ReactNode; color: string; turn: number }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      <span
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textCss(AppTypography.bodyMedium, { color: AppColors.text[700] }),
          color,
        }}
      >
        {title}
      </span>
      <DropdownArrowIcon color={color} turn={turn} />
    </div>
  );
}

/** One header of the drop-down menu: its title and an arrow that turns while its panel is open. */
export function DropdownMenuItemWidget<T>({
  item,
  open,
  animation,
  height,
  onTap,
}: DropdownMenuItemWidgetProps<T>) {
  // A zero flex basis gives the headers equal widths whatever their titles, matching the equal
  // cells of the overlay's strip that lies over them.
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <TextButtonWidget height={dg.r(height)} width="100%" onTap={onTap}>
        {open ? (
          <OpenHeader title={item.title} animation={animation} />
        ) : (
          <Header title={item.title} color={AppColors.text[700]} turn={0} />
        )}
      </TextButtonWidget>
    </div>
  );
}
