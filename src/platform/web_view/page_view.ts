import { createContext, type CSSProperties, type ReactNode } from 'react';

/** What a page view tells about the page it shows, in CSS px. */
export interface PageViewHandle {
  /** The height of the page's content; 0 until a page has loaded. */
  contentHeight(): number;
  /** The view's own height. */
  viewHeight(): number;
}

export interface PageViewProps {
  readonly url: string;
  /** A page has finished loading (not called for a page that failed). */
  readonly onPageFinished: () => void;
  readonly onScrollChanged: (x: number, y: number) => void;
  /** A link of the page was tapped (its absolute address); the page itself does not navigate. */
  readonly onLinkTapped?: (url: string) => void;
  /** Given the view's handle once it is there, and null when it goes. */
  readonly handle: (handle: PageViewHandle | null) => void;
  readonly style?: CSSProperties;
}

/** The in-app web view, as far as a page that must be read to its end needs one. */
export type PageViewComponent = (props: PageViewProps) => ReactNode;

/** Which page view the views below use; the sanitised one unless a test gives its own. */
export const PageViewContext = createContext<PageViewComponent | null>(null);
