// What the screen audit measures inside the page. `layoutFindings` runs in the browser (it is handed
// to `page.evaluate`), so it uses nothing from outside its own body.

/** One thing wrong on a page at one width, as the audit reports it. */
export interface Finding {
  /** The page's name in the audit (its route, and what lies over it). */
  readonly shot: string;
  readonly width: number;
  readonly kind: FindingKind;
  readonly detail: string;
}

export type FindingKind =
  | 'cut'
  | 'overflow'
  | 'wrapped'
  | 'edge'
  | 'stretched'
  | 'band'
  | 'axe'
  | 'contrast'
  | 'figure'
  | 'foreign'
  | 'loop'
  | 'console'
  | 'modal'
  | 'lost'
  | 'absent'
  | 'road';

export interface LayoutInput {
  /** Design px that content keeps from the screen's sides, where the page keeps a margin. */
  readonly marginDesignPx: number;
  /** Design px of empty screen between two pieces of content that make a hole in the page. */
  readonly bandDesignPx: number;
  /** Selectors whose content may reach the screen's sides (maps, full-width pictures, bars). */
  readonly fullBleed: readonly string[];
}

export interface LayoutFinding {
  readonly kind: 'cut' | 'overflow' | 'wrapped' | 'edge' | 'stretched' | 'foreign' | 'band';
  readonly detail: string;
}

/** Cut or overflowing text, short labels broken over lines, content at the screen's sides, stretched pictures. */
export function layoutFindings(input: LayoutInput): LayoutFinding[] {
  const found: LayoutFinding[] = [];
  const seen = new Set<string>();
  const add = (kind: LayoutFinding['kind'], detail: string) => {
    const key = `${kind} ${detail}`;
    if (seen.has(key)) return;
    seen.add(key);
    found.push({ kind, detail });
  };
  const width = window.innerWidth;
  const height = window.innerHeight;
  const root = getComputedStyle(document.documentElement);
  const unit = parseFloat(root.getPropertyValue('--dg-r')) || width / 750;
  const margin = input.marginDesignPx * unit;
  const px = (n: number) => Math.round(n * 10) / 10;

  const shownStyle = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || s.visibility === 'collapse') return false;
      if (parseFloat(s.opacity) < 0.05) return false;
      if (e.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const label = (el: Element): string => {
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
    return `<${el.tagName.toLowerCase()}${cls}> "${text.slice(0, 40)}"`;
  };
  const fullBleed = (el: Element) => input.fullBleed.some((s) => el.closest(s) !== null);
  const oneLineEllipsis = (s: CSSStyleDeclaration) =>
    (s.textOverflow === 'ellipsis' && s.whiteSpace.startsWith('nowrap')) ||
    (s.webkitLineClamp !== '' && s.webkitLineClamp !== 'none');
  const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const o = axis === 'x' ? s.overflowX : s.overflowY;
    return o === 'auto' || o === 'scroll';
  };
  const clips = (s: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const o = axis === 'x' ? s.overflowX : s.overflowY;
    return o === 'hidden' || o === 'clip';
  };

  // A page that scrolls up and down but is a few px too wide for its box: what passes its side is
  // cut for the rider, who does not pan a page sideways to read a line's end. A row that is meant to
  // scroll sideways leaves at least a whole item out of view.
  const SIDEWAYS_SLIP = 32;
  // The box that a node's glyphs are seen through: the screen, less every clipping ancestor. A
  // scrolling ancestor shows what it holds by scrolling, so its box clips nothing here (but for the
  // sides of one that is only slightly too wide); nor does one that draws its text with an ellipsis.
  const clipBox = (el: Element) => {
    let box = { left: 0, top: -Infinity, right: width, bottom: Infinity };
    let inScroller = false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (scrolls(s, 'x') || scrolls(s, 'y')) {
        const root = e === document.documentElement || e === document.body;
        const wider = e.scrollWidth - e.clientWidth;
        if (!root && scrolls(s, 'x') && wider > 0) {
          if (wider <= SIDEWAYS_SLIP) {
            const r = e.getBoundingClientRect();
            box = { ...box, left: Math.max(box.left, r.left), right: Math.min(box.right, r.right) };
          } else inScroller = true;
        }
        continue;
      }
      if (oneLineEllipsis(s)) continue;
      const r = e.getBoundingClientRect();
      if (clips(s, 'x'))
        box = { ...box, left: Math.max(box.left, r.left), right: Math.min(box.right, r.right) };
      if (clips(s, 'y'))
        box = { ...box, top: Math.max(box.top, r.top), bottom: Math.min(box.bottom, r.bottom) };
    }
    return { box, inScroller };
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (!text || !parent || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEXTAREA', 'OPTION'].includes(parent.tagName))
      continue;
    if (!shownStyle(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
    if (rects.length === 0) continue;
    const s = getComputedStyle(parent);
    const { box, inScroller } = clipBox(parent);
    // A line drawn with an ellipsis shows what fits: its box is what the rider sees of it.
    let host: Element | null = null;
    for (let e: Element | null = parent; e && !host; e = e.parentElement)
      if (oneLineEllipsis(getComputedStyle(e))) host = e;
    // A box that cannot hold one line of its text shows a slice of it: shorter than the line, and
    // than the glyphs' em box, not merely than the spacing above and below them.
    const short = host ?? (clips(s, 'y') ? parent : null);
    if (short) {
      const es = getComputedStyle(short);
      const font = parseFloat(es.fontSize);
      const spaced = parseFloat(es.lineHeight);
      const line = Number.isFinite(spaced) ? spaced : font * 1.2;
      const inner = short.clientHeight;
      if (inner > 0 && inner < line - 1 && inner < font - 0.5)
        add('cut', `"${text.slice(0, 40)}" has a box ${px(inner)}px high for a line of ${px(line)}px`);
    }
    if (host) {
      const r = host.getBoundingClientRect();
      const gap = Math.min(r.left, width - r.right);
      if (!fullBleed(host) && !inScroller && r.top < height && r.bottom > 0 && gap < margin - 0.5)
        add('edge', `"${text.slice(0, 40)}" is ${px(gap)}px from the screen's side (margin ${px(margin)}px)`);
      continue;
    }
    const name = `"${text.slice(0, 40)}"`;
    const visible = rects.filter(
      (r) => r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom,
    );
    // Wholly outside what clips it: scrolled away, or a slide not shown; not cut.
    if (visible.length === 0) continue;

    // Its own box cut short (an ellipsis drawn on purpose aside).
    if (!oneLineEllipsis(s)) {
      if (clips(s, 'x') && parent.scrollWidth > parent.clientWidth + 1)
        add('cut', `${name} is ${parent.scrollWidth}px wide in a box of ${parent.clientWidth}px`);
      if (clips(s, 'y') && parent.scrollHeight > parent.clientHeight + 1)
        add('cut', `${name} is ${parent.scrollHeight}px high in a box of ${parent.clientHeight}px`);
    }
    // Glyphs partly outside what shows them.
    for (const r of visible) {
      const outX = Math.max(box.left - r.left, r.right - box.right);
      const outY = Math.max(box.top - r.top, r.bottom - box.bottom);
      if (outX > 1 || outY > 2) {
        add('cut', `${name} has glyphs ${px(Math.max(outX, outY))}px outside what shows them`);
        break;
      }
    }
    // Glyphs outside their own box, drawn over what lies beside it.
    if (!oneLineEllipsis(s) && !inScroller && s.display !== 'inline') {
      const own = parent.getBoundingClientRect();
      const out = Math.max(...visible.map((r) => Math.max(own.left - r.left, r.right - own.right)));
      if (out > 1.5) add('overflow', `${name} reaches ${px(out)}px beyond its box`);
    }
    // A short label broken over two lines.
    const chars = [...text].length;
    // (A label alone in its box: a phrase inside running text breaks where the text does.)
    const alone = s.display !== 'inline' && (parent.textContent ?? '').trim() === text;
    if (alone && chars <= 12 && !/\s/.test(text)) {
      const lines = new Set(rects.map((r) => Math.round(r.top / 4)));
      if (lines.size > 1 && rects.length > 1 && Math.abs(rects[0].top - rects[rects.length - 1].top) > 4)
        add('wrapped', `${name} is broken over ${lines.size} lines`);
    }
    // Content nearer to the screen's side than the page's margin.
    if (!fullBleed(parent) && !inScroller) {
      for (const r of visible) {
        if (r.top > height || r.bottom < 0) continue;
        const gap = Math.min(r.left, width - r.right);
        if (gap < margin - 0.5) {
          add('edge', `${name} is ${px(gap)}px from the screen's side (margin ${px(margin)}px)`);
          break;
        }
      }
    }
    // Words a Chinese rider would not read: lower-case Latin words (codes and units are upper-case).
    const foreign = text
      .replace(/\b[\w-]+(\.[\w-]+)+\b/g, '')
      .match(/\b[a-z]{4,}\b/g)
      ?.filter((w) => !/^(https?|www)$/.test(w));
    if (foreign?.length && !parent.closest('a[href^="http"], code, pre')) add('foreign', `${name}`);
  }

  // Controls and pictures at the screen's sides, and pictures drawn out of shape.
  for (const el of document.body.querySelectorAll(
    'button, input, select, textarea, img, svg, [role="button"]',
  )) {
    if (!shownStyle(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.top > height || r.bottom < 0) continue;
    if (r.right <= 0 || r.left >= width) continue;
    const { inScroller } = clipBox(el);
    // A control with words is placed by its words (looked at above); one without, by its box.
    const worded = (el.textContent ?? '').trim() !== '';
    if (!worded && !fullBleed(el) && !inScroller && r.width < width * 0.9 && !el.closest('svg svg')) {
      const gap = Math.min(r.left, width - r.right);
      if (gap < margin - 0.5)
        add('edge', `${label(el)} is ${px(gap)}px from the screen's side (margin ${px(margin)}px)`);
    }
    if (el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0) {
      const fit = getComputedStyle(el).objectFit;
      const drawn = r.width / r.height;
      const natural = el.naturalWidth / el.naturalHeight;
      if (fit === 'fill' && Math.abs(drawn / natural - 1) > 0.12)
        add(
          'stretched',
          `${label(el)} ${el.naturalWidth}×${el.naturalHeight} drawn ${px(r.width)}×${px(r.height)}`,
        );
    }
    if (el instanceof SVGSVGElement && el.getAttribute('preserveAspectRatio') === 'none') {
      const vb = el.viewBox.baseVal;
      if (
        vb &&
        vb.width > 0 &&
        vb.height > 0 &&
        Math.abs(r.width / r.height / (vb.width / vb.height) - 1) > 0.12
      )
        add('stretched', `${label(el)} ${vb.width}×${vb.height} drawn ${px(r.width)}×${px(r.height)}`);
    }
  }
  // An empty band across the page between two pieces of its content: what is drawn (text,
  // pictures, controls, the backgrounds and borders of boxes smaller than the page) covers the
  // screen from top to bottom but for gaps, and a wide one is a hole the layout left.
  // What stays put at the screen's bottom (a footer's buttons, a tab bar) ends the page's content:
  // the space above it is the end of a short page, not a hole.
  const footers = [...document.body.querySelectorAll('[data-footer], .root-screen__bar')]
    .filter((e) => e.checkVisibility())
    .map((e) => e.getBoundingClientRect().top);
  const end = Math.min(height, ...footers);
  const ink: [number, number][] = [];
  const inkOf = (r: DOMRect) => {
    const top = Math.max(0, r.top);
    const bottom = Math.min(end, r.bottom);
    if (bottom - top > 0.5 && r.right > 0 && r.left < width) ink.push([top, bottom]);
  };
  for (const el of document.body.querySelectorAll('*')) {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.top >= end) continue;
    if (
      fullBleed(el) ||
      ['IMG', 'svg', 'CANVAS', 'VIDEO', 'IFRAME', 'INPUT', 'TEXTAREA', 'BUTTON'].includes(el.tagName)
    ) {
      inkOf(r);
      continue;
    }
    const s = getComputedStyle(el);
    const painted =
      (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'rgb(255, 255, 255)') ||
      s.backgroundImage !== 'none' ||
      (parseFloat(s.borderTopWidth) > 0 && s.borderTopColor !== 'rgba(0, 0, 0, 0)') ||
      (parseFloat(s.borderBottomWidth) > 0 && s.borderBottomColor !== 'rgba(0, 0, 0, 0)');
    if (painted && r.height < height * 0.6) inkOf(r);
    for (const node of el.childNodes)
      if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const tr of range.getClientRects()) inkOf(tr);
      }
  }
  ink.sort((a, b) => a[0] - b[0]);
  let reach = ink[0]?.[1] ?? 0;
  for (const [topY, bottom] of ink.slice(1)) {
    if (topY - reach > input.bandDesignPx * unit)
      add('band', `nothing drawn from ${px(reach)}px to ${px(topY)}px down the screen`);
    reach = Math.max(reach, bottom);
  }
  return found;
}

/** Visible texts of the page, for telling what a failed reload took away. */
export function shownTexts(): string[] {
  const out = new Set<string>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (!text || !parent || parent.closest('.adm-toast-wrap, .adm-toast-mask')) continue;
    if (parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) out.add(text);
  }
  return [...out];
}

/**
 * Figures the server sent with a fraction (`85.0`, `500.0`) that the page shows without it
 * (`85%`, `¥500`): the text of `replies`' numbers against the page's.
 */
export function lostFigures(replies: readonly string[], texts: readonly string[]): string[] {
  const sent = new Map<string, string>();
  for (const body of replies)
    for (const m of body.matchAll(/"(\w+)"\s*:\s*(-?\d+)\.(\d+)(?=[,}\]\s])/g)) {
      if (/^0+$/.test(m[3])) sent.set(m[2], `${m[2]}.${m[3]} (${m[1]})`);
    }
  const lost = new Set<string>();
  for (const text of texts) {
    // A text the server wrote itself (a name, a tip) is shown as it came.
    if (replies.some((body) => body.includes(JSON.stringify(text).slice(1, -1)))) continue;
    for (const m of text.matchAll(/(?:[¥￥]\s*(-?\d+)(?![\d.])|(?<![\d.])(-?\d+)(?![\d.])\s*(?:%|元))/g)) {
      const n = m[1] ?? m[2];
      const from = sent.get(n);
      if (from && n !== '0') lost.add(`"${text.slice(0, 40)}" shows ${n} where the server sent ${from}`);
    }
  }
  return [...lost];
}
