import type { ReactNode } from 'react';
import { onDemandPart } from '@/app/presentation/widget/deferred_part';
import { openModalRoute } from './modal_route';
import type { ViewContext } from './view_context';

// The toolkit's popup, with its animation and gesture code, comes with the first sheet opened.
const Popup = onDemandPart(() => import('antd-mobile/es/components/popup').then((m) => m.default));

export interface BottomSheetFrame {
  /** The radius of the two top corners: a CSS length, a number in CSS px. */
  readonly radius: number | string;
  /** The tallest the sheet grows; a taller content scrolls (`scrolls`) or is cut at the corners. */
  readonly maxHeight?: string;
  /** The content scrolls inside the sheet instead of being clipped to its rounded corners. */
  readonly scrolls?: boolean;
  /** Off for a sheet that only its own buttons close: no tap outside, no downward swipe. */
  readonly dismissible?: boolean;
  /** The colour of the mask, when not the toolkit's own. */
  readonly maskColor?: string;
}

/**
 * Opens `content` as a modal route in a sheet rising from the bottom, and answers what the
 * content closes it with (`useCloseModal()`), or nothing when it is dismissed.
 */
export function openBottomSheet<T>(
  context: ViewContext,
  { radius, maxHeight, scrolls = false, dismissible = true, maskColor }: BottomSheetFrame,
  content: ReactNode,
): Promise<T | undefined> {
  return openModalRoute<T>(context, (route) => (
    <Popup
      visible={route.visible}
      position="bottom"
      closeOnMaskClick={dismissible}
      closeOnSwipe={dismissible}
      onClose={() => route.close()}
      afterClose={route.afterClose}
      maskStyle={maskColor === undefined ? undefined : { background: maskColor }}
      bodyStyle={{
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        ...(maxHeight === undefined ? {} : { maxHeight }),
        ...(scrolls ? { overflowY: 'auto' } : { overflow: 'hidden' }),
      }}
    >
      {content}
    </Popup>
  ));
}
