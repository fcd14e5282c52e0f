import { WebviewRoute } from '@/app/routing/routes';
import { AppRouter } from '@/app/routing/app_router';
import { AppColors } from '@/core/config/app_colors';
import { locator } from '@/core/injector/locator';

/** A tappable title of a policy page, opening it in the in-app web view. */
export function PolicyLink({ text, uri }: { readonly text: string; readonly uri: string }) {
  return (
    <a
      href={uri}
      role="link"
      onClick={(event) => {
        event.preventDefault();
        void locator.get(AppRouter).push(new WebviewRoute({ uri }));
      }}
      style={{ color: AppColors.primary[300], fontWeight: 500, textDecoration: 'none' }}
    >
      {text}
    </a>
  );
}
