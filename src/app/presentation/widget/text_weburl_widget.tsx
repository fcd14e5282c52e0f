import type { CSSProperties } from 'react';
import { AppRouter } from '@/app/routing/app_router';
import { useMaybeRouteContext } from '@/app/routing/router_view';
import { WebviewRoute } from '@/app/routing/routes';
import { locator } from '@/core/injector/locator';
import './kit.css';

export interface TextWeburlWidgetProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly url: string;
}

/** A tappable link inside running text that opens its page in the app's web view. */
export function TextWeburlWidget({ text, style, url }: TextWeburlWidgetProps) {
  const place = useMaybeRouteContext();
  const open = () => {
    // Inside a dialog or sheet there is no page around the link: the root stack opens it.
    const stack = place?.stack ?? locator.get(AppRouter);
    void stack.push(new WebviewRoute({ uri: url }));
  };
  return (
    <span
      role="link"
      tabIndex={0}
      className="kit-web-link"
      style={style}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      {text}
    </span>
  );
}
