/**
 * Draws the app's pictures into assets/images: the icons as hand-written SVG, the raster pictures
 * as SVG scenes rasterised by the local Chromium to PNG, WebP or JPEG. Run `npx tsx
 * scripts/draw_assets.ts` after changing a drawing; the output is committed.
 */
import { chromium, type Page } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PRIVACY_MODE_LINES, PRIVACY_MODE_TITLE, RENTAL_STEPS } from '../src/core/constants/picture_words';

/**
 * Taken from this module's own place, one level up from scripts/, so the pictures land in the same
 * folder whatever directory the command is run from.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

/**
 * These strings are pasted as they stand into SVG attributes, so each must be a colour SVG
 * understands. A change here recolours every drawing that names the constant, but only after a new
 * run, and the hex values written straight into some scenes (the coupon's '#FF6A7A', for one) do
 * not follow.
 */
const BLUE = '#00BFFF';
const DEEP = '#0082DA';
const LIGHT = '#DEF4FF';
const INK = '#2E353F';
const GREY = '#9AA6B7';
const MIST = '#D2D9E1';
const RED = '#F00023';
/**
 * A little darker than RED because white text sits on it: white reaches about 5:1 against this
 * shade, while against RED it gets only about 4.4:1.
 */
const BADGE_RED = '#E0001F';
const ORANGE = '#FF5E00';
const GREEN = '#21C17A';
const GOLD = '#FFB300';

/**
 * The viewBox equals the size, so one unit in `body` is one pixel of the drawing. The namespace is
 * required because the result stands alone, as a file or a data URL, where a browser would not
 * treat it as SVG without it. `body` goes in unescaped and has to be well-formed XML already.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** A 48 × 48 line icon in one colour. */
const line = (body: string, colour = BLUE, width = 3.5) =>
  svg(
    48,
    48,
    `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * `fill` is more markup to draw inside the outline, not a colour. The outline's strokes take their
 * colour from the group that `line` wraps around them, and so do the added bars unless they carry
 * a `stroke` of their own: that is how the empty battery gets one red bar in a grey case.
 */
const batteryBody = (fill: string) =>
  `<rect x="6" y="14" width="32" height="20" rx="4"/><path d="M42 21v6"/>${fill}`;

/**
 * Each key becomes a file name, `<key>.svg`, so renaming one writes a new file and leaves the old
 * one in the folder. Entries that give `line` no colour come out in BLUE. Tiny strokes such as
 * `M24 34v.5` are dots: the round caps of a 3.5 wide line turn half a unit of length into a near
 * circle.
 */
const icons: Record<string, string> = {
  'icon-activity': line(
    '<path d="M8 20h32v20H8z"/><path d="M6 14h36v6H6z"/><path d="M24 14v26"/><path d="M24 14c-4-8-12-6-10-1M24 14c4-8 12-6 10-1"/>',
    RED,
  ),
  'icon-address': line(
    '<path d="M24 42s14-12 14-23a14 14 0 0 0-28 0c0 11 14 23 14 23z"/><circle cx="24" cy="19" r="5"/>',
  ),
  'icon-alipay': svg(
    48,
    48,
    `<rect x="2" y="2" width="44" height="44" rx="10" fill="#1677FF"/><path d="M16 12l8 11 8-11M14 25h20M14 32h20M24 23v15" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'icon-battery-empty': line(batteryBody('<path d="M11 19v10" stroke="' + RED + '"/>'), GREY),
  'icon-battery-lock': line(
    batteryBody(
      '<rect x="17" y="22" width="10" height="8" rx="1.5"/><path d="M19 22v-2.5a3 3 0 0 1 6 0V22"/>',
    ),
  ),
  'icon-battery': line(batteryBody('<path d="M11 19v10M17 19v10M23 19v10"/>'), GREEN),
  'icon-close-circle': line('<circle cx="24" cy="24" r="18"/><path d="M17 17l14 14M31 17L17 31"/>', GREY),
  'icon-csd': line(
    '<path d="M8 24a16 16 0 0 1 32 0"/><rect x="6" y="24" width="8" height="12" rx="3"/><rect x="34" y="24" width="8" height="12" rx="3"/><path d="M38 36c0 4-6 6-12 6"/>',
  ),
  'icon-customer': line('<circle cx="24" cy="17" r="8"/><path d="M9 42c1-9 7-14 15-14s14 5 15 14"/>'),
  'icon-ebike': line(
    '<circle cx="11" cy="33" r="7"/><circle cx="37" cy="33" r="7"/><path d="M11 33l8-14h10l8 14M19 19l-3-6h-4M29 19l3-6h5M22 33h8"/>',
  ),
  'icon-fail': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${RED}"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'icon-feedback-success': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${LIGHT}"/><circle cx="48" cy="48" r="32" fill="${BLUE}"/><path d="M33 49l10 10 20-21" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'icon-help': line(
    '<circle cx="24" cy="24" r="18"/><path d="M18.5 19a5.5 5.5 0 1 1 7.5 5.2c-1.3.5-2 1.6-2 3v1.8"/><path d="M24 34.5v.5"/>',
  ),
  'icon-lightoff': line(
    '<path d="M17 30a11 11 0 1 1 14 0v4H17z"/><path d="M19 40h10"/><path d="M8 8l32 32"/>',
    GREY,
  ),
  'icon-lighton': line(
    '<path d="M17 30a11 11 0 1 1 14 0v4H17z"/><path d="M19 40h10M24 2v3M6 18H3M45 18h-3M10 6l2 2M38 6l-2 2"/>',
    GOLD,
  ),
  'icon-loading': line('<path d="M24 6a18 18 0 1 1-18 18" />'),
  'icon-location': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="20" fill="${BLUE}" opacity="0.2"/><circle cx="24" cy="24" r="10" fill="#fff"/><circle cx="24" cy="24" r="7" fill="${BLUE}"/>`,
  ),
  'icon-loudspeaker': line(
    '<path d="M6 19h8l14-9v28l-14-9H6z"/><path d="M35 17a9 9 0 0 1 0 14M39 12a16 16 0 0 1 0 24"/>',
    ORANGE,
  ),
  'icon-message-notice': line(
    '<path d="M24 6a12 12 0 0 0-12 12v9l-4 6h32l-4-6v-9A12 12 0 0 0 24 6z"/><path d="M20 38a4 4 0 0 0 8 0"/><circle cx="36" cy="10" r="4" fill="' +
      RED +
      '" stroke="none"/>',
    INK,
  ),
  'icon-message': line('<path d="M6 10h36v24H18l-8 6v-6H6z"/><path d="M14 20h20M14 26h12"/>', INK),
  'icon-navigation': svg(48, 48, `<path d="M42 6L6 21l15 6 6 15z" fill="${BLUE}"/>`),
  'icon-notice': line(
    '<path d="M24 6a12 12 0 0 0-12 12v9l-4 6h32l-4-6v-9A12 12 0 0 0 24 6z"/><path d="M20 38a4 4 0 0 0 8 0"/>',
    INK,
  ),
  'icon-phone': line(
    '<path d="M10 6h8l4 10-5 3a22 22 0 0 0 12 12l3-5 10 4v8a4 4 0 0 1-4 4C20 42 6 28 6 10a4 4 0 0 1 4-4z"/>',
  ),
  // The goods detail's "限时优惠" badge, drawn at the size it is shown: a slanted red band deep
  // enough for its white text to read (5:1).
  'icon-prismatic': svg(181, 42, `<path d="M14 0H181L167 42H0z" fill="${BADGE_RED}"/>`),
  'icon-reservation': line(
    '<rect x="7" y="9" width="34" height="32" rx="4"/><path d="M7 18h34M16 5v8M32 5v8M17 29l5 5 9-9"/>',
  ),
  'icon-scan-black': line(
    '<path d="M6 16V8a2 2 0 0 1 2-2h8M32 6h8a2 2 0 0 1 2 2v8M42 32v8a2 2 0 0 1-2 2h-8M16 42H8a2 2 0 0 1-2-2v-8M6 24h36"/>',
    INK,
  ),
  'icon-scan': line(
    '<path d="M6 16V8a2 2 0 0 1 2-2h8M32 6h8a2 2 0 0 1 2 2v8M42 32v8a2 2 0 0 1-2 2h-8M16 42H8a2 2 0 0 1-2-2v-8M6 24h36"/>',
    '#FFFFFF',
  ),
  'icon-search': line('<circle cx="21" cy="21" r="13"/><path d="M31 31l11 11"/>', GREY),
  'icon-setting': line(
    '<circle cx="24" cy="24" r="6"/><path d="M24 4l4 5 6-1 1 6 5 4-3 6 3 6-5 4-1 6-6-1-4 5-4-5-6 1-1-6-5-4 3-6-3-6 5-4 1-6 6 1z"/>',
    INK,
  ),
  'icon-shooting': line('<path d="M6 16h8l4-6h12l4 6h8v24H6z"/><circle cx="24" cy="27" r="8"/>', GREY),
  'icon-signpost': line('<path d="M24 4v40M12 10h22l5 5-5 5H12zM36 24H14l-5 5 5 5h22z"/>'),
  'icon-store': line(
    '<path d="M6 18l4-11h28l4 11c0 3-2 5-6 5s-6-2-6-5c0 3-3 5-6 5s-6-2-6-5c0 3-2 5-6 5s-6-2-6-5zM9 23v18h30V23"/><path d="M19 41V31h10v10"/>',
  ),
  'icon-success': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${GREEN}"/><path d="M14 25l7 7 14-15" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'icon-wechat': svg(
    48,
    48,
    `<rect x="2" y="2" width="44" height="44" rx="10" fill="#07C160"/><ellipse cx="20" cy="21" rx="12" ry="10" fill="#fff"/><ellipse cx="30" cy="29" rx="10" ry="8" fill="#fff" stroke="#07C160" stroke-width="2"/><circle cx="16" cy="19" r="1.8" fill="#07C160"/><circle cx="24" cy="19" r="1.8" fill="#07C160"/>`,
  ),
  'nav-alter-log': line(
    '<rect x="9" y="6" width="30" height="36" rx="4"/><path d="M16 16h16M16 24h16M16 32h9"/>',
  ),
  'nav-contract': line(
    '<path d="M11 6h19l8 8v28H11z"/><path d="M30 6v8h8M17 24h14M17 31h9"/><path d="M27 38l3-3 5 5" stroke="' +
      ORANGE +
      '"/>',
  ),
  'nav-customer-service': line(
    '<path d="M8 24a16 16 0 0 1 32 0"/><rect x="6" y="24" width="8" height="12" rx="3"/><rect x="34" y="24" width="8" height="12" rx="3"/><path d="M38 36c0 4-6 6-12 6"/>',
  ),
  'nav-exchange': line('<path d="M8 17h30l-7-7M40 31H10l7 7"/>'),
  'nav-feedback': line('<path d="M6 10h36v24H18l-8 6v-6H6z"/><path d="M16 22h.5M24 22h.5M32 22h.5"/>'),
  'nav-order': line(
    '<rect x="9" y="6" width="30" height="36" rx="4"/><path d="M16 16h16M16 24h16"/><circle cx="31" cy="33" r="4" stroke="' +
      ORANGE +
      '"/>',
  ),
  'nav-report': line('<path d="M24 6L4 40h40z"/><path d="M24 19v10M24 34v.5"/>', ORANGE),
};

/**
 * A gradient definition, to be placed in `<defs>` and used as `url(#id)`. Its coordinates are
 * fractions of the shape being filled, not of the canvas, so a tall panel and a low header with
 * the same fill each run through the whole range. Vertical goes from (0,0) to (0,1), otherwise
 * from (0,0) to (1,0). An id must be unique within its scene only; several scenes reuse `g`
 * because each one is a separate document.
 */
const sky = (id: string, from: string, to: string, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** The app's logo: the brand blue tile with a white bolt. */
const LOGO_SCENE = `<defs>${sky('g', BLUE, DEEP)}</defs><rect width="356" height="356" rx="80" fill="url(#g)"/><path d="M196 56L100 200h64l-14 100 104-152h-68z" fill="#fff"/>`;

/**
 * The bike fills roughly x 5 to 155 and y 7 to 105 in its own units, strokes included. The
 * translation is applied outside the scale, so `x` and `y` are canvas pixels while everything
 * else, line width too, grows with `s`. At (30, 40) and scale 2 it covers about x 40 to 340 and y
 * 54 to 250, which fits the 400 × 260 picture. `colour` changes the lines alone; the battery stays
 * BLUE.
 */
const ebike = (x: number, y: number, s: number, colour = INK) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"><circle cx="30" cy="80" r="22"/><circle cx="130" cy="80" r="22"/><path d="M30 80l30-45h40l30 45M60 35l-10-20H35M100 35l10-25h18M70 80h30"/><rect x="62" y="42" width="36" height="18" rx="4" fill="${BLUE}" stroke="none"/></g>`;

/**
 * The corner radius follows the height, an eighth of it rounded to a whole pixel: 400 gives 50,
 * and 300 gives 37.5, hence 38. `extra` comes after the rectangle because SVG paints in document
 * order, so it lies on top.
 */
const card = (w: number, h: number, fill: string, extra = '') =>
  `<rect x="0" y="0" width="${w}" height="${h}" rx="${Math.round(h / 8)}" fill="${fill}"/>${extra}`;

/**
 * A whole attribute rather than a value, to be dropped into a tag; the family names are in single
 * quotes because the attribute uses double ones. The fonts are those installed on the machine that
 * runs the script, since an SVG loaded as an image cannot fetch any. Another machine may therefore
 * draw the same text with other glyphs and widths.
 */
const FONT = `font-family="'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'PingFang SC', sans-serif"`;

/** Lines of text from (x, y), one every `leading` px. */
const lines = (x: number, y: number, leading: number, attrs: string, texts: readonly string[]) =>
  `<text ${FONT} ${attrs}>${texts
    .map((t, i) => (t ? `<tspan x="${x}" y="${y + i * leading}">${t}</tspan>` : ''))
    .join('')}</text>`;

/** A soft shadow under whatever uses `filter="url(#shadow)"`. */
const SHADOW = `<filter id="shadow" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="14" stdDeviation="18" flood-color="${DEEP}" flood-opacity="0.18"/></filter>`;

/**
 * One picture to be rasterised. `width` and `height` serve twice in `main`, as the SVG's own size
 * and as the canvas size, so the scene's coordinates are pixels of the finished file.
 */
interface Raster {
  /**
   * The part after the last dot picks the encoding through `MIME`, so it has to be one of the keys
   * there.
   */
  file: string;
  width: number;
  height: number;
  /**
   * Markup without the outer `<svg>`, which `main` adds. Words put into it are not escaped: a bare
   * `&` or `<` in a text would make the XML invalid and the picture fail to load.
   */
  scene: string;
}

/**
 * Within a scene, later shapes cover earlier ones, so backgrounds come first. Two layouts depend
 * on how many texts picture_words supplies. The rental steps stand at x = 95 + 167i, that is 95,
 * 262, 429 and 596; a fifth would be at 763, outside the 690 px picture, and the dashes join only
 * the first four. The privacy lines have baselines at 770 + 44i on a card that ends at 1170: the
 * tenth falls at 1166, and an eleventh, at 1210, would be below the 1200 px canvas.
 */
const rasters: Raster[] = [
  { file: 'bg-ebike.png', width: 236, height: 176, scene: `${ebike(20, 20, 1.2)}` },
  {
    file: 'bg-pay-result.png',
    width: 480,
    height: 320,
    scene: `<defs>${sky('g', LIGHT, '#FFFFFF')}</defs><rect width="480" height="320" fill="url(#g)"/><rect x="150" y="60" width="180" height="220" rx="24" fill="#fff" stroke="${BLUE}" stroke-width="8"/><circle cx="240" cy="150" r="50" fill="${BLUE}"/><text x="240" y="172" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">¥</text><path d="M190 240h100" stroke="${MIST}" stroke-width="10" stroke-linecap="round"/>`,
  },
  {
    file: 'bg-point.png',
    width: 300,
    height: 300,
    scene: `<circle cx="150" cy="150" r="120" fill="${GOLD}" opacity="0.25"/><circle cx="150" cy="150" r="84" fill="${GOLD}" opacity="0.6"/><path d="M150 96l16 34 37 4-28 25 8 37-33-19-33 19 8-37-28-25 37-4z" fill="#fff"/>`,
  },
  { file: 'bg-renewly-ebike.png', width: 400, height: 260, scene: ebike(30, 40, 2) },
  {
    file: 'bg-renewly.png',
    width: 690,
    height: 300,
    scene: `<defs>${sky('g', BLUE, DEEP, false)}</defs>${card(690, 300, 'url(#g)')}<circle cx="620" cy="40" r="120" fill="#fff" opacity="0.12"/><circle cx="80" cy="300" r="90" fill="#fff" opacity="0.08"/>`,
  },
  {
    file: 'coupon.png',
    width: 176,
    height: 176,
    scene: `<rect x="16" y="44" width="144" height="88" rx="14" fill="#FF6A7A"/><circle cx="16" cy="88" r="14" fill="#fff"/><circle cx="160" cy="88" r="14" fill="#fff"/><path d="M64 52v72" stroke="#fff" stroke-width="4" stroke-dasharray="8 8"/><text x="112" y="104" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">¥</text>`,
  },
  {
    file: 'deposit.png',
    width: 352,
    height: 296,
    scene: `<rect x="40" y="80" width="272" height="176" rx="28" fill="${ORANGE}" opacity="0.85"/><rect x="40" y="120" width="272" height="30" fill="#fff" opacity="0.3"/><circle cx="250" cy="200" r="60" fill="${GOLD}"/><circle cx="250" cy="200" r="42" fill="none" stroke="#fff" stroke-width="8"/>`,
  },
  {
    file: 'drawer-guide.webp',
    width: 688,
    height: 448,
    scene: `<defs>${sky('g', LIGHT, '#fff')}</defs><rect width="688" height="448" rx="32" fill="url(#g)"/><rect x="300" y="60" width="140" height="320" rx="20" fill="${BLUE}"/><rect x="320" y="90" width="100" height="50" rx="8" fill="#fff"/><rect x="320" y="160" width="100" height="50" rx="8" fill="#fff" opacity="0.7"/><rect x="320" y="230" width="100" height="50" rx="8" fill="#fff" opacity="0.7"/>${ebike(460, 240, 1.2)}`,
  },
  {
    file: 'ebike-detail-step.webp',
    width: 690,
    height: 220,
    scene: `<rect width="690" height="220" fill="#fff"/>${RENTAL_STEPS.map(
      (step, i) =>
        `<circle cx="${95 + i * 167}" cy="80" r="44" fill="${i % 2 ? LIGHT : BLUE}"/><text x="${95 + i * 167}" y="98" font-size="50" text-anchor="middle" fill="${i % 2 ? BLUE : '#fff'}" ${FONT} font-weight="700">${i + 1}</text>${i < 3 ? `<path d="M${148 + i * 167} 80h60" stroke="${MIST}" stroke-width="6" stroke-linecap="round" stroke-dasharray="10 10"/>` : ''}<text x="${95 + i * 167}" y="178" font-size="32" text-anchor="middle" fill="${INK}" ${FONT} font-weight="600">${step}</text>`,
    ).join('')}`,
  },
  {
    file: 'empty.png',
    width: 400,
    height: 300,
    scene: `<ellipse cx="200" cy="260" rx="150" ry="20" fill="${LIGHT}"/><path d="M110 120h180v130H110z" fill="${MIST}"/><path d="M110 120l40-50h100l40 50z" fill="#E7ECF1"/><path d="M170 170h60" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  },
  {
    file: 'enterprise-info.png',
    width: 690,
    height: 260,
    scene: `<defs>${sky('g', '#E6F7FF', '#FFFFFF', false)}</defs>${card(690, 260, 'url(#g)')}<g fill="${BLUE}" opacity="0.35"><rect x="500" y="80" width="70" height="150"/><rect x="580" y="40" width="70" height="190"/><rect x="430" y="130" width="60" height="100"/></g>`,
  },
  {
    file: 'gift.webp',
    width: 240,
    height: 240,
    scene: `<rect x="40" y="100" width="160" height="120" rx="10" fill="${RED}"/><rect x="30" y="70" width="180" height="40" rx="8" fill="#FF4D5E"/><rect x="108" y="70" width="24" height="150" fill="${GOLD}"/><path d="M120 70c-20-40-60-40-50-10M120 70c20-40 60-40 50-10" fill="none" stroke="${GOLD}" stroke-width="12" stroke-linecap="round"/>`,
  },
  {
    file: 'idcard_national.webp',
    width: 640,
    height: 400,
    scene: `${card(640, 400, '#EEF3F8')}<circle cx="130" cy="130" r="70" fill="none" stroke="${RED}" stroke-width="10" opacity="0.6"/><path d="M130 90l12 26 28 3-21 19 6 28-25-14-25 14 6-28-21-19 28-3z" fill="${RED}" opacity="0.6"/><g fill="${MIST}"><rect x="240" y="90" width="320" height="28" rx="14"/><rect x="240" y="150" width="260" height="28" rx="14"/><rect x="120" y="270" width="420" height="24" rx="12"/><rect x="120" y="320" width="340" height="24" rx="12"/></g>`,
  },
  {
    file: 'idcard_portrait.webp',
    width: 640,
    height: 400,
    scene: `${card(640, 400, '#EEF3F8')}<g fill="${MIST}"><rect x="50" y="70" width="280" height="26" rx="13"/><rect x="50" y="130" width="220" height="26" rx="13"/><rect x="50" y="190" width="260" height="26" rx="13"/><rect x="50" y="300" width="340" height="26" rx="13"/></g><circle cx="490" cy="160" r="60" fill="${GREY}" opacity="0.5"/><path d="M400 300c10-60 50-80 90-80s80 20 90 80z" fill="${GREY}" opacity="0.5"/>`,
  },
  ...(['first', 'second', 'third'] as const).map((name, i) => ({
    file: `intro-${name}.jpeg`,
    width: 750,
    height: 1624,
    scene: `<defs>${sky('body', BLUE, DEEP)}${SHADOW}<radialGradient id="tint"><stop offset="0" stop-color="${['#D6F2FF', '#E0E9FF', '#DCF7EC'][i]}"/><stop offset="1" stop-color="#FFFFFF"/></radialGradient><radialGradient id="glow"><stop offset="0" stop-color="${BLUE}" stop-opacity="0.28"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></radialGradient></defs><rect width="750" height="1624" fill="#fff"/><circle cx="375" cy="640" r="370" fill="url(#tint)"/><circle cx="375" cy="620" r="330" fill="url(#glow)"/><ellipse cx="375" cy="850" rx="230" ry="26" fill="${DEEP}" opacity="0.1"/>${
      i === 0
        ? // A swap cabinet with charged batteries behind its doors, and the phone that opens them.
          `<g filter="url(#shadow)"><rect x="250" y="400" width="210" height="440" rx="56" fill="url(#body)"/></g>${[
            0, 1, 2,
          ]
            .map(
              (d) =>
                `<rect x="282" y="${446 + d * 126}" width="146" height="100" rx="28" fill="#fff" opacity="${d === 0 ? 1 : 0.82}"/><rect x="314" y="${480 + d * 126}" width="72" height="34" rx="10" fill="none" stroke="${d === 0 ? GREEN : BLUE}" stroke-width="7"/><path d="M392 ${491 + d * 126}v12" stroke="${d === 0 ? GREEN : BLUE}" stroke-width="7" stroke-linecap="round"/><rect x="322" y="${488 + d * 126}" width="${d === 0 ? 56 : 36}" height="18" rx="5" fill="${d === 0 ? GREEN : BLUE}"/>`,
            )
            .join(
              '',
            )}<g filter="url(#shadow)"><rect x="430" y="560" width="130" height="230" rx="30" fill="#fff" stroke="${INK}" stroke-width="8"/></g><circle cx="495" cy="660" r="34" fill="${LIGHT}"/><path d="M483 642l-10 22h18l-8 20 22-28h-18l8-14z" fill="${BLUE}"/>`
        : i === 1
          ? // An e-bike on a soft ground, with its price tag.
            `<g filter="url(#shadow)">${ebike(215, 560, 2)}</g><g filter="url(#shadow)"><rect x="430" y="420" width="160" height="76" rx="38" fill="${ORANGE}"/></g><text x="510" y="472" font-size="40" text-anchor="middle" fill="#fff" ${FONT} font-weight="700">¥</text><circle cx="240" cy="470" r="14" fill="${GOLD}" opacity="0.7"/><circle cx="560" cy="760" r="10" fill="${BLUE}" opacity="0.4"/>`
          : // The app's services in a list, each ticked off.
            `<g filter="url(#shadow)"><rect x="235" y="410" width="280" height="440" rx="56" fill="#fff"/></g><rect x="235" y="410" width="280" height="90" rx="45" fill="url(#body)"/>${[
              0, 1, 2,
            ]
              .map(
                (r) =>
                  `<circle cx="292" cy="${566 + r * 96}" r="22" fill="${r === 2 ? LIGHT : BLUE}"/><path d="M281 ${566 + r * 96}l8 8 14-16" fill="none" stroke="${r === 2 ? BLUE : '#fff'}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><rect x="332" y="${556 + r * 96}" width="${r === 1 ? 110 : 140}" height="20" rx="10" fill="${MIST}"/>`,
              )
              .join('')}`
    }`,
  })),
  {
    file: 'location-empty.png',
    width: 494,
    height: 444,
    scene: `<ellipse cx="247" cy="400" rx="170" ry="26" fill="${LIGHT}"/><path d="M247 380s110-90 110-180a110 110 0 0 0-220 0c0 90 110 180 110 180z" fill="${MIST}"/><circle cx="247" cy="200" r="42" fill="#fff"/><path d="M150 110l194 194" stroke="${GREY}" stroke-width="14" stroke-linecap="round"/>`,
  },
  {
    file: 'logo-full.png',
    width: 356,
    height: 356,
    scene: LOGO_SCENE,
  },
  {
    file: 'nav-invitation.png',
    width: 96,
    height: 96,
    scene: `<circle cx="48" cy="48" r="44" fill="#FFE8EA"/><circle cx="38" cy="38" r="12" fill="${RED}"/><path d="M16 74c2-14 12-22 22-22s20 8 22 22z" fill="${RED}"/><path d="M66 34v24M54 46h24" stroke="${RED}" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'nav-red-envelope.png',
    width: 96,
    height: 96,
    scene: `<rect x="20" y="10" width="56" height="76" rx="8" fill="${RED}"/><path d="M20 30q28 22 56 0" fill="#D1001F"/><circle cx="48" cy="40" r="10" fill="${GOLD}"/>`,
  },
  {
    file: 'nav-welfare.png',
    width: 96,
    height: 96,
    scene: `<rect x="16" y="40" width="64" height="46" rx="6" fill="${ORANGE}"/><rect x="12" y="28" width="72" height="16" rx="4" fill="#FF8A3D"/><rect x="44" y="28" width="8" height="58" fill="${GOLD}"/><path d="M48 28c-8-16-24-16-20-4M48 28c8-16 24-16 20-4" fill="none" stroke="${GOLD}" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    file: 'point.png',
    width: 176,
    height: 176,
    scene: `<circle cx="88" cy="88" r="64" fill="${GOLD}"/><circle cx="88" cy="88" r="48" fill="none" stroke="#fff" stroke-width="6"/><path d="M88 58l9 19 21 2-16 14 5 21-19-11-19 11 5-21-16-14 21-2z" fill="#fff"/>`,
  },
  {
    file: 'privacy-mode.png',
    width: 750,
    height: 1200,
    scene: `<defs>${sky('bg', '#F2FBFF', '#FFFFFF')}${SHADOW}</defs><rect width="750" height="1200" fill="url(#bg)"/><g filter="url(#shadow)"><path d="M375 90l180 62v150c0 126-81 207-180 252-99-45-180-126-180-252V152z" fill="${LIGHT}" stroke="${BLUE}" stroke-width="14" stroke-linejoin="round"/></g><rect x="321" y="276" width="108" height="90" rx="18" fill="${BLUE}"/><path d="M339 276v-27a36 36 0 0 1 72 0v27" fill="none" stroke="${BLUE}" stroke-width="14" stroke-linecap="round"/><circle cx="375" cy="314" r="11" fill="#fff"/><path d="M375 318v22" stroke="#fff" stroke-width="8" stroke-linecap="round"/>${lines(375, 660, 0, `font-size="44" font-weight="700" fill="${INK}" text-anchor="middle"`, [PRIVACY_MODE_TITLE])}<rect x="60" y="700" width="630" height="470" rx="28" fill="#fff" filter="url(#shadow)"/>${lines(90, 770, 44, `font-size="28" fill="${INK}"`, PRIVACY_MODE_LINES)}`,
  },
  {
    file: 'subscription-discount.png',
    width: 120,
    height: 60,
    scene: `<path d="M0 0h120v44a16 16 0 0 1-16 16H0z" fill="${ORANGE}"/><text x="60" y="42" font-size="32" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">%</text>`,
  },
  {
    file: 'subscription-star.png',
    width: 120,
    height: 120,
    scene: `<path d="M60 8l15 32 35 4-26 24 7 35-31-18-31 18 7-35-26-24 35-4z" fill="${GOLD}"/>`,
  },
  {
    file: 'updater-airplane.webp',
    width: 300,
    height: 240,
    scene: `<path d="M20 130L280 30 200 210 150 150z" fill="${BLUE}"/><path d="M150 150l130-120-150 110 20 70z" fill="${DEEP}"/><path d="M20 130l130 20" stroke="#fff" stroke-width="4"/>`,
  },
  {
    file: 'updater-background.webp',
    width: 600,
    height: 360,
    scene: `<defs>${sky('g', LIGHT, '#FFFFFF')}</defs><rect width="600" height="360" fill="url(#g)"/><circle cx="520" cy="60" r="140" fill="${BLUE}" opacity="0.15"/><circle cx="560" cy="20" r="80" fill="${BLUE}" opacity="0.15"/>`,
  },
];

/** The logo at the sizes a phone browser asks for: tab icon, home-screen icons, the web manifest's. */
const publicIcons: readonly { file: string; size: number }[] = [
  { file: 'favicon.ico', size: 32 },
  { file: 'apple-touch-icon.png', size: 180 },
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
];

/** An .ico file holding one PNG, which every browser that asks for /favicon.ico reads. */
function icoOf(png: Buffer, size: number): Buffer {
  // 6 bytes of file header and one 16-byte image entry. `alloc` fills with zeros, which leaves
  // bytes 8 and 9 (palette size and a reserved byte) at the 0 they need, so they are not written
  // below.
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0); // reserved
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one image
  // Width, then height, in one byte each. `writeUInt8` throws above 255, and the format writes 256
  // as 0, so an icon that large could not pass its size straight through. The one .ico made here
  // is 32.
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  // The length of the PNG file as it is, its own header included, because the entry describes the
  // embedded bytes and not the pixels.
  head.writeUInt32LE(png.length, 14);
  // Equal to the length of `head`, since the PNG follows it directly. Both numbers have to move
  // together: a second image would add a 16-byte entry and push the first one to 38.
  head.writeUInt32LE(22, 18); // where the image starts
  return Buffer.concat([head, png]);
}

/**
 * Looked up by file extension. One that is absent, `jpg` for example, yields undefined, and
 * `toDataURL` then falls back to PNG without an error, so the file would hold PNG bytes under the
 * wrong name.
 */
const MIME: Record<string, string> = { png: 'image/png', webp: 'image/webp', jpeg: 'image/jpeg' };

/** An SVG drawn by the page's Chromium into a picture of the given size and type. */
async function rasterise(
  page: Page,
  source: string,
  width: number,
  height: number,
  mime: string,
): Promise<Buffer> {
  // The function is serialised and run inside the browser, where nothing of this module exists.
  // That is why the values it needs are handed over as the second argument, and why it returns a
  // base64 string, which crosses back to Node as plain data.
  const data = await page.evaluate(
    async ({ source, width, height, mime }) => {
      const img = new Image();
      // The encoding is necessary: an unescaped `#`, present in each colour and in `url(#g)`,
      // would begin the URL's fragment and cut the SVG off there. It also carries the Chinese text
      // across as UTF-8.
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      // Waits until the image can be drawn; without it `drawImage` could run too early and leave
      // the canvas blank. It rejects when the SVG cannot be loaded, so a malformed scene stops the
      // run instead of producing an empty picture.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      // JPEG has no transparency: give it the page white.
      if (mime === 'image/jpeg') {
        // Has to come before the scene is drawn, as it would cover it otherwise. Left out, the
        // transparent parts of a JPEG would turn black.
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, width, height);
      }
      // The SVG is stretched to the canvas. The pictures are drawn 1:1, while the 356-unit logo is
      // scaled to each icon's size; both are square, so it keeps its proportions.
      ctx.drawImage(img, 0, 0, width, height);
      // The 0.85 is the quality for JPEG and WebP; PNG is lossless and ignores it. The result
      // looks like `data:image/png;base64,…`, and base64 contains no comma, so the second piece of
      // the split is exactly the encoded picture.
      return canvas.toDataURL(mime, 0.85).split(',')[1];
    },
    { source, width, height, mime },
  );
  return Buffer.from(data, 'base64');
}

/**
 * Writes the SVG icons first, as they need no browser, then the raster pictures, then the app
 * icons. Existing files are overwritten, but nothing is deleted: the output of an entry taken out
 * of the tables stays on disk until it is removed by hand.
 */
async function main() {
  mkdirSync(out, { recursive: true });
  for (const [name, text] of Object.entries(icons)) writeFileSync(path.join(out, `${name}.svg`), text);

  // playwright-core brings no browser of its own, so a path is given: CHROMIUM_BIN when set, the
  // usual Linux location otherwise. The launch stands before the `try` because a failed one leaves
  // nothing to close.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_BIN ?? '/usr/bin/chromium' });
  try {
    // One page serves for all the pictures. Each call to `rasterise` makes a new image and canvas,
    // so no pixels or ids pass from one scene to the next.
    const page = await browser.newPage();
    for (const r of rasters) {
      // 'bg-ebike.png' gives 'png', which is both the end of the name and the key into `MIME`.
      const ext = r.file.slice(r.file.lastIndexOf('.') + 1);
      const data = await rasterise(page, svg(r.width, r.height, r.scene), r.width, r.height, MIME[ext]);
      writeFileSync(path.join(out, r.file), data);
    }
    mkdirSync(publicDir, { recursive: true });
    // The favicon's vector form is the scene itself and needs no pass through Chromium.
    writeFileSync(path.join(publicDir, 'favicon.svg'), svg(356, 356, LOGO_SCENE));
    for (const icon of publicIcons) {
      // Drawn from the vector anew for each size, so the 512 px icon is as sharp as the 32 px one
      // although the scene is only 356 units wide. The type is PNG even for the .ico, whose
      // container is put around it when the file is written.
      const png = await rasterise(page, svg(356, 356, LOGO_SCENE), icon.size, icon.size, MIME.png);
      writeFileSync(
        path.join(publicDir, icon.file),
        icon.file.endsWith('.ico') ? icoOf(png, icon.size) : png,
      );
    }
  } finally {
    // Runs on failure as well, so that a scene that cannot be drawn does not leave a Chromium
    // process behind. The error still goes on to the caller, and the files written before it
    // remain.
    await browser.close();
  }
  // Reached only when every file has been written, so the counts, taken from the tables, match
  // what is on disk from this run.
  console.log(
    `${Object.keys(icons).length} icons and ${rasters.length} pictures in ${out}, the app icons in ${publicDir}`,
  );
}

// Awaited at the top level so that a rejection from `main` ends the process with an error code.
await main();
