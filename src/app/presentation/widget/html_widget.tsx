import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties } from 'react';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppColors } from '@/core/config/app_colors';
import './kit.css';

// An inline width declaration with everything after its number up to the next ";" ("width:375px;",
// also the tail of "max-width:300px;"); one written with a space after the colon stays.
const WIDTH_DECLARATION = /width:[\d|.]+[^;]*;/g;

/**
 * Server HTML without its inline width declarations, which were written for a page of the editor's
 * width and would push the text out of a phone's screen.
 */
export function withoutWidths(html: string): string {
  return html.replace(WIDTH_DECLARATION, '');
}

const MEDIA = new Set(['AUDIO', 'VIDEO', 'SOURCE', 'TRACK']);
const MEDIA_URL_ATTRIBUTES = ['src', 'poster'];

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value, 'https://invalid.invalid/');
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // Links are shown as text: a notice or an answer never navigates the app or opens a window.
    if (node.tagName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
    if (MEDIA.has(node.tagName)) {
      for (const name of MEDIA_URL_ATTRIBUTES) {
        const value = node.getAttribute(name);
        if (value !== null && !isWebAddress(value)) node.removeAttribute(name);
      }
      if (node.tagName === 'AUDIO' || node.tagName === 'VIDEO') {
        node.setAttribute('controls', '');
        node.setAttribute('playsinline', '');
      }
    }
  });
  purifier = made;
  return made;
}

/**
 * The server's HTML as markup that can be put into the app's own page: no scripts, handlers,
 * frames, forms, style sheets or class names (which could pick up the app's own styles), links
 * inert, audio and video only from web addresses.
 */
export function sanitizeHtml(html: string): string {
  return purify().sanitize(html, {
    USE_PROFILES: { html: true },
    ADD_TAGS: ['audio', 'video', 'source', 'track'],
    ADD_ATTR: ['controls', 'playsinline', 'poster', 'preload', 'loop', 'muted'],
    FORBID_TAGS: [
      'style',
      'link',
      'meta',
      'base',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'template',
      'dialog',
    ],
    FORBID_ATTR: ['class', 'id', 'name', 'autofocus', 'autoplay', 'srcset', 'action', 'formaction'],
  });
}

export interface HtmlWidgetProps {
  readonly html: string | null | undefined;
  readonly style?: CSSProperties;
}

// The box contains whatever the markup's inline styles ask for: a fixed or absolutely placed
// element stays inside it and is clipped to it, and no z-index inside rises above the app.
const box: CSSProperties = {
  ...textCss(AppTypography.bodyMedium, { color: AppColors.text[700] }),
  contain: 'content',
  isolation: 'isolate',
  position: 'relative',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
};

/** Server HTML (a notice, an answer) drawn as one column inside the page, sanitised first. */
export function HtmlWidget({ html, style }: HtmlWidgetProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  return (
    <div className="kit-html" style={{ ...box, ...style }} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
