import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { useRouter } from '@/app/routing/router_view';
import { AppColors } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { Assets } from '@/core/constants/assets';

/** What a rider who refuses the privacy policy may see; its one button asks for consent again. */
export function PrivacyModeScreen() {
  const router = useRouter();
  return (
    <SafeLayout
      title="沐澜骑享"
      appBarColor={AppColors.primary[300]}
      scrollable
      bottomNavigationBar={
        <FooterWidget>
          <ElevatedButtonWidget height={dg.r(96)} width="100%" onPressed={() => router.pop()}>
            <span style={{ color: AppColors.white }}>查看全部服务</span>
          </ElevatedButtonWidget>
        </FooterWidget>
      }
    >
      <div style={{ paddingTop: AppVision.pagePaddingVertical }}>
        {Assets.images.privacyMode.image({ width: '100%' })}
      </div>
    </SafeLayout>
  );
}
