/*
 * Draws two round buttons, one that dials the customer service hotline and one that hands the
 * facility to `navigateTo`. The `collapsed` prop only changes their colours. The facility and the
 * position are read from their blocs at the moment of the tap, not while rendering.
 */
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { usePhoneCall } from '@/app/presentation/overlay/permission_hooks';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { useBloc } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { CUSTOMER_SERVICE_HOTLINE } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { iconNavigationImage } from '@/core/constants/images/icon_navigation';
import { iconPhoneImage } from '@/core/constants/images/icon_phone';
import { CabinetDetailBloc } from '@/modules/cabinet/presentation/bloc/cabinet_detail_bloc';
import { navigateTo } from '@/modules/cabinet/presentation/navigate';

/** The hotline and the directions to the facility; dark on white once the page has collapsed. */
export function CabinetDetailActionWidget({ collapsed }: { readonly collapsed: boolean }) {
  const call = usePhoneCall();
  const context = useViewContext();
  const bloc = useBloc(CabinetDetailBloc);
  const location = useBloc(LocationBloc);
  // `disc` and `icon` swap the same two colours, so the picture contrasts with its disc in both
  // states; change them as a pair.
  const disc = collapsed ? AppColors.white : AppColors.text[700];
  const icon = collapsed ? AppColors.text[700] : AppColors.white;
  const button = (name: string, picture: typeof iconPhoneImage, onTap: () => void) => (
    <TextButtonWidget
      width={dg.r(64)}
      height={dg.r(64)}
      margin={`0 0 0 ${dg.r(16)}`}
      decoration={{ background: disc, borderRadius: '50%' }}
      onTap={onTap}
    >
      {picture.svg({ width: dg.r(36), color: icon, alt: name })}
    </TextButtonWidget>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {button('电话', iconPhoneImage, () => void call(CUSTOMER_SERVICE_HOTLINE))}
      {button('导航', iconNavigationImage, () => {
        // Until a facility has been loaded there is no detail, and the tap does nothing.
        const detail = bloc.state.detail;
        if (detail) void navigateTo(context, location.state, detail);
      })}
    </div>
  );
}
