import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { useRouter } from '@/app/routing/router_view';
import { AppColors } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { privacyModeImage } from '@/core/constants/images/privacy_mode';
import { PRIVACY_MODE_LINES, PRIVACY_MODE_TITLE, pictureText } from '@/core/constants/picture_words';

// The picture's words, for a reader that cannot see it.
const WORDS = `${PRIVACY_MODE_TITLE}\n${pictureText(PRIVACY_MODE_LINES)}`;

/** What a rider who refuses the privacy policy may see; its one button asks for consent again. */
export function PrivacyModeScreen() {
  const router = useRouter();
  return (
    <ScaffoldLayout
      title="沐澜骑享"
      appBarColor={AppColors.primary[300]}
      showLeading
      padding={0}
      bottomNavigationBar={
        <FooterWidget>
          <ElevatedButtonWidget height={dg.r(96)} width="100%" onPressed={() => router.pop()}>
            <span style={{ color: AppColors.white }}>查看全部服务</span>
          </ElevatedButtonWidget>
        </FooterWidget>
      }
    >
      {/* The picture spans the screen's width; only its top keeps the page's spacing. */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: AppVision.pagePaddingVertical }}>
        {privacyModeImage.image({ width: '100%', alt: WORDS })}
      </div>
    </ScaffoldLayout>
  );
}
