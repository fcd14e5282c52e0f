/*
 * Gathers both sides of the ID card and sends the reading one of two ways. The card widgets and
 * this screen share the FaceBloc, whose ocrResult decides which controls show and when the button
 * is enabled. In the ordinary flow the button pushes the identity step; as a supplement it adds a
 * submit event, and the listener closes the route with true or false once the result changes.
 */
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { useRouter } from '@/app/routing/router_view';
import { FaceIdentityRoute } from '@/app/routing/routes';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { valueEquals } from '@/core/utils/value_equals';
import { FaceBloc } from '@/modules/face/presentation/bloc/face_bloc';
import { FaceEvent } from '@/modules/face/presentation/bloc/face_event';
import { IDCardWidget } from '@/modules/face/presentation/widget/idcard_widget';
import { IDCardSurface } from '@/modules/face/presentation/widget/idcard_roads';

export interface FaceOcrScreenProps {
  /**
   * Just the value true selects the supplement; null and undefined both mean the ordinary flow.
   */
  readonly isSupplement?: boolean | null;
}

/** The ID-card step: both sides of the card, then on to the identity (or, as a supplement, sent). */
export function FaceOcrScreen({ isSupplement }: FaceOcrScreenProps) {
  const supplement = isSupplement === true;
  const bloc = useBloc(FaceBloc);
  const router = useRouter();
  // Turns true with the first reading, even of a single side, so the no-card link goes away before
  // the button is enabled.
  const hasResult = useBlocSelector(FaceBloc, (s) => s.ocrResult !== null);
  // Name, number and issuing authority: both sides have been read.
  const complete = useBlocSelector(FaceBloc, (s) => {
    // An album photo of the portrait side gives name and number but no authority, so the button
    // stays disabled until the national-emblem side is read too.
    const r = s.ocrResult;
    return r !== null && r.idCardNumber !== '' && r.name !== '' && r.authority !== '';
  });

  // Results are compared by value, so an equal result in a new state does not pop a second route.
  useBlocListener(
    FaceBloc,
    (state) => {
      // A refusal closes the step as well: a null result or one without success hands back false.
      const done = state.submitSupplementResult?.isSuccess === true;
      // The verification route hands the outcome back to the flow that opened it.
      if (router.parent) router.parent.pop(done);
      else router.pop(done);
    },
    (previous, next) => !valueEquals(previous.submitSupplementResult, next.submitSupplementResult),
  );

  return (
    <SafeLayout scrollable title={supplement ? '补充身份证信息' : '实名认证'}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          paddingTop: dg.r(32),
          paddingBottom: dg.r(32),
          gap: dg.r(32),
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: dg.r(12) }}>
          <span style={textCss(AppTypography.titleLarge)}>请拍摄/上传身份证正反面</span>
          <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[400] })}>
            请保证身份证完整清晰
          </span>
        </div>
        <IDCardWidget surface={IDCardSurface.portrait} />
        <IDCardWidget surface={IDCardSurface.national} />
        {!hasResult && !supplement && (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <TextButtonWidget onTap={() => void router.push(new FaceIdentityRoute())}>
              <span
                style={{
                  ...textCss(AppTypography.bodyMedium, { color: AppColors.primary[500] }),
                  display: 'inline-flex',
                  alignItems: 'center',
                }}
              >
                忘带身份证
                <RiderIcon glyph={RiderIconGlyph.chevronRight} size={dg.r(28)} />
              </span>
            </TextButtonWidget>
          </div>
        )}
        <ElevatedButtonWidget
          width="100%"
          height={dg.r(96)}
          disabled={!complete}
          onPressed={() => {
            // No navigation here: the step stays open until the listener sees the submission's
            // result.
            if (supplement) bloc.add(FaceEvent.submitSupplement());
            else void router.push(new FaceIdentityRoute());
          }}
        >
          {supplement ? '提交' : '下一步'}
        </ElevatedButtonWidget>
      </div>
    </SafeLayout>
  );
}
