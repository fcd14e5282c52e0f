/*
 * Draws a row with a city button and a search-shaped button. The current city id is selected from
 * SelectionCubit and given both to the button and to the sheet that a tap on it opens. The sheet's
 * body is loaded on demand, while its title is built here. The search box takes no input: it is a
 * button styled as a field, and a tap pushes the cabinet route.
 */
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { CityPickerButtonWidget } from '@/app/presentation/widget/city_picker_button_widget';
import { onDemandPart } from '@/app/presentation/widget/deferred_part';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { CabinetRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconSearchImage } from '@/core/constants/images/icon_search';

export function SheetTitle({ text }: { text: string }) {
  return <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>{text}</span>;
}

// The city list, with its radio buttons, comes with the first opening of the sheet.
const CitySheet = onDemandPart(() => import('./city_sheet_widget').then((m) => m.CitySheet));

/** The home title bar: the city button and the search box that leads to the cabinet list. */
export function PageTitleWidget() {
  const cityId = useBlocSelector(SelectionCubit, (s) => s.cityId);
  const context = useViewContext();
  const router = useAppRouter();
  // The sheet element is built at the tap with the id of the latest render, so it receives the
  // city as it stood when the sheet was opened.
  const pickCity = () =>
    void showAppPickerWrap(context, {
      title: <SheetTitle text="城市选择" />,
      isScrollControlled: true,
      child: <CitySheet cityId={cityId} />,
    });
  // The search button fills what the city button leaves; minWidth 0 lets a flex child shrink below
  // the width of its text instead of stretching the row.
  return (
    <div data-part="page-title" style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <CityPickerButtonWidget cityId={cityId} showIcon={false} onTap={pickCity} />
      <TextButtonWidget
        onTap={() => void router.push(new CabinetRoute())}
        decoration={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: dg.r(12),
          height: dg.r(64),
          padding: `0 ${dg.r(24)}`,
          borderRadius: dg.r(32),
          background: argb(0xfff5f6f8),
        }}
      >
        {iconSearchImage.svg({ width: dg.r(32), height: dg.r(32) })}
        <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[400] })}>查询附近换电柜</span>
      </TextButtonWidget>
    </div>
  );
}
