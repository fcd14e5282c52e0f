/*
 * Draws the consent page and carries out the rider's choice. Both agreeing buttons, the one in the
 * footer and the one in the refusal dialog, end in `agree`, which stores the consent, tells the
 * app bloc and then goes home. Refusing stores nothing: it opens a dialog, and a second refusal
 * there leads to the privacy mode.
 */
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { AppEvent } from '@/app/presentation/bloc/app/app_event';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { AppRouter } from '@/app/routing/app_router';
import { HomeRoute, PrivacyModeRoute } from '@/app/routing/routes';
import { useBloc } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { locator } from '@/core/injector/locator';
import { PrivacyService } from '@/app/services/privacy_service';
import { EntryTextWidget } from '@/modules/entry/presentation/widget/entry_text_widget';
import { PolicyLink } from '@/modules/entry/presentation/widget/policy_link';
import { PolicyPages } from '@/modules/entry/presentation/widget/policy_pages';

// The root view provides it; a page drawn on its own (a component test) agrees without telling it.
function useAppBloc(): AppBloc | undefined {
  try {
    // The hook runs on every render whether or not it throws, so the order of hooks stays the
    // same; a throw becomes undefined, which `agree` skips with `?.`.
    return useBloc(AppBloc);
  } catch {
    return undefined;
  }
}

/**
 * The order matters: the consent is stored before the bloc hears of it and before the home tab
 * opens. If `setAgreed` rejects, neither of the two later steps happens.
 */
async function agree(context: ViewContext, appBloc: AppBloc | undefined): Promise<void> {
  await locator.get(PrivacyService).setAgreed();
  // The page may have gone while the consent was being stored; the consent then stays stored, but
  // nothing navigates.
  if (!context.mounted) return;
  appBloc?.add(AppEvent.privacySet(true));
  // Replaces the consent page, where the privacy mode below is pushed on top of it.
  void locator.get(AppRouter).replace(new HomeRoute());
}

const buttonBase = {
  ...AppVision.elevatedRoundedButtonStyle,
  flex: 1,
  height: dg.r(96),
  padding: 0,
} as const;

/** The privacy consent: nothing that collects data starts before the rider agrees here. */
export function EntryScreen() {
  const context = useViewContext();
  const appBloc = useAppBloc();
  const _agree = () => agree(context, appBloc);
  const refuse = () =>
    void showAppDialog(context, {
      title: '沐澜骑享需要您同意本隐私协议',
      contentWidget: (
        <span>
          如果您不同意
          <PolicyLink text="《隐私协议》" uri={PolicyPages.privacy} />
          您只能浏览并使用部分功能。
        </span>
      ),
      confirm: '同意并继续',
      cancel: '仍不同意',
      confirmPressed: () => void _agree(),
      cancelPressed: () => void locator.get(AppRouter).push(new PrivacyModeRoute()),
    });
  return (
    <SafeLayout
      title="用户服务及隐私协议"
      scrollable
      bottomNavigationBar={
        <FooterWidget>
          <div style={{ display: 'flex', gap: dg.r(48) }}>
            <button
              type="button"
              onClick={refuse}
              style={{ ...buttonBase, background: argb(0xfff1f2f3), color: AppColors.text[700] }}
            >
              不同意
            </button>
            <button type="button" onClick={() => void _agree()} style={buttonBase}>
              同意
            </button>
          </div>
        </FooterWidget>
      }
    >
      <EntryTextWidget />
    </SafeLayout>
  );
}
