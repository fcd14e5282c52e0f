import { argb } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { iconLoadingImage } from '@/core/constants/images/icon_loading';
import '@/app/presentation/widget/kit.css';

/** The node of a step that is still running: a grey disc with a turning loading mark. */
export function LoadingWidget() {
  return (
    <div
      role="img"
      aria-label="进行中"
      className="kit-step-loading"
      style={{
        width: dg.r(64),
        height: dg.r(64),
        boxSizing: 'border-box',
        borderRadius: dg.r(32),
        background: argb(0xffb7c0cc),
        border: `${dg.r(2)} solid ${argb(0xfff8f9fa)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {iconLoadingImage.svg({ width: dg.r(64), height: dg.r(64) })}
    </div>
  );
}
