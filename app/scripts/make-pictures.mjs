// Draws every static picture of the app as SVG and renders it to PNG, except
// those listed with an .svg path: the pictures of the home page's first screen
// ship as the drawings themselves, a fraction of the PNG's size.
// The files are committed; run this again after changing a drawing:
//   node app/scripts/make-pictures.mjs            (writes app/public/...)
//   node app/scripts/make-pictures.mjs --sheet    (also /tmp/pictures-sheet.png)
//   node app/scripts/make-pictures.mjs --sheet --only=share/   (a partial sheet)
//   node app/scripts/make-pictures.mjs --native   (also the shells' launcher icons
//                                                and launch images in app/android, app/ios)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from. Paths in the catalogue are joined onto it, including those starting
 * with "../" that lead out into the native projects.
 */
const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/**
 * The one font render() loads. System fonts are switched off there, so the lettering has nothing
 * else to fall back on when this file is not at this path.
 */
const FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc';
/**
 * This must be the family name as the font file states it, because the drawings select the font by
 * name. forWeb() also searches for this exact name when it swaps in the browser font list.
 */
const FONT = 'WenQuanYi Zen Hei';

/**
 * Besides being drawn with, this colour is the contact-sheet backdrop for white pictures such as
 * the active tab icons.
 */
const ORANGE = '#FF8829';
const ORANGE_DARK = '#F06A12';
const ORANGE_LIGHT = '#FFB066';
const CREAM = '#FFF6EC';
const GREY = '#B2B2B2';
const GREY_DARK = '#666666';
const WECHAT_GREEN = '#07C160';

// ---------------------------------------------------------------------------
// SVG helpers

const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The size and the viewBox use the same numbers, so one unit of a drawing is one pixel of its PNG.
 * Ids in `defs` only need to be unique within one drawing, which is why many of them reuse "g",
 * "sh" and "cp" without clashing.
 */
function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${
    defs ? `<defs>${defs}</defs>` : ''
  }${body}</svg>`;
}

/**
 * Each stop is [offset, colour, opacity], with opacity 1 when left out. The end points are
 * fractions of the painted shape's own box, so the defaults run from top to bottom and { x2: 1,
 * y2: 0 } runs from left to right.
 */
function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * The centre and radius are fractions of the painted shape's box as well. With the defaults the
 * last stop is reached where the circle touches the edges of the box.
 */
function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

// wqy-zenhei has no bold face, so "bold" is a stroke of the text colour around the glyphs.
function text(x, y, str, { size = 28, fill = '#333', anchor = 'start', bold = 0, spacing = 0, opacity = 1 } = {}) {
  // `bold` is the stroke's width and half of it falls outside the glyph's outline, so bold 2.2
  // thickens a letter by 1.1 on either side. The stroke uses the fill colour, otherwise the
  // letters would get a visible outline.
  const stroke = bold ? ` stroke="${fill}" stroke-width="${bold}" stroke-linejoin="round"` : '';
  const ls = spacing ? ` letter-spacing="${spacing}"` : '';
  const op = opacity !== 1 ? ` opacity="${opacity}"` : '';
  // `y` is the baseline of the text, not its top. Only the string is escaped; the other values go
  // into the attributes as they are. The font-family attribute must keep this exact spelling,
  // since forWeb() replaces it by a plain text match.
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" text-anchor="${anchor}"${stroke}${ls}${op}>${esc(str)}</text>`;
}

/**
 * The filter area reaches 30% beyond the shape on all sides, because a blur that runs past the
 * area is cut off in a straight line. A negative `dy` throws the shadow upwards, as the tab bar's
 * bump does.
 */
function shadow(id, { dy = 4, blur = 6, color = '#000', opacity = 0.12 } = {}) {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

// Small deterministic generator so confetti and dots land in the same place on every run.
function seeded(seed) {
  // The state lives in this closure, so a drawing that creates its own generator gets the same
  // sequence whatever was drawn before it. The shift by zero turns the seed into an unsigned
  // 32-bit number.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the counter passes through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication would round once
    // the product passes 2^53 and lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is divided by 2^32, so the result is at least 0 and always below 1.
    // Callers rely on that: Math.floor(rand() * 6) can only give 0 to 5, a valid index into six
    // colours.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Returns the `points` of a star with `n` tips: 2n corners that alternate between the two radii,
 * 180 / n degrees apart. Five tips give ten corners 36 degrees apart. SVG's y axis points down, so
 * the start angle of -90 puts the first tip at the top; four tips with angle 0 make the sparkle
 * used in several pictures.
 */
function starPoints(cx, cy, outer, inner, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    // Even corners are tips, odd ones the notches between them.
    const r = i % 2 ? inner : outer;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    // For the star glyph, centre (12, 12.6) and outer radius 9.4, the first corner is x = 12 + 9.4
    // * 0 and y = 12.6 - 9.4, written as "12.00,3.20".
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

// ---------------------------------------------------------------------------
// Line glyphs on a 24-unit grid; `c` is the ink colour. Every glyph is drawn
// with the same stroke so that icons of one family match.

const GLYPHS = {
  // Entries are functions of the ink colour. Outlines need no colour of their own, because glyph()
  // wraps them in a group that sets the stroke and turns filling off. An entry takes `c` only when
  // it fills a part, as the group's "none" would leave that part empty.
  home: () => `<path d="M3 11.2 L12 3.6 L21 11.2"/><path d="M5.6 9.4 V20 H18.4 V9.4"/><path d="M10 20 V14.6 H14 V20"/>`,
  sofa: () =>
    `<path d="M5.2 10.6 V7.6 a2.2 2.2 0 0 1 2.2 -2.2 H16.6 a2.2 2.2 0 0 1 2.2 2.2 V10.6"/>` +
    `<path d="M3.2 12.6 a2 2 0 0 1 4 0 V15 H16.8 V12.6 a2 2 0 0 1 4 0 V18 H3.2 Z"/><path d="M6 18 V20.2 M18 18 V20.2"/>`,
  bag: () => `<path d="M4.8 8 H19.2 L18.2 20.4 H5.8 Z"/><path d="M8.8 10.6 V7 a3.2 3.2 0 0 1 6.4 0 V10.6"/>`,
  user: () => `<circle cx="12" cy="8" r="4.2"/><path d="M4.4 20.6 a7.6 7.6 0 0 1 15.2 0"/>`,
  phone: () => `<rect x="6.6" y="2.8" width="10.8" height="18.4" rx="2.4"/><path d="M10.8 17.8 H13.2"/>`,
  shieldCheck: () =>
    `<path d="M12 2.8 L19.6 5.8 V11.4 C19.6 15.9 16.4 19.5 12 21.2 C7.6 19.5 4.4 15.9 4.4 11.4 V5.8 Z"/>` +
    `<path d="M8.6 11.9 L11 14.3 L15.4 9.8"/>`,
  camera: () =>
    `<path d="M3.4 8.6 a2 2 0 0 1 2 -2 H7.9 L9.4 4.6 H14.6 L16.1 6.6 H18.6 a2 2 0 0 1 2 2 V17.6 a2 2 0 0 1 -2 2 H5.4 a2 2 0 0 1 -2 -2 Z"/>` +
    `<circle cx="12" cy="13" r="3.6"/>`,
  // The keys are generated as three columns by two rows: x 9, 12 and 15 with y 13 and 16.8, six
  // dots in all. They switch the inherited stroke off, which would otherwise more than double
  // their radius of 0.9 at the default width.
  calculator: (c) =>
    `<rect x="5" y="2.8" width="14" height="18.4" rx="2.2"/><rect x="8" y="5.8" width="8" height="3.6" rx="0.8"/>` +
    [9, 12, 15].flatMap((x) => [13, 16.8].map((y) => `<circle cx="${x}" cy="${y}" r="0.9" fill="${c}" stroke="none"/>`)).join(''),
  tape: (c) =>
    `<circle cx="10" cy="10.6" r="6.6"/><circle cx="10" cy="10.6" r="2" fill="${c}" stroke="none"/>` +
    `<path d="M10 17.2 H21.2 V13.8"/><path d="M14 17.2 V15.4 M17.4 17.2 V15.4"/>`,
  pencil: () => `<path d="M14.6 4.4 L19.6 9.4 L8.8 20.2 H3.8 V15.2 Z"/><path d="M12.4 6.6 L17.4 11.6"/>`,
  trophy: () =>
    `<path d="M7 3.8 H17 V9 a5 5 0 0 1 -10 0 Z"/><path d="M7 5.8 H4.4 V7.2 a3.2 3.2 0 0 0 3.2 3.2"/>` +
    `<path d="M17 5.8 H19.6 V7.2 a3.2 3.2 0 0 1 -3.2 3.2"/><path d="M12 14 V20.2 M8.4 20.2 H15.6"/>`,
  video: () => `<rect x="2.8" y="6" width="13.2" height="12" rx="2.2"/><path d="M16 10.4 L21.2 7.4 V16.6 L16 13.6"/>`,
  book: () =>
    `<path d="M12 6.4 C10 4.9 7 4.4 3.4 4.9 V18.6 C7 18.1 10 18.6 12 20.1 C14 18.6 17 18.1 20.6 18.6 V4.9 C17 4.4 14 4.9 12 6.4 Z"/><path d="M12 6.4 V20"/>`,
  notebook: () =>
    `<rect x="5.2" y="2.8" width="13.6" height="18.4" rx="2.2"/><path d="M3.4 7.6 H6.8 M3.4 12 H6.8 M3.4 16.4 H6.8"/>` +
    `<path d="M9.8 7.8 H15 M9.8 11.8 H15 M9.8 15.8 H12.8"/>`,
  roller: () =>
    `<rect x="3.6" y="3.4" width="13.4" height="5.2" rx="1.6"/><path d="M17 6 H19.8 V11.6 H12 V14"/>` +
    `<rect x="10.6" y="14" width="2.8" height="7" rx="1"/>`,
  receipt: () =>
    `<path d="M5.8 3.4 H18.2 V20.6 L16.1 19.1 L14.1 20.6 L12 19.1 L9.9 20.6 L7.9 19.1 L5.8 20.6 Z"/>` +
    `<path d="M9 8 H15 M9 11.6 H15 M9 15.2 H12.6"/>`,
  calendar: () =>
    `<rect x="3.4" y="5" width="17.2" height="15.6" rx="2.2"/><path d="M3.4 9.6 H20.6 M8 2.8 V6.6 M16 2.8 V6.6"/>` +
    `<path d="M8.6 14.6 L11 17 L15.4 12.6"/>`,
  docYen: () =>
    `<path d="M6 2.8 H14.4 L19 7.4 V21.2 H6 Z"/><path d="M14.4 2.8 V7.4 H19"/>` +
    `<path d="M9.6 10.4 L12.2 13.6 L14.8 10.4 M12.2 13.6 V18.2 M9.9 15.2 H14.5"/>`,
  scissors: () =>
    `<circle cx="6" cy="6.8" r="2.8"/><circle cx="6" cy="17.2" r="2.8"/><path d="M8.4 8.4 L20.4 16.2 M8.4 15.6 L20.4 7.8"/>`,
  // The centre lies at 12.6 instead of 12 because a five-pointed star reaches less far down than
  // up. Its top tip is at 3.2, while the two lower tips end at about 12.6 + 9.4 * 0.81 = 20.2.
  star: () => `<polygon points="${starPoints(12, 12.6, 9.4, 4.3)}"/>`,
  // The two small arcs with radius 2 between y 10 and y 14 curve into the shape and make the
  // ticket's side notches. Their sweep flag of 0 matters: with 1 they would bulge outwards. The
  // dashed line is the tear-off edge.
  coupon: () =>
    `<path d="M2.8 7 a1.2 1.2 0 0 1 1.2 -1.2 H20 a1.2 1.2 0 0 1 1.2 1.2 V10 a2 2 0 0 0 0 4 V17 a1.2 1.2 0 0 1 -1.2 1.2 H4 a1.2 1.2 0 0 1 -1.2 -1.2 V14 a2 2 0 0 0 0 -4 Z"/>` +
    `<path d="M15.4 6.4 V17.6" stroke-dasharray="1.6 1.8"/><path d="M7.4 9.6 L9.4 12 L11.4 9.6 M9.4 12 V15 M7.8 13.2 H11"/>`,
  wallet: (c) =>
    `<rect x="3" y="6.4" width="18" height="14" rx="2.6"/><path d="M4.4 6.4 L15 3.4 L16.2 6.4"/>` +
    `<path d="M21 10.6 H16.6 a2.4 2.4 0 0 0 0 4.8 H21"/><circle cx="16.8" cy="13" r="0.9" fill="${c}" stroke="none"/>`,
  wrench: () =>
    `<path d="M14.8 3.2 a5.4 5.4 0 0 0 -5.2 7.2 L3.8 16.2 a2.2 2.2 0 0 0 3.1 3.1 L12.7 13.5 a5.4 5.4 0 0 0 7.2 -5.2 L16.8 11.4 L13.8 10.3 L12.7 7.3 L15.8 4.2 a5.4 5.4 0 0 0 -1 -1 Z"/>`,
  headset: () =>
    `<path d="M4.6 13.4 V11.6 a7.4 7.4 0 0 1 14.8 0 V13.4"/><rect x="3" y="12.4" width="4.2" height="6.8" rx="1.6"/>` +
    `<rect x="16.8" y="12.4" width="4.2" height="6.8" rx="1.6"/><path d="M19 19.2 C19 20.6 17.4 21.2 14.2 21.2"/>`,
  pin: () =>
    `<path d="M12 21.2 C8 16.6 5.4 13.2 5.4 9.6 a6.6 6.6 0 0 1 13.2 0 C18.6 13.2 16 16.6 12 21.2 Z"/><circle cx="12" cy="9.6" r="2.4"/>`,
  gift: () =>
    `<rect x="4.2" y="10.2" width="15.6" height="10.4" rx="1.2"/><rect x="3" y="6.6" width="18" height="3.6" rx="1.2"/>` +
    `<path d="M12 6.6 V20.6"/><path d="M12 6.6 C10 2.8 6.2 3.4 7.4 6.2 M12 6.6 C14 2.8 17.8 3.4 16.6 6.2"/>`,
  // The needle is outlined as a whole first, then its upper half is drawn again with a fill, so
  // the two halves can be told apart in a single colour.
  compass: (c) =>
    `<circle cx="12" cy="12" r="9"/><path d="M12 3 V5 M12 19 V21 M3 12 H5 M19 12 H21"/>` +
    `<path d="M12 6.6 L14 12 L12 17.4 L10 12 Z"/><path d="M12 6.6 L14 12 H10 Z" fill="${c}"/>`,
  clock: () => `<path d="M4.1 9.2 A8.6 8.6 0 1 1 3.6 14"/><path d="M3.2 5.6 V9.6 H7.2"/><path d="M12 7.4 V12 L15.2 14"/>`,
  bolt: () => `<path d="M13.6 2.6 L5.6 13.4 H11.6 L10.4 21.4 L18.4 10.6 H12.4 Z"/>`,
  tv: (c) =>
    `<rect x="2.8" y="7" width="18.4" height="13.2" rx="2.2"/><path d="M8.4 3 L12 7 L15.6 3"/>` +
    `<path d="M10.4 10.8 V16.4 L15 13.6 Z" fill="${c}"/>`,
  article: () =>
    `<rect x="4.6" y="2.8" width="14.8" height="18.4" rx="2.2"/><rect x="7.6" y="6" width="8.8" height="5" rx="0.8"/>` +
    `<path d="M7.6 14.4 H16.4 M7.6 17.6 H13.4"/>`,
  bulb: () =>
    `<path d="M9.2 17.4 H14.8 M10 20.6 H14"/><path d="M12 3 a6.2 6.2 0 0 0 -3.6 11.2 V17.4 H15.6 V14.2 A6.2 6.2 0 0 0 12 3 Z"/>`,
  check: () => `<path d="M5 12.6 L10 17.4 L19.4 7.2"/>`,
  plus: () => `<path d="M12 5 V19 M5 12 H19"/>`,
};

// A glyph scaled from the 24-unit grid to `size` px with its top-left at (x, y).
function glyph(name, { x = 0, y = 0, size = 24, color = '#333', stroke = 1.8 } = {}) {
  // The stroke width is given in grid units and grows with the glyph: size 48 makes the scale 2,
  // so stroke 1.8 comes out 3.6 px wide. Icons of one family therefore need the same size and
  // stroke.
  const s = size / 24;
  // `name` has to be a key of GLYPHS; an unknown one throws here because there is no function to
  // call. The colour is used twice, as the group's stroke and as the argument for entries with
  // filled parts.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name](color)}</g>`;
}

// ---------------------------------------------------------------------------
// Brand marks and shared drawings

// The house-and-C mark, drawn in `ink` on a 100-unit box.
function brandMark(ink) {
  // Three open strokes make up the mark: the roof, the walls with the floor, and the C. Nothing is
  // filled, so whatever lies behind shows through. With its round caps the roof reaches from about
  // 13.5 to 86.5 of the 100 units.
  return (
    `<path d="M18 46 L50 19 L82 46" fill="none" stroke="${ink}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M27 42 V78 a4 4 0 0 0 4 4 H69 a4 4 0 0 0 4 -4 V42" fill="none" stroke="${ink}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M58.5 55.5 a10.5 10.5 0 1 0 0 13" fill="none" stroke="${ink}" stroke-width="6.5" stroke-linecap="round"/>`
  );
}

/**
 * Draws in a fixed 200-unit box and lets only the outer width and height vary, so 48 px and 512 px
 * show the same drawing. svg() would not do here, since it ties the viewBox to the size. The
 * mark's middle, 50, lands at 22 + 50 * 1.56 = 100, the centre of the tile.
 */
function logo(size) {
  const body =
    `<rect width="200" height="200" rx="46" fill="url(#lg)"/>` +
    `<g transform="translate(22 20) scale(1.56)">${brandMark('#FFFFFF')}</g>`;
  const defs = linear(
    'lg',
    [
      [0, '#FFA04D'],
      [1, ORANGE_DARK],
    ],
    { x2: 0.4, y2: 1 },
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200"><defs>${defs}</defs>${body}</svg>`;
}

// A plain apple: a symmetric body with a bite cut out on the right and a leaf.
function appleGlyph(color, maskId) {
  const body =
    'M12 7.4 C13.6 6.2 16.2 6 17.8 7.2 C19.6 8.6 20.2 11 19.8 13.6 C19.3 17 17.4 20.6 15 21 C14 21.2 13 20.6 12 20.6 ' +
    'C11 20.6 10 21.2 9 21 C6.6 20.6 4.7 17 4.2 13.6 C3.8 11 4.4 8.6 6.2 7.2 C7.8 6 10.4 6.2 12 7.4 Z';
  // The bite is a mask, not a painted circle, so the background shows through it: white parts of
  // the mask stay and the black circle is cut out. `maskId` must be unique within the drawing, as
  // the path finds its mask by that id.
  return (
    `<mask id="${maskId}"><rect x="-10" y="-10" width="44" height="44" fill="#fff"/><circle cx="21" cy="11.6" r="3" fill="#000"/></mask>` +
    `<path d="${body}" fill="${color}" mask="url(#${maskId})"/>` +
    `<ellipse cx="13.9" cy="4" rx="1.3" ry="2.7" transform="rotate(40 13.9 4)" fill="${color}"/>`
  );
}

/**
 * The eyes are painted on top instead of being cut out, so `eye` should be a colour close to the
 * background for them to read as holes.
 */
function androidGlyph(color, eye) {
  return (
    `<g fill="${color}"><path d="M6.4 10 a5.6 5.2 0 0 1 11.2 0 Z"/>` +
    `<path d="M6.4 11 H17.6 V18 a1.4 1.4 0 0 1 -1.4 1.4 H7.8 a1.4 1.4 0 0 1 -1.4 -1.4 Z"/>` +
    `<rect x="3.6" y="11" width="2" height="6" rx="1"/><rect x="18.4" y="11" width="2" height="6" rx="1"/>` +
    `<rect x="8.6" y="18" width="2" height="4" rx="1"/><rect x="13.4" y="18" width="2" height="4" rx="1"/></g>` +
    `<path d="M8 4 L9.2 6 M16 4 L14.8 6" stroke="${color}" stroke-width="0.8" stroke-linecap="round"/>` +
    `<circle cx="9.6" cy="8" r="0.7" fill="${eye}"/><circle cx="14.4" cy="8" r="0.7" fill="${eye}"/>`
  );
}

// Two chat bubbles, the big one behind, on a 24-unit grid.
function chatBubbles(fill, eye) {
  // `eye` also outlines the small bubble. Both bubbles share one fill, and without this line in
  // the background's colour they would merge into a single shape where they overlap.
  return (
    `<path d="M10 3.6 C5.4 3.6 2 6.5 2 10.2 C2 12.3 3.1 14.1 4.9 15.3 L4.3 17.6 L7.1 16.2 C8 16.5 9 16.7 10 16.7 C14.6 16.7 18 13.8 18 10.2 C18 6.5 14.6 3.6 10 3.6 Z" fill="${fill}"/>` +
    `<circle cx="7.3" cy="8.6" r="1.05" fill="${eye}"/><circle cx="12.7" cy="8.6" r="1.05" fill="${eye}"/>` +
    `<path d="M16 9.6 C12.1 9.6 9.2 12.1 9.2 15.2 C9.2 18.3 12.1 20.8 16 20.8 C16.8 20.8 17.6 20.7 18.3 20.4 L20.6 21.6 L20.1 19.7 C21.6 18.7 22.6 17.1 22.6 15.2 C22.6 12.1 19.8 9.6 16 9.6 Z" fill="${fill}" stroke="${eye}" stroke-width="0.9"/>` +
    `<circle cx="13.7" cy="14" r="0.85" fill="${eye}"/><circle cx="18.3" cy="14" r="0.85" fill="${eye}"/>`
  );
}

// Soft round blobs used to fill the empty parts of banners.
// `avoid` is a rectangle (usually behind text) that no blob may touch.
function bubbles(rand, n, { w, h, color = '#FFFFFF', min = 6, max = 30, opacity = [0.1, 0.3], avoid }) {
  let out = '';
  // Blobs are placed by trial: a rejected position costs a try but does not count as placed. The
  // limit of 30 tries per blob ends the loop even when `avoid` covers the whole area; the result
  // then holds fewer than `n` blobs.
  for (let placed = 0, tries = 0; placed < n && tries < n * 30; tries++) {
    // All four random numbers are drawn before the test below, so a try uses the same amount
    // whether it is accepted or not. Changing the order of these lines, or drawing one more
    // number, moves the blobs of every picture that uses them.
    const r = min + rand() * (max - min);
    const op = opacity[0] + rand() * (opacity[1] - opacity[0]);
    const x = rand() * w;
    const y = rand() * h;
    // The rectangle is widened by the blob's own radius, so that its edge and not just its centre
    // stays outside. For x 20, width 560 and a radius of 5, centres between 15 and 585 are refused
    // when their y lies in the widened range too.
    if (avoid && x > avoid.x - r && x < avoid.x + avoid.w + r && y > avoid.y - r && y < avoid.y + avoid.h + r) continue;
    // Only the centre is bound to the picture, so a blob may hang over the edge and is cut there.
    // Cards with rounded corners need a clip path of their own for this.
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${color}" opacity="${op.toFixed(2)}"/>`;
    placed++;
  }
  return out;
}

/**
 * Scatters bars, dots and small stars. `keepOut` is a circle and is compared with a piece's anchor
 * point only, so its radius must include some margin: the success picture uses 96 around a disc of
 * 84.
 */
function confetti(rand, n, { w, h, keepOut }) {
  const colors = [ORANGE, '#FFC53D', '#FF5C5C', '#3E8BFF', '#2DC48D', '#A66CFF'];
  let out = '';
  // Gives up after 20 tries per piece, so a large `keepOut` leads to fewer pieces, not to an
  // endless loop.
  for (let placed = 0, tries = 0; placed < n && tries < n * 20; tries++) {
    // A margin of 10 units on each side keeps the pieces from being cut at the picture's edge in
    // most positions.
    const x = 10 + rand() * (w - 20);
    const y = 10 + rand() * (h - 20);
    if (keepOut && Math.hypot(x - keepOut.x, y - keepOut.y) < keepOut.r) continue;
    // Colour, turn and shape are drawn after the test, so a refused try uses two random numbers
    // and an accepted one five. A different `keepOut` therefore changes the looks of the later
    // pieces as well as their places.
    const c = colors[Math.floor(rand() * colors.length)];
    const rot = Math.floor(rand() * 180);
    const kind = Math.floor(rand() * 3);
    // toFixed returns strings, which suit the attributes. starPoints() calculates with its centre
    // and must get the plain numbers x and y instead.
    const px = x.toFixed(1);
    const py = y.toFixed(1);
    // The point is the top-left corner of a bar, which also turns around it, but the centre of a
    // dot or a star.
    if (kind === 0)
      out += `<rect x="${px}" y="${py}" width="12" height="5" rx="1.5" fill="${c}" transform="rotate(${rot} ${px} ${py})"/>`;
    else if (kind === 1) out += `<circle cx="${px}" cy="${py}" r="4" fill="${c}"/>`;
    else out += `<polygon points="${starPoints(x, y, 7, 3)}" fill="${c}"/>`;
    placed++;
  }
  return out;
}

// ---------------------------------------------------------------------------
// Picture families

// Tab bar icons: grey lines when idle, white lines for the orange badge when active.
function tabIcon(name, active) {
  // The 48 px glyph has a margin of 6 on each side of the 60 px picture. The active version is
  // white on transparent, so it needs a coloured backdrop both in the app and on the contact
  // sheet.
  return svg(60, 60, glyph(name, { x: 6, y: 6, size: 48, color: active ? '#FFFFFF' : GREY, stroke: active ? 2 : 1.8 }));
}

// The white bump behind the selected tab: the bar's top edge sits at y=40, the
// bump rises to the top so the 80 px orange badge sits in it.
function tabbarBump() {
  // The outline mirrors itself around x = 94, where it peaks at y = 2. A point moved on one side
  // needs its partner at 188 - x moved as well, for example 44 with 144 or 72 with 116.
  const d = 'M0 42 H18 C32 42 38 38 44 30 C54 14 72 2 94 2 C116 2 134 14 144 30 C150 38 156 42 170 42 H188 V100 H0 Z';
  return svg(
    188,
    100,
    `<path d="${d}" fill="#FFFFFF" filter="url(#sh)"/><rect x="0" y="46" width="188" height="54" fill="#FFFFFF"/>`,
    shadow('sh', { dy: -1, blur: 2, opacity: 0.07 }),
  );
}

// Round coloured tile with a white glyph (my page shortcuts and menu rows).
function roundTile(name, from, to) {
  // The gradient leans, with its light end at the top left, where the pale circle of the tile lies
  // too.
  const defs = linear(
    'g',
    [
      [0, from],
      [1, to],
    ],
    { x2: 0.6, y2: 1 },
  );
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="url(#g)"/><circle cx="34" cy="26" r="20" fill="#FFFFFF" opacity="0.12"/>` +
      glyph(name, { x: 24, y: 24, size: 48, color: '#FFFFFF', stroke: 2 }),
    defs,
  );
}

// Rounded-square tile with a white glyph (home shortcut grid).
function squareTile(name, from, to) {
  // The shadow takes the tile's own darker colour instead of black. The tile covers y 6 to 86 of
  // the 96 px, and the 10 px left below are room for that shadow.
  const defs =
    linear(
      'g',
      [
        [0, from],
        [1, to],
      ],
      { x2: 0.8, y2: 1 },
    ) + shadow('sh', { dy: 3, blur: 3, color: to, opacity: 0.35 });
  return svg(
    96,
    96,
    `<rect x="8" y="6" width="80" height="80" rx="26" fill="url(#g)" filter="url(#sh)"/>` +
      `<path d="M8 40 C30 28 56 22 88 24 V32 C88 18 80 6 66 6 H34 C20 6 8 18 8 32 Z" fill="#FFFFFF" opacity="0.14"/>` +
      glyph(name, { x: 26, y: 24, size: 44, color: '#FFFFFF', stroke: 2 }),
    defs,
  );
}

// Home activity cards: a title, a sub line and a glyph on a coloured card.
function activityCard(title, sub, name, from, to, seed) {
  // The cards pass different seeds, so their blobs differ from one another but stay the same from
  // run to run. Changing a seed redraws the pattern and nothing else.
  const rand = seeded(seed);
  const defs = linear(
    'g',
    [
      [0, from],
      [1, to],
    ],
    { x2: 1, y2: 0.6 },
  );
  // Nothing here can measure text, so the pill behind `sub` gets an estimated width: 24 for both
  // margins, 20 per character (its font size) and 7 per space. "好友帮砍 低价拿" has seven characters and
  // one space: 24 + 140 + 7 = 171. Latin letters are narrower than 20 and would leave the pill too
  // wide.
  return svg(
    340,
    160,
    `<rect width="340" height="160" rx="20" fill="url(#g)"/>` +
      `<g clip-path="url(#cp)">${bubbles(rand, 7, { w: 340, h: 160, min: 8, max: 40, opacity: [0.08, 0.2] })}</g>` +
      `<circle cx="272" cy="84" r="50" fill="#FFFFFF" opacity="0.22"/><circle cx="272" cy="84" r="38" fill="#FFFFFF"/>` +
      glyph(name, { x: 248, y: 60, size: 48, color: to, stroke: 2 }) +
      text(26, 70, title, { size: 38, fill: '#FFFFFF', bold: 1.2 }) +
      `<rect x="26" y="92" width="${[...sub].reduce((n, ch) => n + (ch === ' ' ? 7 : 20), 24)}" height="36" rx="18" fill="#FFFFFF" opacity="0.95"/>` +
      text(38, 117, sub, { size: 20, fill: to }),
    defs + `<clipPath id="cp"><rect width="340" height="160" rx="20"/></clipPath>`,
  );
}

// Share cards: what a friend sees in the chat next to the shared link.
function shareCard(title, sub, name, from, to, seed) {
  // The seeds of the share cards start at 101, apart from those of the activity cards, so no two
  // cards share a blob pattern.
  const rand = seeded(seed);
  const defs =
    linear(
      'g',
      [
        [0, from],
        [1, to],
      ],
      { x2: 0.7, y2: 1 },
    ) + shadow('sh', { dy: 6, blur: 8, color: '#7A2E00', opacity: 0.18 });
  // The card has square corners, so blobs that run over the edge are cut by the picture itself and
  // need no clip path. The glyph takes the gradient's darker colour, as it stands on a white disc.
  return svg(
    500,
    400,
    `<rect width="500" height="400" fill="url(#g)"/>` +
      bubbles(rand, 10, { w: 500, h: 400, min: 10, max: 60, opacity: [0.06, 0.16] }) +
      `<path d="M0 300 C120 270 220 330 330 300 C410 278 460 286 500 296 V400 H0 Z" fill="#FFFFFF" opacity="0.16"/>` +
      `<circle cx="250" cy="150" r="92" fill="#FFFFFF" opacity="0.22"/><circle cx="250" cy="150" r="72" fill="#FFFFFF" filter="url(#sh)"/>` +
      glyph(name, { x: 202, y: 102, size: 96, color: to, stroke: 1.9 }) +
      text(250, 300, title, { size: 44, fill: '#FFFFFF', anchor: 'middle', bold: 1.4 }) +
      text(250, 346, sub, { size: 22, fill: '#FFFFFF', anchor: 'middle', opacity: 0.92 }) +
      `<g transform="translate(22 20)"><rect width="150" height="40" rx="20" fill="#FFFFFF" opacity="0.92"/>` +
      `<g transform="translate(8 6) scale(0.28)">${brandMark(ORANGE)}</g>${text(44, 27, 'Corvela装饰', { size: 18, fill: ORANGE })}</g>`,
    defs,
  );
}

// ---------------------------------------------------------------------------
// Single pictures

function btnApple() {
  // Scaled by 2.1 and moved by 18.8, the apple's axis at 12 lands on 12 * 2.1 + 18.8 = 44, the
  // middle of the disc.
  return svg(
    88,
    88,
    `<circle cx="44" cy="44" r="43" fill="#111111"/><g transform="translate(18.8 20.6) scale(2.1)">${appleGlyph('#FFFFFF', 'bite')}</g>`,
  );
}

function iconWechat(size = 88) {
  // The drawing is laid out for 88 px and scaled as a whole, so the 96 px version keeps the same
  // proportions. New parts belong inside the scaled group.
  const s = size / 88;
  return svg(
    size,
    size,
    `<g transform="scale(${s})"><circle cx="44" cy="44" r="43" fill="${WECHAT_GREEN}"/><g transform="translate(17 16) scale(2.25)">${chatBubbles('#FFFFFF', WECHAT_GREEN)}</g></g>`,
  );
}

function iconMoments() {
  const colors = ['#FF5C5C', '#FFB020', '#F5E23D', '#2DC48D', '#3E8BFF', '#A66CFF'];
  let blades = '';
  // One blade is a 60-degree slice of a circle with radius 34, and it is repeated turned by 60
  // degrees per colour. Six colours close the circle, so the number of colours and the angle have
  // to change together. The white disc drawn afterwards hides the point where the blades meet.
  colors.forEach((c, i) => {
    blades += `<path d="M48 48 L48 14 A34 34 0 0 1 77.4 31 Z" fill="${c}" transform="rotate(${i * 60} 48 48)"/>`;
  });
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#FFFFFF"/><circle cx="48" cy="48" r="46" fill="none" stroke="#EEEEEE" stroke-width="2"/>` +
      blades +
      `<circle cx="48" cy="48" r="14" fill="#FFFFFF"/>`,
  );
}

function registerTitle() {
  const rand = seeded(11);
  let sparkles = '';
  // The sparkles are placed by hand as x, y and outer radius. The inner radius follows as 0.38 of
  // it, for example 4.56 for 12, so they keep one shape at every size.
  for (const [x, y, r] of [
    [40, 54, 12],
    [560, 40, 10],
    [520, 196, 8],
    [74, 200, 7],
    [590, 120, 6],
  ]) {
    sparkles += `<polygon points="${starPoints(x, y, r, r * 0.38, 4, 0)}" fill="${ORANGE_LIGHT}"/>`;
  }
  return svg(
    600,
    240,
    bubbles(rand, 6, {
      w: 600,
      h: 240,
      color: ORANGE_LIGHT,
      min: 3,
      max: 7,
      opacity: [0.4, 0.7],
      avoid: { x: 20, y: 50, w: 560, h: 160 },
    }) +
      sparkles +
      text(300, 112, '邀请好友 一起装修', { size: 64, fill: ORANGE, anchor: 'middle', bold: 2.2, spacing: 2 }) +
      `<rect x="160" y="146" width="280" height="58" rx="29" fill="url(#pill)"/>` +
      text(300, 186, '注册即享好礼', { size: 32, fill: '#FFFFFF', anchor: 'middle', bold: 0.8, spacing: 4 }),
    linear(
      'pill',
      [
        [0, ORANGE_LIGHT],
        [1, ORANGE],
      ],
      { x2: 1, y2: 0 },
    ),
  );
}

function registerLogo() {
  const defs =
    linear(
      'g',
      [
        [0, '#FFA04D'],
        [1, ORANGE_DARK],
      ],
      { x2: 1, y2: 0 },
    ) + shadow('sh', { dy: 4, blur: 5, color: ORANGE_DARK, opacity: 0.3 });
  // The words on the small white pill are centred at 164, left of the pill's own middle at 176, to
  // leave room for the arrow at 220. Longer words would run into the arrow.
  return svg(
    400,
    120,
    `<rect x="6" y="8" width="388" height="100" rx="50" fill="url(#g)" filter="url(#sh)"/>` +
      `<rect x="22" y="22" width="72" height="72" rx="18" fill="#FFFFFF"/><g transform="translate(28 27) scale(0.6)">${brandMark(ORANGE)}</g>` +
      text(110, 54, 'Corvela装饰APP', { size: 30, fill: '#FFFFFF', bold: 0.8 }) +
      `<rect x="110" y="66" width="132" height="34" rx="17" fill="#FFFFFF"/>` +
      text(164, 90, '立即下载', { size: 20, fill: ORANGE, anchor: 'middle', bold: 0.5 }) +
      `<path d="M220 77 L226 83 L220 89" fill="none" stroke="${ORANGE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="352" cy="58" r="26" fill="#FFFFFF" opacity="0.22"/>` +
      `<path d="M352 44 V68 M342 59 L352 69 L362 59" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    defs,
  );
}

function registerSuccess() {
  const rand = seeded(7);
  return svg(
    300,
    300,
    confetti(rand, 26, { w: 300, h: 300, keepOut: { x: 150, y: 150, r: 96 } }) +
      `<circle cx="150" cy="150" r="84" fill="${ORANGE}" opacity="0.16"/><circle cx="150" cy="150" r="66" fill="url(#g)"/>` +
      `<path d="M118 152 L141 175 L184 128" fill="none" stroke="#FFFFFF" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`,
    linear(
      'g',
      [
        [0, '#FFA04D'],
        [1, ORANGE_DARK],
      ],
      { x2: 0.6, y2: 1 },
    ),
  );
}

function downloadButton(label, dark) {
  // `dark` picks both the colours and the mark: the dark button carries the apple, the orange one
  // the robot. The second colour also tints the shadow and serves as the robot's eyes.
  const from = dark ? '#3A3A3A' : '#FFA04D';
  const to = dark ? '#151515' : ORANGE_DARK;
  const mark = dark
    ? `<g transform="translate(70 27) scale(2.3)">${appleGlyph('#FFFFFF', 'bite')}</g>`
    : `<g transform="translate(70 27) scale(2.3)">${androidGlyph('#FFFFFF', to)}</g>`;
  return svg(
    480,
    110,
    `<rect x="4" y="4" width="472" height="98" rx="49" fill="url(#g)" filter="url(#sh)"/>` +
      mark +
      text(140, 68, label, { size: 36, fill: '#FFFFFF', bold: 0.9, spacing: 1 }),
    // The dark face is too narrow a range to spread across the width without visible steps.
    linear(
      'g',
      [
        [0, from],
        [1, to],
      ],
      dark ? {} : { x2: 1, y2: 0 },
    ) + shadow('sh', { dy: 3, blur: 3, color: to, opacity: 0.3 }),
  );
}

// A phone drawn with a small picture of the app's home page on its screen.
function phoneMock(x, y, w, h) {
  // Measures inside the phone are written for a width of 300 and scaled by this helper. The tab
  // bar hangs from the bottom edge while the rest is placed from the top, so the height must suit:
  // at width 300 the last card ends at 534 and the bar starts at h - 76, which is 544 for the 620
  // in use.
  const s = (v) => (v * w) / 300;
  let tiles = '';
  const tileColors = ['#FF8829', '#FFB020', '#2DC48D', '#3E8BFF', '#FF6FA3', '#8A6CFF', '#1FB5C9', '#FF6B5B'];
  tileColors.forEach((c, i) => {
    // The eight tiles fill two rows of four. Number 5 gets column 1 and row 1, so its square
    // starts at x 34 + 62 = 96 and y 214 + 70 = 284.
    const col = i % 4;
    const row = Math.floor(i / 4);
    tiles += `<rect x="${s(34 + col * 62)}" y="${s(214 + row * 70)}" width="${s(40)}" height="${s(40)}" rx="${s(13)}" fill="${c}"/>`;
    tiles += `<rect x="${s(36 + col * 62)}" y="${s(262 + row * 70)}" width="${s(36)}" height="${s(6)}" rx="${s(3)}" fill="#E3E3E3"/>`;
  });
  // The shadow "phsh" and the gradient "phhead" are not defined here: the caller has to put them
  // into its own defs. The clip path "scr" is written in place, so a second phone in one drawing
  // would repeat that id. The bar at the top comes after the clipped group and therefore lies over
  // the screen.
  return (
    `<g transform="translate(${x} ${y})">` +
    `<rect width="${w}" height="${h}" rx="${s(40)}" fill="#2B2B2B" filter="url(#phsh)"/>` +
    `<rect x="${s(12)}" y="${s(12)}" width="${w - s(24)}" height="${h - s(24)}" rx="${s(30)}" fill="#F6F6F6"/>` +
    `<clipPath id="scr"><rect x="${s(12)}" y="${s(12)}" width="${w - s(24)}" height="${h - s(24)}" rx="${s(30)}"/></clipPath>` +
    `<g clip-path="url(#scr)">` +
    `<rect x="0" y="0" width="${w}" height="${s(190)}" fill="url(#phhead)"/>` +
    `<rect x="${s(28)}" y="${s(64)}" width="${s(244)}" height="${s(100)}" rx="${s(14)}" fill="#FFFFFF" opacity="0.3"/>` +
    `<rect x="${s(28)}" y="${s(38)}" width="${s(244)}" height="${s(16)}" rx="${s(8)}" fill="#FFFFFF" opacity="0.8"/>` +
    tiles +
    `<rect x="${s(28)}" y="${s(370)}" width="${s(118)}" height="${s(86)}" rx="${s(12)}" fill="#FFE1C2"/>` +
    `<rect x="${s(154)}" y="${s(370)}" width="${s(118)}" height="${s(86)}" rx="${s(12)}" fill="#FFD2D2"/>` +
    `<rect x="${s(28)}" y="${s(470)}" width="${s(244)}" height="${s(64)}" rx="${s(12)}" fill="#FFFFFF"/>` +
    `<rect x="${s(44)}" y="${s(486)}" width="${s(32)}" height="${s(32)}" rx="${s(8)}" fill="#FFD9B5"/>` +
    `<rect x="${s(88)}" y="${s(490)}" width="${s(140)}" height="${s(8)}" rx="${s(4)}" fill="#E3E3E3"/>` +
    `<rect x="${s(88)}" y="${s(506)}" width="${s(96)}" height="${s(8)}" rx="${s(4)}" fill="#EDEDED"/>` +
    `<rect x="0" y="${h - s(76)}" width="${w}" height="${s(76)}" fill="#FFFFFF"/>` +
    [0, 1, 2, 3]
      .map((i) => `<circle cx="${s(60 + i * 60)}" cy="${h - s(46)}" r="${s(10)}" fill="${i === 0 ? ORANGE : '#D6D6D6'}"/>`)
      .join('') +
    `</g><rect x="${w / 2 - s(40)}" y="${s(20)}" width="${s(80)}" height="${s(14)}" rx="${s(7)}" fill="#2B2B2B"/></g>`
  );
}

function downloadBg() {
  const rand = seeded(21);
  const defs =
    linear('bg', [
      [0, '#FF9A45'],
      [0.55, '#FFC48E'],
      [0.78, '#FFF1E3'],
      [1, '#FFFFFF'],
    ]) +
    linear('phhead', [
      [0, '#FFA04D'],
      [1, ORANGE],
    ]) +
    shadow('phsh', { dy: 16, blur: 18, color: '#8A3A00', opacity: 0.25 });
  // The avoided rectangle, x 100 to 650 and y 90 to 430, holds the logo and both lines of text.
  // Blobs are limited to the upper 900 units, since white ones would hardly show on the pale lower
  // part. The phone is 300 wide and starts at 225, which centres it on 375 like the text.
  return svg(
    750,
    1624,
    `<rect width="750" height="1624" fill="url(#bg)"/>` +
      bubbles(rand, 14, { w: 750, h: 900, min: 12, max: 70, opacity: [0.07, 0.18], avoid: { x: 100, y: 90, w: 550, h: 340 } }) +
      `<g transform="translate(311 110) scale(1.28)"><rect width="100" height="100" rx="24" fill="#FFFFFF"/>${brandMark(ORANGE)}</g>` +
      text(375, 330, 'Corvela装饰', { size: 84, fill: '#FFFFFF', anchor: 'middle', bold: 2.4, spacing: 2 }) +
      text(375, 400, '贴心为您打造一站式装修服务', { size: 34, fill: '#FFFFFF', anchor: 'middle', spacing: 3, opacity: 0.95 }) +
      `<ellipse cx="375" cy="1128" rx="230" ry="26" fill="#B65A12" opacity="0.12"/>` +
      phoneMock(225, 480, 300, 620) +
      `<polygon points="${starPoints(150, 640, 18, 7, 4, 0)}" fill="#FFFFFF" opacity="0.8"/>` +
      `<polygon points="${starPoints(610, 780, 14, 5, 4, 0)}" fill="#FFFFFF" opacity="0.8"/>` +
      `<polygon points="${starPoints(600, 560, 9, 3.5, 4, 0)}" fill="#FFFFFF" opacity="0.7"/>`,
    defs,
  );
}

// Splash: a living room in flat shapes; the upper third stays empty for the title.
function splashBg() {
  // The ids name what they paint, because this one drawing holds five gradients. "glow" uses the
  // third value of a stop: the same yellow goes from 0.9 to fully transparent, so the lamp's light
  // has no visible rim.
  const defs =
    linear('wall', [
      [0, '#FFFBF5'],
      [0.5, '#FFF0E0'],
      [1, '#FFE0C0'],
    ]) +
    linear('floor', [
      [0, '#F7CFA3'],
      [1, '#F2B77E'],
    ]) +
    linear('sky', [
      [0, '#CDEBFF'],
      [1, '#F2FAFF'],
    ]) +
    linear('sofa', [
      [0, '#FF9A45'],
      [1, ORANGE_DARK],
    ]) +
    radial('glow', [
      [0, '#FFF3C4', 0.9],
      [1, '#FFF3C4', 0],
    ]);
  // Shapes are given in the window's own coordinates, with the pane at 0,0 and 260 by 360 in size,
  // so the translate alone moves the window. The white frame is a larger rectangle behind the
  // pane, and the crossbars come after the view so they cover it.
  const win =
    `<g transform="translate(395 560)">` +
    `<rect x="-14" y="-14" width="288" height="388" rx="18" fill="#FFFFFF"/>` +
    `<rect width="260" height="360" rx="10" fill="url(#sky)"/>` +
    `<circle cx="188" cy="88" r="34" fill="#FFD66B"/>` +
    `<path d="M0 300 C50 262 96 278 138 252 C180 228 224 240 260 226 V360 H0 Z" fill="#BFE3C4"/>` +
    `<path d="M20 128 a22 22 0 0 1 40 -6 a16 16 0 0 1 24 14 H20 Z" fill="#FFFFFF" opacity="0.9"/>` +
    `<path d="M130 0 V360 M0 180 H260" stroke="#FFFFFF" stroke-width="12"/>` +
    `<rect x="-24" y="360" width="308" height="18" rx="6" fill="#F3E1CE"/></g>`;
  const frame =
    `<g transform="translate(96 650)"><rect width="170" height="130" rx="8" fill="#FFFFFF"/>` +
    `<rect x="12" y="12" width="146" height="106" rx="4" fill="#FFE6CC"/>` +
    `<path d="M12 118 L62 60 L96 96 L118 76 L158 118 Z" fill="${ORANGE_LIGHT}"/><circle cx="120" cy="42" r="12" fill="#FFFFFF"/></g>`;
  // The glow is drawn first and stays behind the shade and the pole.
  const lamp =
    `<circle cx="84" cy="930" r="150" fill="url(#glow)"/>` +
    `<path d="M38 940 L58 852 H110 L130 940 Z" fill="#FFD08A"/>` +
    `<rect x="81" y="940" width="6" height="330" fill="#8C6A4F"/>` +
    `<ellipse cx="84" cy="1272" rx="44" ry="10" fill="#8C6A4F"/>`;
  // Parts are stacked from back to front: backrest, cushions, seat, armrests, feet. The feet end
  // at 1010 + 264 * 0.94 = 1258, right at the floor's edge near 1256, so a new scale needs a new
  // offset or the sofa floats.
  const sofa =
    `<g transform="translate(160 1010) scale(0.94)">` +
    `<rect x="30" y="0" width="400" height="150" rx="40" fill="url(#sofa)"/>` +
    `<rect x="52" y="40" width="120" height="86" rx="24" fill="#FFB066"/>` +
    `<rect x="290" y="40" width="120" height="86" rx="24" fill="#FFB066"/>` +
    `<rect x="300" y="56" width="82" height="66" rx="16" fill="#FFFFFF" opacity="0.85" transform="rotate(-8 341 89)"/>` +
    `<rect x="0" y="110" width="460" height="110" rx="36" fill="${ORANGE}"/>` +
    `<rect x="-10" y="80" width="70" height="150" rx="32" fill="${ORANGE_DARK}"/>` +
    `<rect x="400" y="80" width="70" height="150" rx="32" fill="${ORANGE_DARK}"/>` +
    `<rect x="30" y="226" width="14" height="38" rx="6" fill="#8C6A4F"/><rect x="416" y="226" width="14" height="38" rx="6" fill="#8C6A4F"/></g>`;
  // The leaves all start from one point at 0,120. The pot and its rim come last and hide that
  // point.
  const plant =
    `<g transform="translate(672 1060) scale(0.9)">` +
    `<path d="M0 120 C-60 80 -70 20 -40 -30 C-20 30 -8 70 0 120 Z" fill="#4FB477"/>` +
    `<path d="M0 120 C50 70 70 0 40 -60 C20 10 8 60 0 120 Z" fill="#3E9E65"/>` +
    `<path d="M0 120 C-10 50 0 -20 10 -80 C24 -20 20 50 0 120 Z" fill="#5CC487"/>` +
    `<path d="M-44 120 H44 L34 214 H-34 Z" fill="#FFFFFF"/><rect x="-48" y="112" width="96" height="18" rx="6" fill="#F3E1CE"/></g>`;
  // The tabletop is y = 0, so things standing on it have negative y: the cup is 40 high and starts
  // at -40.
  const table =
    `<g transform="translate(300 1320)"><ellipse cx="75" cy="82" rx="210" ry="34" fill="#FFFFFF" opacity="0.55"/>` +
    `<rect x="0" y="0" width="150" height="16" rx="8" fill="#C08A5E"/><rect x="20" y="16" width="10" height="60" fill="#A8744B"/>` +
    `<rect x="120" y="16" width="10" height="60" fill="#A8744B"/><rect x="40" y="-40" width="34" height="40" rx="6" fill="#FFFFFF"/>` +
    `<path d="M74 -30 h8 a8 8 0 0 1 0 16 h-8" fill="none" stroke="#FFFFFF" stroke-width="5"/>` +
    `<rect x="92" y="-18" width="40" height="18" rx="4" fill="#FFB066"/></g>`;
  // The order is the depth of the room: wall, floor, window and picture frame, lamp, sofa, plant
  // and finally the table in front. Moving an entry changes what covers what.
  return svg(
    750,
    1624,
    `<rect width="750" height="1624" fill="url(#wall)"/>` +
      `<circle cx="660" cy="150" r="200" fill="#FFE4C8" opacity="0.28"/><circle cx="60" cy="470" r="120" fill="#FFE9D2" opacity="0.3"/>` +
      `<rect y="1256" width="750" height="368" fill="url(#floor)"/><rect y="1250" width="750" height="12" fill="#EAC39A"/>` +
      win +
      frame +
      lamp +
      sofa +
      plant +
      table,
    defs,
  );
}

function noNet() {
  // The slash is drawn twice, first 16 wide in white and then 7 wide in grey. The white leaves a
  // gap of 4.5 on either side, which separates the slash from the arcs it crosses.
  return svg(
    400,
    300,
    `<ellipse cx="200" cy="240" rx="130" ry="11" fill="#EEEEEE"/>` +
      `<path d="M110 220 a50 50 0 0 1 8 -99 a72 72 0 0 1 138 -14 a56 56 0 0 1 34 113 Z" fill="#F0F0F0"/>` +
      `<path d="M110 220 a50 50 0 0 1 8 -99 a72 72 0 0 1 138 -14 a56 56 0 0 1 34 113 Z" fill="none" stroke="#DDDDDD" stroke-width="4"/>` +
      `<g fill="none" stroke="${ORANGE}" stroke-width="10" stroke-linecap="round">` +
      `<path d="M146 160 a76 76 0 0 1 108 0"/><path d="M166 182 a48 48 0 0 1 68 0"/></g>` +
      `<circle cx="200" cy="204" r="9" fill="${ORANGE}"/>` +
      `<path d="M150 128 L252 226" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round"/>` +
      `<path d="M150 128 L252 226" stroke="${GREY}" stroke-width="7" stroke-linecap="round"/>` +
      `<circle cx="66" cy="88" r="6" fill="#FFD9B5"/><circle cx="334" cy="70" r="8" fill="#FFD9B5"/><circle cx="352" cy="200" r="5" fill="#E5E5E5"/>`,
  );
}

function updateBg() {
  const rand = seeded(5);
  // The clip path rounds only the two upper corners. The bottom stays square, where the last shape
  // of the drawing, a white wave, covers the full width.
  const defs =
    linear(
      'g',
      [
        [0, '#FFB066'],
        [1, ORANGE_DARK],
      ],
      { x2: 0.8, y2: 1 },
    ) + `<clipPath id="cp"><path d="M0 300 V28 a28 28 0 0 1 28 -28 H572 a28 28 0 0 1 28 28 V300 Z"/></clipPath>`;
  // The rocket is drawn upright around 0,0 and only then turned by 40 degrees and moved, so it
  // turns around its own middle. Its place, 470,130, is also the centre of the pale disc behind
  // it; both have to move together.
  const rocket =
    `<g transform="translate(470 130) rotate(40)">` +
    `<path d="M-20 46 L-34 74 L-10 64 Z M20 46 L34 74 L10 64 Z" fill="#FFD66B"/>` +
    `<path d="M0 -76 C26 -50 30 -6 22 56 H-22 C-30 -6 -26 -50 0 -76 Z" fill="#FFFFFF"/>` +
    `<circle cx="0" cy="-14" r="13" fill="#8FD0FF" stroke="#FFE0C2" stroke-width="5"/>` +
    `<path d="M-22 56 H22 L14 70 H-14 Z" fill="#FFE0C2"/>` +
    `<path d="M-10 72 Q0 118 10 72 Z" fill="#FFD66B"/><path d="M-5 72 Q0 96 5 72 Z" fill="#FFFFFF"/></g>`;
  return svg(
    600,
    300,
    `<g clip-path="url(#cp)"><rect width="600" height="300" fill="url(#g)"/>` +
      bubbles(rand, 12, { w: 600, h: 260, min: 3, max: 8, opacity: [0.3, 0.6] }) +
      `<circle cx="470" cy="130" r="110" fill="#FFFFFF" opacity="0.12"/>` +
      `<path d="M330 250 a34 34 0 0 1 60 -20 a44 44 0 0 1 84 -6 a34 34 0 0 1 60 16 a30 30 0 0 1 66 10 V300 H330 Z" fill="#FFFFFF" opacity="0.55"/>` +
      rocket +
      `<path d="M0 262 C120 236 220 290 360 266 C460 248 540 252 600 262 V300 H0 Z" fill="#FFFFFF"/></g>`,
    defs,
  );
}

function secretHeader() {
  const rand = seeded(9);
  // In this drawing "sh" is the shield's gradient and "ds" the shadow, while the other drawings
  // use "sh" for a shadow.
  const defs =
    linear(
      'g',
      [
        [0, '#FFF3E6'],
        [1, '#FFD3A8'],
      ],
      { x2: 1, y2: 1 },
    ) +
    linear('sh', [
      [0, '#FFA04D'],
      [1, ORANGE_DARK],
    ]) +
    `<clipPath id="cp"><path d="M0 200 V24 a24 24 0 0 1 24 -24 H536 a24 24 0 0 1 24 24 V200 Z"/></clipPath>` +
    shadow('ds', { dy: 6, blur: 6, color: ORANGE_DARK, opacity: 0.3 });
  // The shield, its tick and the sparkles stand after the clipped group has closed, so the clip
  // does not cut the shield's shadow.
  return svg(
    560,
    200,
    `<g clip-path="url(#cp)"><rect width="560" height="200" fill="url(#g)"/>` +
      bubbles(rand, 10, { w: 560, h: 200, min: 6, max: 34, opacity: [0.25, 0.55] }) +
      `<circle cx="280" cy="104" r="80" fill="#FFFFFF" opacity="0.45"/></g>` +
      `<path d="M280 30 L336 52 V96 C336 132 312 158 280 172 C248 158 224 132 224 96 V52 Z" fill="url(#sh)" filter="url(#ds)"/>` +
      `<path d="M258 100 L274 116 L304 84" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<polygon points="${starPoints(180, 60, 12, 4.5, 4, 0)}" fill="#FFFFFF"/><polygon points="${starPoints(386, 150, 10, 4, 4, 0)}" fill="#FFFFFF"/>`,
    defs,
  );
}

function loginBg() {
  // Both stops are white and only the opacity changes. Laid over the waves from y 180 to 400, it
  // lets them fade until the bottom edge is pure white and can meet a white page without a seam.
  const defs = linear('fade', [
    [0, '#FFFFFF', 0],
    [1, '#FFFFFF', 1],
  ]);
  // The waves go from the deepest to the shallowest. Each later one ends higher up, so a strip of
  // the earlier colour stays visible below it.
  return svg(
    750,
    400,
    `<rect width="750" height="400" fill="#FFF4E9"/>` +
      `<path d="M0 0 H750 V150 C640 210 520 120 380 170 C240 220 120 160 0 210 Z" fill="#FFE3C7"/>` +
      `<path d="M0 0 H750 V90 C650 140 540 70 410 110 C280 150 140 100 0 140 Z" fill="#FFCF9F" opacity="0.75"/>` +
      `<path d="M0 0 H750 V40 C660 74 560 30 440 58 C300 90 160 50 0 76 Z" fill="${ORANGE_LIGHT}" opacity="0.55"/>` +
      `<circle cx="640" cy="60" r="90" fill="#FFFFFF" opacity="0.18"/><circle cx="110" cy="250" r="36" fill="#FFE3C7" opacity="0.6"/>` +
      `<rect y="180" width="750" height="220" fill="url(#fade)"/>`,
    defs,
  );
}

function avatar() {
  // The circle cuts the grey square and the shoulders, which run down to y = 122 on purpose. The
  // corners of the picture remain transparent.
  return svg(
    120,
    120,
    `<clipPath id="cp"><circle cx="60" cy="60" r="60"/></clipPath><g clip-path="url(#cp)"><rect width="120" height="120" fill="#F2F2F2"/>` +
      `<circle cx="60" cy="47" r="22" fill="#C9C9C9"/><path d="M18 122 C18 94 36 78 60 78 C84 78 102 94 102 122 Z" fill="#C9C9C9"/></g>`,
  );
}

function formHeader() {
  // The blobs of this header are kept out of x 40 to 500 and y 60 to 190, the area of the two text
  // lines.
  const rand = seeded(31);
  const defs =
    linear(
      'g',
      [
        [0, '#FFA04D'],
        [1, ORANGE_DARK],
      ],
      { x2: 1, y2: 1 },
    ) + shadow('sh', { dy: 8, blur: 8, color: '#8A3A00', opacity: 0.2 });
  // The house's shadow filter sits on its group, so the parts cast one common shadow. The ruler
  // below it has nine marks from x 12 to 140, 16 apart, with the even ones 15 long and the odd
  // ones 9.
  const house =
    `<g transform="translate(536 96) scale(0.8)" filter="url(#sh)">` +
    `<path d="M0 96 L110 10 L220 96" fill="#FFFFFF"/><rect x="24" y="86" width="172" height="150" rx="8" fill="#FFFFFF"/>` +
    `<path d="M-8 100 L110 4 L228 100" fill="none" stroke="#FFE0C2" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="48" y="116" width="50" height="44" rx="6" fill="#FFD9B5"/><rect x="122" y="116" width="50" height="44" rx="6" fill="#FFD9B5"/>` +
    `<rect x="86" y="174" width="48" height="62" rx="6" fill="${ORANGE}"/></g>` +
    `<g transform="translate(500 272) rotate(-16) scale(0.85)"><rect width="150" height="32" rx="6" fill="#FFD66B"/>` +
    [0, 1, 2, 3, 4, 5, 6, 7, 8]
      .map((i) => `<path d="M${12 + i * 16} 0 v${i % 2 ? 9 : 15}" stroke="#B7861F" stroke-width="3"/>`)
      .join('') +
    `</g>`;
  return svg(
    750,
    360,
    `<rect width="750" height="360" fill="url(#g)"/>` +
      bubbles(rand, 12, { w: 750, h: 360, min: 10, max: 60, opacity: [0.06, 0.15], avoid: { x: 40, y: 60, w: 460, h: 130 } }) +
      house +
      text(48, 120, '装修省心 从这里开始', { size: 52, fill: '#FFFFFF', bold: 1.6 }) +
      text(48, 176, '专业团队 · 免费服务 · 品质保障', { size: 28, fill: '#FFFFFF', opacity: 0.92 }) +
      `<rect x="48" y="214" width="208" height="56" rx="28" fill="#FFFFFF"/>` +
      text(152, 251, 'Corvela装饰', { size: 26, fill: ORANGE, anchor: 'middle', bold: 0.6 }),
    defs,
  );
}

function formFooter() {
  // Pairs of a GLYPHS key and its label.
  const items = [
    ['pencil', '免费设计'],
    ['shieldCheck', '全程监管'],
    ['headset', '无忧售后'],
    ['home', '环保材料'],
  ];
  let body =
    `<rect width="750" height="300" fill="${CREAM}"/>` +
    text(375, 66, '— 我们的承诺 —', { size: 30, fill: '#333333', anchor: 'middle', bold: 0.6 });
  items.forEach(([g, label], i) => {
    // Four items at 105, 285, 465 and 645 leave the same 105 on both sides of the 750 px width. A
    // fifth would land at 825, outside the picture, so adding one means changing the start and the
    // step.
    const cx = 105 + i * 180;
    body +=
      `<circle cx="${cx}" cy="150" r="48" fill="#FFFFFF"/><circle cx="${cx}" cy="150" r="48" fill="none" stroke="#FFD9B5" stroke-width="3"/>` +
      glyph(g, { x: cx - 26, y: 124, size: 52, color: ORANGE, stroke: 1.9 }) +
      text(cx, 238, label, { size: 26, fill: GREY_DARK, anchor: 'middle' });
  });
  return svg(750, 300, body);
}

function lineProcess() {
  const steps = [
    ['calculator', '在线报价'],
    ['tape', '上门量房'],
    ['pencil', '方案设计'],
    ['docYen', '签订合同'],
    ['roller', '施工装修'],
    ['check', '竣工验收'],
  ];
  // Six steps with this distance put the last circle at 60 + 5 * 118 = 650, where the dashed line
  // ends and 60 from the right edge. Another step needs a smaller distance or a wider picture.
  const gap = 118;
  // The line comes first in the body, so the circles cover it and it shows only between them.
  let body = `<path d="M60 78 H650" stroke="#FFD9B5" stroke-width="4" stroke-dasharray="10 8"/>`;
  steps.forEach(([g, label], i) => {
    const cx = 60 + i * gap;
    body +=
      `<circle cx="${cx}" cy="78" r="44" fill="url(#g)"/>` +
      glyph(g, { x: cx - 22, y: 56, size: 44, color: '#FFFFFF', stroke: 2 }) +
      `<circle cx="${cx + 32}" cy="42" r="14" fill="#FFFFFF" stroke="${ORANGE}" stroke-width="3"/>` +
      text(cx + 32, 49, String(i + 1), { size: 18, fill: ORANGE, anchor: 'middle', bold: 0.4 }) +
      text(cx, 162, label, { size: 24, fill: '#333333', anchor: 'middle' });
  });
  return svg(
    710,
    190,
    body,
    linear(
      'g',
      [
        [0, '#FFA04D'],
        [1, ORANGE_DARK],
      ],
      { x2: 0.6, y2: 1 },
    ),
  );
}

function iconUpload() {
  // The frame is inset by 3, which keeps the whole of its 3 px stroke inside the picture; at 0 the
  // outer half would be cut off.
  return svg(
    160,
    160,
    `<rect x="3" y="3" width="154" height="154" rx="14" fill="#F7F7F7" stroke="#D9D9D9" stroke-width="3" stroke-dasharray="10 7"/>` +
      glyph('camera', { x: 50, y: 36, size: 60, color: GREY, stroke: 1.7 }) +
      `<circle cx="104" cy="44" r="14" fill="${ORANGE}"/><path d="M104 37 V51 M97 44 H111" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round"/>` +
      text(80, 124, '上传图片', { size: 20, fill: '#999999', anchor: 'middle' }),
  );
}

function emptyBox() {
  // One side of the box, with a thin grey outline that also closes the hairlines between
  // neighbouring faces. The faces are drawn from back to front: rear flaps, opening, the two
  // sides, front flaps. Corners are shared, so moving 150,138, for example, means changing it in
  // every face that lists it.
  const face = (points, fill) =>
    `<polygon points="${points}" fill="${fill}" stroke="#CFCFCF" stroke-width="2" stroke-linejoin="round"/>`;
  return svg(
    300,
    240,
    `<ellipse cx="150" cy="216" rx="112" ry="12" fill="#EEEEEE"/>` +
      face('70,110 50,78 130,52 150,82', '#EDEDED') +
      face('230,110 250,78 170,52 150,82', '#E4E4E4') +
      face('70,110 150,82 230,110 150,138', '#D9D9D9') +
      face('70,110 150,138 150,214 70,186', '#EAEAEA') +
      face('150,138 230,110 230,186 150,214', '#DEDEDE') +
      face('70,110 40,138 120,166 150,138', '#F4F4F4') +
      face('230,110 260,138 180,166 150,138', '#E8E8E8') +
      `<g fill="none" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round"><path d="M150 40 V18"/><path d="M118 44 L106 26"/><path d="M182 44 L194 26"/></g>` +
      `<circle cx="60" cy="40" r="6" fill="#FFD9B5"/><circle cx="256" cy="48" r="4" fill="#FFD9B5"/><circle cx="36" cy="190" r="4" fill="#E0E0E0"/>`,
  );
}

function emptyList() {
  let lines = '';
  // Three list lines at y 92, 130 and 168, the last one shorter (56 instead of 84) like the end of
  // a text. The magnifier is drawn later and covers part of them.
  for (let i = 0; i < 3; i++) {
    const y = 92 + i * 38;
    lines += `<circle cx="118" cy="${y}" r="9" fill="#DDDDDD"/><rect x="136" y="${y - 6}" width="${i === 2 ? 56 : 84}" height="12" rx="6" fill="#E3E3E3"/>`;
  }
  return svg(
    300,
    240,
    `<ellipse cx="150" cy="218" rx="104" ry="11" fill="#EFEFEF"/>` +
      `<rect x="92" y="34" width="136" height="172" rx="14" fill="#F4F4F4" stroke="#D6D6D6" stroke-width="3"/>` +
      `<rect x="126" y="24" width="68" height="24" rx="8" fill="#D6D6D6"/>` +
      lines +
      `<circle cx="212" cy="176" r="30" fill="#FFFFFF" stroke="${ORANGE}" stroke-width="7"/>` +
      `<path d="M234 198 L256 220" stroke="${ORANGE}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M204 170 a10 10 0 0 1 14 -2" fill="none" stroke="#FFD9B5" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="58" cy="64" r="6" fill="#FFD9B5"/><circle cx="262" cy="52" r="4" fill="#E5E5E5"/><circle cx="48" cy="170" r="4" fill="#E5E5E5"/>`,
  );
}

// The custom tab's banner: a furnished corner and the invitation to design one's own room.
function customBanner() {
  const defs =
    linear(
      'g',
      [
        [0, '#FFE3C4'],
        [1, '#FFB066'],
      ],
      { x2: 1, y2: 0.8 },
    ) + shadow('sh', { dy: 6, blur: 8, color: '#7A2E00', opacity: 0.18 });
  // The filter is set on the group, so the sofa casts a single shadow; on the separate rectangles,
  // each would throw one onto its neighbours. The feet, the lamp and the plant stand outside the
  // group and have none.
  const sofa =
    `<g filter="url(#sh)"><rect x="452" y="150" width="226" height="84" rx="22" fill="#FFFFFF"/>` +
    `<rect x="432" y="196" width="266" height="66" rx="18" fill="#FFF6EC"/>` +
    `<rect x="420" y="180" width="40" height="84" rx="16" fill="#FFFFFF"/><rect x="670" y="180" width="40" height="84" rx="16" fill="#FFFFFF"/>` +
    `<rect x="470" y="164" width="62" height="44" rx="12" fill="${ORANGE}"/><rect x="600" y="164" width="62" height="44" rx="12" fill="#FFD9B5"/></g>` +
    `<rect x="452" y="262" width="10" height="22" rx="3" fill="#B86A2A"/><rect x="668" y="262" width="10" height="22" rx="3" fill="#B86A2A"/>` +
    `<path d="M560 40 V92" stroke="#7A4A1E" stroke-width="3"/><path d="M530 120 Q560 84 590 120 Z" fill="#FFFFFF"/>` +
    `<ellipse cx="560" cy="124" rx="14" ry="6" fill="#FFF3C9"/>` +
    `<rect x="398" y="222" width="12" height="62" rx="4" fill="#FFFFFF" opacity="0.7"/>` +
    `<path d="M404 222 C388 196 392 170 404 156 C416 170 420 196 404 222 Z" fill="#6FB38A" opacity="0.9"/>`;
  return svg(
    750,
    360,
    `<rect width="750" height="360" fill="url(#g)"/>` +
      `<path d="M0 300 C160 270 300 320 460 300 C600 282 690 292 750 300 V360 H0 Z" fill="#FFFFFF" opacity="0.35"/>` +
      `<circle cx="96" cy="60" r="120" fill="#FFFFFF" opacity="0.18"/>` +
      text(48, 132, '定制你的理想家', { size: 52, fill: '#7A3A08', bold: 1.6 }) +
      text(50, 184, '选风格 · 挑户型 · 搭配样板房', { size: 26, fill: '#8A4A18' }) +
      `<rect x="48" y="214" width="196" height="52" rx="26" fill="${ORANGE}"/>` +
      text(146, 248, '打造专属空间', { size: 24, fill: '#FFFFFF', anchor: 'middle' }) +
      sofa,
    defs,
  );
}

// ---------------------------------------------------------------------------
// The catalogue: path under public/ -> drawing. `onColor` is only for the
// contact sheet, so white-on-transparent pictures can be seen.

const PALETTE = {
  orange: ['#FFB066', '#FF7A1A'],
  red: ['#FF8A7A', '#F2503F'],
  yellow: ['#FFD166', '#F5A000'],
  green: ['#6EDDB0', '#1DB07A'],
  teal: ['#6FD8E6', '#14A3B8'],
  blue: ['#8DB8FF', '#3478F6'],
  purple: ['#B9A4FF', '#7B5CF0'],
  pink: ['#FF9CC2', '#F0508A'],
};
/**
 * The colour pair is spread into the `from` and `to` of the tile functions. Any `kind` other than
 * "round" gives the square tile, and a colour missing from PALETTE throws here, when the picture
 * is drawn.
 */
const tile = (kind, g, color) => (kind === 'round' ? roundTile : squareTile)(g, ...PALETTE[color]);

// ---------------------------------------------------------------------------
// The installed app: launcher icons (the logo's mark on its orange) and the
// launch image (the logo and the name on white, centred, so any crop keeps them).

function brandGradient(id) {
  // The same stops as in logo(), so the app icons and launch images match it. A change of the
  // brand's gradient has to be made in both places.
  return linear(
    id,
    [
      [0, '#FFA04D'],
      [1, ORANGE_DARK],
    ],
    { x2: 0.4, y2: 1 },
  );
}

/** `shape`: 'square' (full bleed: iOS rounds the corners itself), 'round', or 'mark' (the mark alone, for Android's adaptive foreground). */
function appIcon(size, shape) {
  // For "mark" the background stays empty and the picture transparent, since Android puts its own
  // layer behind an adaptive foreground.
  const bg =
    shape === 'square'
      ? `<rect width="200" height="200" fill="url(#lg)"/>`
      : shape === 'round'
        ? `<circle cx="100" cy="100" r="100" fill="url(#lg)"/>`
        : '';
  // The adaptive foreground keeps the mark inside the middle 66 of its 108 units.
  const mark = shape === 'mark' ? `<g transform="translate(46 44) scale(1.08)">` : `<g transform="translate(22 20) scale(1.56)">`;
  // Both transforms centre the mark: 46 + 50 * 1.08 and 22 + 50 * 1.56 each give 100. At 1.08 the
  // mark's box takes 108 of the 200 units, which is about 58 of Android's 108 and so inside the
  // middle 66.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200"><defs>${brandGradient('lg')}</defs>${bg}${mark}${brandMark('#FFFFFF')}</g></svg>`;
}

/** `visible`: the width of the part a phone shows, where the image is cropped (iOS). */
function launchImage(w, h, visible = Math.min(w, h)) {
  // Sizes are meant for a screen 750 units wide. For the iOS image, with 1260 visible, a unit is
  // 1.68 px and the logo 336 px. Without the third argument the shorter side counts, so 480 by 320
  // gives about 0.43.
  const unit = visible / 750;
  const logoSize = 200 * unit;
  const cx = w / 2;
  // The logo starts three quarters of its height above the middle, not half, to make room for the
  // name beneath. In units, the logo begins 150 above the centre and the name's baseline lies 130
  // below it, which centres the two roughly as one block.
  const top = h / 2 - logoSize * 0.75;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` +
      `<g transform="translate(${cx - logoSize / 2} ${top}) scale(${logoSize / 200})">` +
      `<rect width="200" height="200" rx="46" fill="url(#lg)"/><g transform="translate(22 20) scale(1.56)">${brandMark('#FFFFFF')}</g></g>` +
      text(cx, top + logoSize + 80 * unit, 'Corvela装饰', {
        size: 44 * unit,
        fill: '#333333',
        anchor: 'middle',
        bold: unit,
        spacing: 2 * unit,
      }),
    brandGradient('lg'),
  );
}

/**
 * Both native folders are relative to PUBLIC_DIR, like the paths in PICTURES, so the writing loop
 * can treat the two lists alike.
 */
const ANDROID_RES = '../android/app/src/main/res';
const IOS_ASSETS = '../ios/App/App/Assets.xcassets';
/**
 * Pixels per unit for Android's density folders. A 48-unit icon becomes 72 px in hdpi and 192 px
 * in xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Entries have the same form as in PICTURES: path, drawing function and an optional backdrop for
 * the contact sheet. The five densities yield five files each. The functions are not called until
 * the loop at the end, so the list costs nothing when --native is not given.
 */
const NATIVE_PICTURES = [
  ...Object.entries(DENSITIES).flatMap(([d, k]) => [
    [`${ANDROID_RES}/mipmap-${d}/ic_launcher.png`, () => logo(48 * k)],
    [`${ANDROID_RES}/mipmap-${d}/ic_launcher_round.png`, () => appIcon(48 * k, 'round')],
    [`${ANDROID_RES}/mipmap-${d}/ic_launcher_foreground.png`, () => appIcon(108 * k, 'mark'), ORANGE],
    [`${ANDROID_RES}/drawable-port-${d}/splash.png`, () => launchImage(320 * k, 480 * k)],
    [`${ANDROID_RES}/drawable-land-${d}/splash.png`, () => launchImage(480 * k, 320 * k)],
  ]),
  [`${ANDROID_RES}/drawable/splash.png`, () => launchImage(480, 320)],
  [`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, () => appIcon(1024, 'square')],
  // A phone in portrait shows about the middle 1260 px of the 2732 px square.
  ...['', '-1', '-2'].map((n) => [`${IOS_ASSETS}/Splash.imageset/splash-2732x2732${n}.png`, () => launchImage(2732, 2732, 1260)]),
];

/**
 * The extension of the path decides what is written: .svg stores the drawing itself, anything else
 * the rendered PNG. Functions that need no arguments are listed directly, the others wrapped. Two
 * entries with the same path would not be noticed; the later one overwrites the earlier.
 */
const PICTURES = [
  ['static/icon-home.png', () => tabIcon('home', false)],
  ['static/icon-home-active.png', () => tabIcon('home', true), ORANGE],
  ['static/icon-dz.png', () => tabIcon('sofa', false)],
  ['static/icon-dz-active.png', () => tabIcon('sofa', true), ORANGE],
  ['static/icon-shop.png', () => tabIcon('bag', false)],
  ['static/icon-shop-active.png', () => tabIcon('bag', true), ORANGE],
  ['static/icon-my.png', () => tabIcon('user', false)],
  ['static/icon-my-active.png', () => tabIcon('user', true), ORANGE],
  ['static/tabbar.png', tabbarBump, '#F2F2F2'],
  ['static/btn-apple.png', btnApple],
  ['static/icon-wechat.png', () => iconWechat(88)],
  ['static/icon-res1.png', () => svg(40, 40, glyph('phone', { x: 4, y: 4, size: 32, color: GREY, stroke: 1.8 }))],
  ['static/icon-res2.png', () => svg(40, 40, glyph('shieldCheck', { x: 4, y: 4, size: 32, color: GREY, stroke: 1.8 }))],
  ['static/register/title.png', registerTitle],
  ['static/register/logo.png', registerLogo],
  ['static/register/success.png', registerSuccess],
  ['static/download/ios.png', () => downloadButton('iPhone 下载', true)],
  ['static/download/android.png', () => downloadButton('Android 下载', false)],
  ['static/download/bg.png', downloadBg],
  // my page: shortcuts, then menu rows
  ['static/icon-m1.png', () => tile('round', 'roller', 'orange')],
  ['static/icon-m22.png', () => tile('round', 'receipt', 'blue')],
  ['static/icon-m3.png', () => tile('round', 'calendar', 'green')],
  ['static/icon-m4.png', () => tile('round', 'docYen', 'purple')],
  ['static/icon-m13.png', () => tile('round', 'scissors', 'red')],
  ['static/icon-m5.png', () => tile('round', 'star', 'yellow')],
  ['static/icon-m6.png', () => tile('round', 'coupon', 'pink')],
  ['static/icon-m7.png', () => tile('round', 'wallet', 'orange')],
  ['static/icon-m8.png', () => tile('round', 'wrench', 'teal')],
  ['static/icon-m9.png', () => tile('round', 'headset', 'blue')],
  ['static/icon-m12.png', () => tile('round', 'pin', 'green')],
  // home shortcut grid
  ['static/12862.svg', () => tile('square', 'calculator', 'orange')],
  ['static/12863.svg', () => tile('square', 'tape', 'blue')],
  ['static/12864.svg', () => tile('square', 'pencil', 'purple')],
  ['static/12865.svg', () => tile('square', 'sofa', 'pink')],
  ['static/12866.svg', () => tile('square', 'trophy', 'yellow')],
  ['static/12867.svg', () => tile('square', 'video', 'red')],
  ['static/12868.svg', () => tile('square', 'book', 'green')],
  ['static/12869.svg', () => tile('square', 'notebook', 'teal')],
  // home activity strip
  ['static/12919.svg', () => activityCard('新人专享', '领新人优惠券', 'coupon', '#FF8A7A', '#F2503F', 1)],
  ['static/12920.svg', () => activityCard('助力砍价', '好友帮砍 低价拿', 'scissors', '#FFB066', '#FF7A1A', 2)],
  ['static/12921.svg', () => activityCard('整点抢红包', '手快有 手慢无', 'gift', '#FF8C8C', '#E8364A', 3)],
  ['static/12922.svg', () => activityCard('现金免费领', '红包直接提现', 'wallet', '#FFD166', '#F08C00', 4)],
  ['static/12923.svg', () => activityCard('好货疯抢', '限时秒杀 五折起', 'bolt', '#B9A4FF', '#7B5CF0', 5)],
  ['static/12924.svg', () => activityCard('邀请有礼', '邀好友 领奖励', 'user', '#8DB8FF', '#3478F6', 6)],
  ['static/form1.png', formHeader],
  ['static/form2.png', formFooter],
  ['static/linePriceProcess.png', lineProcess],
  ['static/icon-upload.png', iconUpload],
  ['static/null/null1.png', emptyBox],
  ['static/null/null2.png', emptyList],
  ['static/custom/banner.png', customBanner],
  ['static/share/calculate.png', () => shareCard('风水大师上门', '装修前先看风水', 'compass', '#FFC46B', '#E07A10', 101)],
  ['static/share/design.png', () => shareCard('免费设计方案', '专业团队在线帮你设计', 'pencil', '#B9A4FF', '#7B5CF0', 102)],
  ['static/share/goodCase.png', () => shareCard('优秀装修案例', '看看别人家的好设计', 'trophy', '#FFB066', '#FF7A1A', 103)],
  ['static/share/goods.png', () => shareCard('品质好物推荐', '这个商品不错，快来瞧瞧', 'bag', '#FF9CC2', '#F0508A', 104)],
  ['static/share/history.png', () => shareCard('精彩直播回放', '错过直播也能看', 'clock', '#8DB8FF', '#3478F6', 105)],
  ['static/share/invite.png', () => shareCard('邀请你加入', '注册即享好礼', 'gift', '#FF8A7A', '#F2503F', 106)],
  ['static/share/linePrice.png', () => shareCard('免费在线报价', '最快5秒出报价', 'calculator', '#FFB066', '#FF7A1A', 107)],
  ['static/share/live.png', () => shareCard('装修直播间', '火热开播中', 'tv', '#FF8C8C', '#E8364A', 108)],
  ['static/share/realStuffDetails.png', () => shareCard('装修干货', '实用经验 少走弯路', 'article', '#6EDDB0', '#1DB07A', 109)],
  ['static/share/realStuffMore.png', () => shareCard('装修知识精选', '专业的装修干货知识', 'bulb', '#6FD8E6', '#14A3B8', 110)],
  ['static/share/room.png', () => shareCard('免费上门量房', '专业团队标准测量', 'tape', '#8DB8FF', '#3478F6', 111)],
  ['static/share/skill.png', () => shareCard('限时秒杀', '库存有限 手快有', 'bolt', '#FFD166', '#F08C00', 112)],
  ['static/share/wechat.png', () => iconWechat(96)],
  ['static/share/moments.png', iconMoments],
  ['static/splash/bg.png', splashBg],
  ['static/logo.png', () => logo(200)],
  ['favicon.png', () => logo(64)],
  // The installable web variant's icons (the manifest's "any" and "maskable").
  ['static/pwa/icon-192.png', () => logo(192)],
  ['static/pwa/icon-512.png', () => logo(512)],
  ['static/pwa/maskable-512.png', () => appIcon(512, 'square')],
  ['static/pwa/apple-touch-icon.png', () => appIcon(180, 'square')],
  ['static/noNet.png', noNet],
  ['static/update/bg.png', updateBg],
  ['static/secret.png', secretHeader],
  ['static/login/bg.png', loginBg],
  ['static/avatar.png', avatar],
];

// ---------------------------------------------------------------------------
// PNG re-encoding. resvg writes plain RGBA; gradients then cost 80-100 KB per
// banner. Re-encoding with the best row filters and, for the big pictures, a
// 256-colour palette brings them well under that.

const QUANTIZE_ABOVE = 24 * 1024;

/**
 * The usual table for CRC-32: entry n is what eight shift steps make of the byte n, so crc32() can
 * handle a whole byte per lookup. The unsigned shift at the end matters because XOR yields signed
 * numbers in JavaScript.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * PNG's checksum starts with all bits set and is inverted at the end. The result is made unsigned
 * because writeUInt32BE rejects negative numbers.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data. A chunk with 1000 bytes of data is 1012 bytes long, and an empty
 * one such as IEND 12.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * PNG's Paeth predictor picks whichever of left (a), above (b) and upper left (c) is closest to a
 * + b - c. For a = 10, b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b
 * wins. Ties must go to a, then b, in that order, or decoders would restore other bytes.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Undoes one row's filter in place. It has to run from left to right, because the left neighbour
 * it reads must already be restored, and `prev` must be the restored row above. `bpp` is the
 * distance in bytes to the same channel of the previous pixel; to the left of the first pixel
 * everything counts as 0.
 */
function unfilterRow(type, row, prev, bpp) {
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev[i];
    const c = i >= bpp ? prev[i - bpp] : 0;
    // The sum for the average is not cut to 8 bits before halving: 200 and 100 give 150. Type 0
    // adds nothing.
    const add = type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : type === 4 ? paeth(a, b, c) : 0;
    // Filter arithmetic wraps at 256, so 250 + 10 is stored as 4.
    row[i] = (row[i] + add) & 0xff;
  }
}

// Reads the 8-bit RGBA, non-interlaced PNGs that resvg writes.
function decodeRgba(png) {
  // IHDR is the first chunk in a PNG, so width and height sit at fixed places: 8 bytes of
  // signature, 4 of length and 4 of type put the width at 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat = [];
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    // Counted from the start of the chunk, byte 16 is the bit depth, 17 the colour type (6 is
    // RGBA) and 20 the interlacing. The code below assumes four bytes per pixel and rows in order,
    // so any other layout has to stop here and not turn into garbled pixels.
    if (type === 'IHDR' && (png[at + 16] !== 8 || png[at + 17] !== 6 || png[at + 20] !== 0)) {
      throw new Error('unexpected PNG layout from resvg');
    }
    // The image data may be split over several IDAT chunks that form one compressed stream. The
    // pieces are gathered and inflated together; a single piece could not be inflated alone.
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    // The 12 are the length, type and checksum fields around the data. The checksum is skipped
    // without being compared.
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Pixel bytes per row. In `raw` each row is one byte longer, as its filter type comes first.
  const stride = width * 4;
  const data = Buffer.alloc(stride * height);
  // The first row has none above it, and the format defines that missing row as zeros.
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // Buffer.from copies the row, so restoring it leaves `raw` untouched. With a width of 2 the
    // stride is 8, and row 1 has its filter type at byte 9 and its pixels at 10 to 17.
    const row = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    unfilterRow(raw[y * (stride + 1)], row, prev, 4);
    row.copy(data, y * stride);
    prev = row;
  }
  return { width, height, data };
}

/**
 * Turns raw rows into the byte stream that gets compressed, each with its filter type in front.
 * With `adaptive` all five filters are tried per row and the one with the smallest differences is
 * taken; otherwise the rows go in unfiltered. There must be at least one row, and all must be
 * equally long.
 */
function filterRows(rows, bpp, adaptive) {
  const out = [];
  let prev = Buffer.alloc(rows[0].length);
  for (const row of rows) {
    let best = null;
    let bestScore = Infinity;
    for (const type of adaptive ? [0, 1, 2, 3, 4] : [0]) {
      const f = Buffer.alloc(row.length + 1);
      f[0] = type;
      let score = 0;
      for (let i = 0; i < row.length; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        // The prediction has to match the one in unfilterRow(). Here it reads the original bytes,
        // which are the same values a decoder has restored by the time it reaches this pixel.
        const pred = type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : type === 4 ? paeth(a, b, c) : 0;
        const v = (row[i] - pred) & 0xff;
        f[i + 1] = v;
        // The byte is rated as a signed difference, so 250 counts as 6. Small sums tend to
        // compress well, but this is an estimate, which is why writePng() also tries the rows
        // without filters.
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison leaves a tie with the lower filter number.
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out.push(best);
    prev = row;
  }
  return Buffer.concat(out);
}

/**
 * Assembles the whole file from raw rows. `extra` is placed between IHDR and IDAT, because the
 * palette and its transparency must come before the image data. `bpp` is the bytes per pixel in
 * `rows` and must fit `colorType`: 1 for type 3, 3 for type 2, 4 for type 6.
 */
function writePng(width, height, colorType, rows, bpp, extra = []) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, or per palette index. The last three header bytes stay 0 from the
  // allocation: standard compression, standard filters, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = colorType;
  // Compresses the picture both ways and keeps the shorter result, the unfiltered one on a tie.
  // Palette indices often do better without filters, as neighbouring index numbers say nothing
  // about how alike the colours are.
  const idats = [false, true].map((adaptive) => deflateSync(filterRows(rows, bpp, adaptive), { level: 9, memLevel: 9 }));
  const idat = idats[0].length <= idats[1].length ? idats[0] : idats[1];
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Median cut over the colour histogram, splitting the box with the widest channel.
function medianCut(hist, size) {
  // The histogram's keys hold a colour as one 32-bit number, red in the top byte and alpha in the
  // lowest. They are unpacked into four channels, and alpha is split and averaged like the others.
  const entries = [...hist.entries()].map(([key, count]) => ({
    c: [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff],
    count,
  }));
  // Finds the channel in which the colours of a box differ most. Starting from -1 makes sure a
  // channel is chosen even when the box holds a single colour; on a tie the earlier channel stays.
  const spread = (box) => {
    let best = { range: -1, ch: 0 };
    for (let ch = 0; ch < 4; ch++) {
      let lo = 255;
      let hi = 0;
      for (const e of box) {
        lo = Math.min(lo, e.c[ch]);
        hi = Math.max(hi, e.c[ch]);
      }
      if (hi - lo > best.range) best = { range: hi - lo, ch };
    }
    return best;
  };
  // One box with all colours is split again and again until there are `size` of them. Together the
  // boxes hold every colour exactly once at all times.
  const boxes = [entries];
  while (boxes.length < size) {
    let pick = -1;
    let pickScore = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      // The pixel count is weighed in by its square root, so large areas matter without swallowing
      // the palette. A range of 30 over 10,000 pixels scores 3000 and is split before a range of
      // 100 over 400 pixels, which scores 2000.
      const score = spread(box).range * Math.sqrt(box.reduce((n, e) => n + e.count, 0));
      if (score > pickScore) {
        pickScore = score;
        pick = i;
      }
    });
    // No box can be split when each is down to one colour. The palette then ends up shorter than
    // `size`.
    if (pick < 0) break;
    const box = boxes[pick];
    const { ch } = spread(box);
    box.sort((p, q) => p.c[ch] - q.c[ch]);
    const total = box.reduce((n, e) => n + e.count, 0);
    let acc = 0;
    let cut = 1;
    // Moves the cut to where half of the pixels, not half of the colours, lie before it. Counts of
    // 5, 1, 1, 1 make a total of 8, and the first colour alone passes 4, so the cut is 1. It stays
    // between 1 and length - 1, so neither part is empty.
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].count;
      if (acc >= total / 2) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  // Each box becomes its average colour, weighted by pixels: red 10 on three pixels and 30 on one
  // give (30 + 30) / 4 = 15.
  return boxes.map((box) => {
    const total = box.reduce((n, e) => n + e.count, 0);
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((n, e) => n + e.c[ch] * e.count, 0) / total));
  });
}

function encodePalette(width, height, data) {
  const hist = new Map();
  for (let i = 0; i < data.length; i += 4) {
    // Fully transparent pixels share key 0 whatever colour they carry, since that colour is never
    // seen. Otherwise they could use up palette entries and push a picture over the limit of 256.
    const key = data[i + 3] === 0 ? 0 : data.readUInt32BE(i);
    hist.set(key, (hist.get(key) ?? 0) + 1);
  }
  // A PNG palette holds at most 256 colours. Up to that number the palette is the picture's own
  // colours and nothing is lost.
  const exact = hist.size <= 256;
  const palette = exact
    ? [...hist.keys()].map((k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff])
    : medianCut(hist, 256);
  // Translucent entries first, so the tRNS chunk can stop at the last of them.
  palette.sort((p, q) => (p[3] === 255) - (q[3] === 255));
  const index = new Map();
  // The nearest entry is looked up once per distinct colour and not per pixel. This must follow
  // the sort, which fixes the final positions. With an exact palette the nearest entry is the
  // colour itself, at distance 0. Differences in alpha count double.
  for (const key of hist.keys()) {
    const c = [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff];
    let best = 0;
    let bestD = Infinity;
    palette.forEach((p, i) => {
      const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2 + 2 * (p[3] - c[3]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    index.set(key, best);
  }
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // The key must be formed exactly as for the histogram, transparent pixels included, or the
      // lookup would find nothing.
      row[x] = index.get(data[i + 3] === 0 ? 0 : data.readUInt32BE(i));
    }
    rows.push(row);
  }
  // Since the translucent entries come first, their number is also the length of the tRNS chunk.
  // With 3 of them in a palette of 200 it is 3 bytes long, and a decoder takes the remaining 197
  // as opaque.
  const translucent = palette.filter((p) => p[3] < 255).length;
  const extra = [chunk('PLTE', Buffer.from(palette.flatMap((p) => p.slice(0, 3))))];
  if (translucent) extra.push(chunk('tRNS', Buffer.from(palette.slice(0, translucent).map((p) => p[3]))));
  // Colour type 3 with one byte per pixel. `exact` tells compress() whether this version is
  // lossless.
  return { png: writePng(width, height, 3, rows, 1, extra), exact };
}

/**
 * The lossless version. A single pixel with an alpha below 255 keeps the fourth channel for the
 * whole picture; without one, alpha is dropped and each pixel takes 3 bytes.
 */
function encodeTrueColour(width, height, data) {
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) opaque = false;
  const bpp = opaque ? 3 : 4;
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * bpp);
    // Copies the first `bpp` of a pixel's four bytes, so with 3 the alpha byte at the end is left
    // behind.
    for (let x = 0; x < width; x++) data.copy(row, x * bpp, (y * width + x) * 4, (y * width + x) * 4 + bpp);
    rows.push(row);
  }
  return writePng(width, height, opaque ? 2 : 6, rows, bpp);
}

// Lossless palette when the picture has few colours; a quantised one only for large files.
function compress(resvgPng) {
  const { width, height, data } = decodeRgba(resvgPng);
  const full = encodeTrueColour(width, height, data);
  const pal = encodePalette(width, height, data);
  // An exact palette is used only if it makes the smaller file. A reduced one is taken whenever
  // the lossless file is over the threshold, without comparing sizes. So 10 KiB with 5000 colours
  // stays lossless, while 90 KiB with 5000 colours is reduced to 256.
  if (pal.exact || full.length > QUANTIZE_ABOVE) return pal.png.length < full.length || !pal.exact ? pal.png : full;
  return full;
}

// ---------------------------------------------------------------------------
// Rendering

function render(svgText) {
  // Text is drawn with the one named font and no system fonts, so what is installed on the machine
  // does not change the pictures.
  const resvg = new Resvg(svgText, {
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
  });
  const img = resvg.render();
  return { png: compress(img.asPng()), width: img.width, height: img.height };
}

// All pictures on one grid, each over a chequerboard (or its `onColor`) with its path below.
function contactSheet(items) {
  // A cell is 260 wide and its picture area 220, which leaves 20 on both sides. The area starts 8
  // below the cell's top, and the caption's baseline comes 22 under it, at 250 of 260.
  const cell = 260;
  const box = 220;
  const cols = Math.min(8, items.length);
  const rows = Math.ceil(items.length / cols);
  const defs =
    `<pattern id="chk" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#FFFFFF"/>` +
    `<rect width="8" height="8" fill="#E6E6E6"/><rect x="8" y="8" width="8" height="8" fill="#E6E6E6"/></pattern>`;
  let body = `<rect width="${cols * cell}" height="${rows * cell}" fill="#FAFAFA"/>`;
  items.forEach(({ path, png, width, height, onColor }, i) => {
    // With eight columns, item 9 is in column 1 of row 1: x0 = 260 + 20 = 280 and y0 = 260 + 8 =
    // 268.
    const x0 = (i % cols) * cell + (cell - box) / 2;
    const y0 = Math.floor(i / cols) * cell + 8;
    // Fits the picture into the area without distorting it and enlarges it at most twofold. A 40
    // px icon is shown at 80, and the 750 by 1624 splash is scaled by 220 / 1624 to about 102 by
    // 220.
    const scale = Math.min(box / width, box / height, 2);
    const w = width * scale;
    const h = height * scale;
    const x = x0 + (box - w) / 2;
    const y = y0 + (box - h) / 2;
    // The finished PNG is embedded and not the drawing, so the sheet shows any loss from the
    // palette, and the ids that the drawings share cannot clash.
    body +=
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${onColor ?? 'url(#chk)'}"/>` +
      `<image x="${x}" y="${y}" width="${w}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/>` +
      text(x0 + box / 2, y0 + box + 22, `${path.replace('static/', '')} ${width}×${height}`, {
        size: 14,
        fill: '#333',
        anchor: 'middle',
      });
  });
  return svg(cols * cell, rows * cell, body, defs);
}

// In a browser the text of a drawing uses the phone's own fonts.
const WEB_FONTS = `'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','${FONT}',sans-serif`;
/**
 * Works on the exact attribute text() writes. The list puts its names in single quotes because the
 * attribute itself uses double ones. Only files stored as SVG go through this; the PNGs have their
 * lettering drawn already.
 */
const forWeb = (svgText) => svgText.replaceAll(`font-family="${FONT}"`, `font-family="${WEB_FONTS}"`);

const args = process.argv.slice(2);
/**
 * Limits the contact sheet and nothing else: every picture is still drawn and written. It is
 * undefined without the option, and both that and an empty value put all pictures on the sheet.
 */
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
const done = [];
// The shells' pictures come after the others, and only with --native.
for (const [path, draw, onColor] of args.includes('--native') ? [...PICTURES, ...NATIVE_PICTURES] : PICTURES) {
  const drawing = draw();
  // Drawings stored as SVG are rendered too, since the list and the contact sheet need their size
  // and PNG.
  const { png, width, height } = render(drawing);
  // join() resolves the leading "../" of the native paths, which takes them out of public/.
  const out = join(PUBLIC_DIR, path);
  mkdirSync(dirname(out), { recursive: true });
  const file = path.endsWith('.svg') ? forWeb(drawing) : png;
  writeFileSync(out, file);
  done.push({ path, png, width, height, onColor, bytes: file.length });
}
// The list is printed after the last file is written. A drawing that throws ends the script before
// this point, with the files ahead of it already replaced.
for (const { path, width, height, bytes } of done) {
  console.log(`${path.padEnd(36)} ${String(width).padStart(4)}x${String(height).padEnd(5)} ${(bytes / 1024).toFixed(1)} KB`);
}
if (args.includes('--sheet')) {
  // `only` may match anywhere in the path, so "share/" picks the share cards and "icon-" any icon.
  const chosen = only ? done.filter((d) => d.path.includes(only)) : done;
  // The sheet goes through render() and its compression like a picture. It can thus be reduced to
  // 256 colours itself, so fine shades are better judged in the single files.
  writeFileSync('/tmp/pictures-sheet.png', render(contactSheet(chosen)).png);
  console.log(`contact sheet: /tmp/pictures-sheet.png (${chosen.length} pictures)`);
}
