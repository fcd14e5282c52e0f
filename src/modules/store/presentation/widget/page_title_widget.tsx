/*
 * Draws a rounded button with a search icon and a grey prompt, and takes no typed text. It keeps
 * no state and passes nothing to the page it opens.
 */
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { useRouter } from '@/app/routing/router_outlet';
import { StoreListRoute } from '@/app/routing/routes';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconSearchImage } from '@/core/constants/images/icon_search';

/** The map's search box: it only looks like one; a tap opens the store list. */
export function PageTitleWidget() {
  // This is the router of the surrounding outlet, not the root router that the goods and rental
  // lists use. The result of the push is dropped, so nothing here waits for the list to close.
  const router = useRouter();
  return (
    <TextButtonWidget
      width="100%"
      height={dg.r(72)}
      padding={`0 ${dg.r(24)}`}
      decoration={{
        background: argb(0xfff3f5fa),
        borderRadius: dg.r(40),
        justifyContent: 'flex-start',
        gap: dg.r(12),
      }}
      onTap={() => void router.push(new StoreListRoute())}
    >
      {iconSearchImage.svg({ width: dg.r(32), height: dg.r(32) })}
      <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[400] })}>查询附近门店</span>
    </TextButtonWidget>
  );
}
