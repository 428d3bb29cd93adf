// Draws the pictures of the custom room design demo as SVG and renders them to PNG: the room
// backgrounds, the transparent goods cut-outs laid over them, the category markers, the floor plans,
// the sample-house cards and the posters of the seeded schemes. The PNGs are committed; run this
// again after changing a drawing or the layout table:
//   npm run pictures -w server            (writes server/assets/custom/)
//   npm run pictures -w server -- --sheet (also /tmp/custom-sheet.png)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { SERVER_ROOT } from '../src/config.js';
import {
  MARKER_SIZE,
  ROOM_HEIGHT,
  ROOM_KINDS,
  ROOM_WIDTH,
  SCENES,
  SCHEMES,
  sceneCardGoods,
  schemeCutOuts,
  type CutOut,
  type Palette,
  type RoomKind,
} from '../src/seed/customizeLayout.js';

/**
 * Resolved from SERVER_ROOT, so it does not depend on the directory the script is started in. The
 * directory is created just before the drawing loop near the end.
 */
const OUT_DIR = join(SERVER_ROOT, 'assets', 'custom');
/**
 * The renderer is told to load this font file and no system fonts, so the labels depend on it
 * alone. It needs Chinese glyphs for the room names, and the family name below must match the one
 * stored inside the file, because text() refers to the font by that name.
 */
const FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc';
const FONT = 'WenQuanYi Zen Hei';

// ---------------------------------------------------------------------------
// SVG helpers

let uid = 0;
/** Gradient and filter ids must be unique once drawings are nested into one poster. */
const id = (name: string) => `${name}${++uid}`;

/**
 * The size and the viewBox are equal, so one drawing unit renders as one pixel. composed() later
 * cuts this outer tag off with a regular expression, which works because the tag comes first and
 * none of its attributes contains a closing angle bracket.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Stops are [offset, colour, opacity], with opacity 1 when left out. The direction is in fractions
 * of the painted shape's box and runs top to bottom by default. A purely horizontal blend
 * therefore has to pass y2: 0 as well as x2: 1; x2: 1 alone gives a diagonal.
 */
function linear(gid: string, stops: Array<[number, string, number?]>, dir: { x2?: number; y2?: number } = {}): string {
  const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
  return `<linearGradient id="${gid}" x1="0" y1="0" x2="${dir.x2 ?? 0}" y2="${dir.y2 ?? 1}">${s}</linearGradient>`;
}

/**
 * Same stop format as linear(). Centre and radius are fractions of the painted shape's box, so the
 * defaults of 0.5 make the last stop land exactly on the rim of an ellipse. That is how shadows
 * and glows fade out without a visible edge.
 */
function radial(gid: string, stops: Array<[number, string, number?]>, at: { cx?: number; cy?: number; r?: number } = {}): string {
  const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
  return `<radialGradient id="${gid}" cx="${at.cx ?? 0.5}" cy="${at.cy ?? 0.5}" r="${at.r ?? 0.5}">${s}</radialGradient>`;
}

/**
 * Here and in the helpers below, extra is pasted straight after the last attribute, so it must
 * start with a space and hold complete attributes.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"${extra}/>`;
const rrect = (x: number, y: number, w: number, h: number, r: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${extra}/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${extra}/>`;
/**
 * Open curves pass 'none' as the fill and put their stroke in extra; with a colour the area
 * between the curve and its chord would be filled.
 */
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, extra = '') =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${width}"${extra}/>`;
/**
 * y is the baseline, not the top or middle of the letters, so callers add a few units to centre a
 * label. The string goes in as raw markup and must not contain an ampersand or an angle bracket.
 */
const text = (x: number, y: number, s: string, size: number, fill: string, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${s}</text>`;

/** A soft contact shadow under a piece standing on the floor. */
const floorShadow = (cx: number, cy: number, rx: number, ry: number, opacity = 0.22) => {
  // A fresh id per call matters here, because one poster can hold several shadows of different
  // opacity and a repeated id would make them share one gradient.
  const g = id('sh');
  return `<defs>${radial(g, [
    [0, '#000', opacity],
    [1, '#000', 0],
  ])}</defs>${ellipse(cx, cy, rx, ry, `url(#${g})`)}`;
};

// Small deterministic generator, so planks and veins land in the same place on every run.
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and the closure owns it, so two generators
  // never disturb each other.
  let a = seed >>> 0;
  return () => {
    // Each call moves the state on by a fixed odd step, wrapped to 32 bits, and then scrambles a
    // copy of it. The state itself stays unscrambled, so the sequence depends on nothing but the
    // seed and the number of calls made so far.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could exceed what a
    // double holds exactly and would lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the value non-negative, and dividing by 2 to the 32nd gives a
    // number from 0 up to but not including 1. That is why floor(rand() * length) is a valid array
    // index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------
// Rooms

const PALETTES: Record<Palette, { wall: [string, string]; floor: string; trim: string; accent: string }> = {
  warm: { wall: ['#F4ECE2', '#E9DDCD'], floor: '#D9CBB8', trim: '#FBF7F1', accent: '#D9A46B' },
  cool: { wall: ['#E9EEF0', '#D9E1E4'], floor: '#CED3D5', trim: '#F7F9FA', accent: '#7E9CA8' },
};

/**
 * floorTop is the y where the floor begins; the skirting board takes the 14 units above it. For
 * the living room's 420 the wall is painted down to 420 and the skirting then covers 406 to 420.
 * The later rectangles lie on top of the earlier ones, so their order matters.
 */
function wallAndFloor(p: (typeof PALETTES)[Palette], floorTop: number): string {
  const wall = id('wall');
  const fl = id('floor');
  const ceiling = id('ceil');
  return (
    `<defs>${linear(wall, [
      [0, p.wall[0]],
      [1, p.wall[1]],
    ])}${linear(fl, [
      [0, p.floor],
      [1, '#B9AD9D'],
    ])}${linear(ceiling, [
      [0, '#000', 0.1],
      [1, '#000', 0],
    ])}</defs>` +
    rect(0, 0, ROOM_WIDTH, floorTop, `url(#${wall})`) +
    rect(0, 0, ROOM_WIDTH, 36, `url(#${ceiling})`) +
    rect(0, floorTop, ROOM_WIDTH, ROOM_HEIGHT - floorTop, `url(#${fl})`) +
    rect(0, floorTop - 14, ROOM_WIDTH, 14, p.trim) +
    line(0, floorTop - 14, ROOM_WIDTH, floorTop - 14, '#000', 1, ' stroke-opacity="0.08"') +
    line(0, floorTop, ROOM_WIDTH, floorTop, '#000', 2, ' stroke-opacity="0.12"')
  );
}

/**
 * The box given is the glass alone. The frame adds 10 units around it, and the sill reaches 16
 * past each side and 24 below. With (70, 80, 170, 230) the window really takes x 54 to 256 and
 * ends at y 334, which is the space to keep clear when placing things beside it.
 */
function windowPane(x: number, y: number, w: number, h: number): string {
  const sky = id('sky');
  const glare = id('glare');
  return (
    `<defs>${linear(sky, [
      [0, '#BFDDF2'],
      [1, '#E8F3FA'],
    ])}${linear(
      glare,
      [
        [0, '#FFFFFF', 0.55],
        [1, '#FFFFFF', 0],
      ],
      { x2: 1, y2: 1 },
    )}</defs>` +
    rrect(x - 10, y - 10, w + 20, h + 20, 4, '#FFFFFF') +
    rect(x, y, w, h, `url(#${sky})`) +
    // distant hills and a tree line
    path(
      `M${x} ${y + h * 0.78} Q${x + w * 0.3} ${y + h * 0.6} ${x + w * 0.55} ${y + h * 0.72} T${x + w} ${y + h * 0.66} V${y + h} H${x}Z`,
      '#A9CBA4',
    ) +
    path(`M${x} ${y + h * 0.88} Q${x + w * 0.5} ${y + h * 0.76} ${x + w} ${y + h * 0.86} V${y + h} H${x}Z`, '#8DB88A') +
    path(`M${x} ${y} L${x + w * 0.45} ${y} L${x} ${y + h * 0.55}Z`, `url(#${glare})`) +
    rect(x + w / 2 - 4, y, 8, h, '#FFFFFF') +
    rect(x, y + h * 0.42, w, 8, '#FFFFFF') +
    rect(x - 16, y + h + 8, w + 32, 12, '#FFFFFF') +
    rect(x - 16, y + h + 20, w + 32, 4, '#000', ' fill-opacity="0.07"')
  );
}

/**
 * Needs three colours, in the order disc, hill, bar. The non-null assertions below silence the
 * compiler, so a shorter list would put the word undefined into a fill.
 */
function wallArt(x: number, y: number, w: number, h: number, colours: string[]): string {
  const [a, b, c] = colours;
  return (
    rect(x + 4, y + 6, w, h, '#000', ' fill-opacity="0.08"') +
    rect(x, y, w, h, '#3A3430') +
    rect(x + 8, y + 8, w - 16, h - 16, '#FBFAF7') +
    ellipse(x + w * 0.38, y + h * 0.42, w * 0.18, w * 0.18, a!) +
    path(`M${x + 16} ${y + h - 16} Q${x + w * 0.5} ${y + h * 0.45} ${x + w - 16} ${y + h - 22} V${y + h - 16}Z`, b!) +
    rect(x + w * 0.62, y + h * 0.22, w * 0.14, h * 0.44, c!)
  );
}

/**
 * The wall light uses the fixed gradient id 'lw' instead of id(). It stays unique because a
 * drawing contains one room and id() always appends a number; two living rooms in one drawing
 * would share it.
 */
function livingRoom(palette: Palette): string {
  const p = PALETTES[palette];
  const art = palette === 'warm' ? ['#E4A86C', '#C9B79C', '#8DA39A'] : ['#8FB3C2', '#C7CED1', '#E2B07A'];
  return svg(
    ROOM_WIDTH,
    ROOM_HEIGHT,
    wallAndFloor(p, 420) +
      windowPane(70, 80, 170, 230) +
      wallArt(282, 104, 120, 96, art) +
      wallArt(416, 122, 60, 76, [...art].reverse()) +
      // a wall light beside the art, the light falling on the wall
      `<defs>${radial('lw', [
        [0, '#FFF6DF', 0.9],
        [1, '#FFF6DF', 0],
      ])}</defs>` +
      ellipse(640, 150, 90, 120, 'url(#lw)') +
      rrect(630, 120, 20, 34, 6, p.accent) +
      rect(636, 154, 8, 10, '#8A7A6A'),
  );
}

/**
 * The nightstand belongs to the background, with its top at y 424, while the lamp is a separate
 * cut-out placed by the layout table. Moving one means moving the other. The panel seams are 90
 * apart, at x 150, 240, 330 and 420.
 */
function bedroom(palette: Palette): string {
  const p = PALETTES[palette];
  return svg(
    ROOM_WIDTH,
    ROOM_HEIGHT,
    wallAndFloor(p, 430) +
      // a panelled wall behind the bed
      rect(150, 150, 360, 266, '#FFFFFF', ' fill-opacity="0.35"') +
      [0, 1, 2, 3].map((i) => rect(150 + i * 90, 150, 2, 266, '#000', ' fill-opacity="0.05"')).join('') +
      windowPane(560, 90, 140, 220) +
      // the nightstand the table lamp stands on
      floorShadow(80, 492, 62, 8) +
      rrect(22, 424, 116, 66, 6, '#C9A77F') +
      rect(22, 424, 116, 8, '#DDBF98') +
      line(22, 456, 138, 456, '#8E6E4C', 2) +
      rrect(70, 440, 20, 5, 2, '#8E6E4C') +
      rrect(70, 468, 20, 5, 2, '#8E6E4C') +
      wallArt(40, 150, 80, 110, palette === 'warm' ? ['#D99A7A', '#C8BBA8', '#9EB2A0'] : ['#9DB6C4', '#CDD3CF', '#D7B38A']),
  );
}

function bathroom(palette: Palette): string {
  const tile = palette === 'warm' ? '#F3EFE9' : '#E6EEF0';
  const grout = palette === 'warm' ? '#DCD3C8' : '#C9D6DA';
  const floorTile = palette === 'warm' ? '#CBBFAF' : '#AFBEC4';
  const wallTop = 470;
  let body = rect(0, 0, ROOM_WIDTH, wallTop, tile);
  // Tile rows are 40 high and tiles 80 wide, and each odd row is shifted by half a tile. Row y =
  // 40 gives 40 / 40 = 1, so its joints start at x = 40; row y = 80 gives 2 and starts at 0 again.
  for (let y = 0; y < wallTop; y += 40) {
    body += line(0, y, ROOM_WIDTH, y, grout, 2);
    const shift = (y / 40) % 2 ? 40 : 0;
    for (let x = shift; x < ROOM_WIDTH; x += 80) body += line(x, y, x, y + 40, grout, 2);
  }
  // Has to come after the tile loop. The last row starts at y = 440 and its joints run to 480, ten
  // units below the wall's end at 470, and this rectangle covers the overshoot.
  body += rect(0, wallTop, ROOM_WIDTH, ROOM_HEIGHT - wallTop, floorTile);
  // The floor joints fan out towards the viewer. They are 110 apart at the wall, and the term with
  // 0.25 widens that to 137.5 at the front edge. The joint at x = 380, for instance, ends at 380 -
  // 40 + 1.25 = 341.25. Starting left of 0 and ending past the width keeps the corners filled.
  for (let x = -60; x < ROOM_WIDTH + 60; x += 110)
    body += line(x, wallTop, x - 40 + (x - 375) * 0.25, ROOM_HEIGHT, '#FFFFFF', 2, ' stroke-opacity="0.5"');
  for (const y of [510, 560]) body += line(0, y, ROOM_WIDTH, y, '#FFFFFF', 2, ' stroke-opacity="0.5"');
  body += rect(0, wallTop - 6, ROOM_WIDTH, 6, '#000', ' fill-opacity="0.08"');
  // a small frosted window high on the wall
  body += rrect(230, 50, 120, 80, 4, '#FFFFFF') + rect(238, 58, 104, 64, '#DDE9EF') + rect(289, 58, 2, 64, '#FFFFFF');
  return svg(ROOM_WIDTH, ROOM_HEIGHT, body);
}

/**
 * The Record type makes the compiler demand a drawing for each room kind. The keys also become
 * part of the file names, as in room-living-warm.
 */
const ROOM_DRAWINGS: Record<RoomKind, (p: Palette) => string> = { living: livingRoom, bedroom, bath: bathroom };

// ---------------------------------------------------------------------------
// Goods cut-outs, each in its own box of design units (transparent around the piece)

type Art = (w: number, h: number) => string;

/**
 * Pieces are painted back to front: shadow, legs, back, back cushions, base, seats, arms, loose
 * cushions. The three back cushions share w - 76, so a width of 376 gives a step of 100 and
 * cushions 94 wide with a gap of 6. The base is h - 132 high, so h must be greater than 132.
 */
const sofaFabric: Art = (w, h) => {
  const back = id('sb');
  const seat = id('ss');
  return (
    `<defs>${linear(back, [
      [0, '#B9C1C7'],
      [1, '#9DA6AD'],
    ])}${linear(seat, [
      [0, '#C9CFD3'],
      [1, '#AEB6BC'],
    ])}</defs>` +
    floorShadow(w / 2, h - 8, w * 0.48, 9, 0.3) +
    rrect(48, h - 26, 10, 22, 3, '#6B4E35') +
    rrect(w - 58, h - 26, 10, 22, 3, '#6B4E35') +
    rrect(22, 18, w - 44, 112, 24, `url(#${back})`) +
    [0, 1, 2].map((i) => rrect(38 + i * ((w - 76) / 3), 30, (w - 76) / 3 - 6, 86, 18, '#C3CACF')).join('') +
    rrect(12, 108, w - 24, h - 132, 16, '#98A1A8') +
    [0, 1, 2].map((i) => rrect(44 + i * ((w - 88) / 3), 104, (w - 88) / 3 - 4, 38, 10, `url(#${seat})`)).join('') +
    rrect(0, 76, 50, h - 96, 20, '#A7AFB5') +
    rrect(w - 50, 76, 50, h - 96, 20, '#A7AFB5') +
    rrect(6, 80, 38, 14, 7, '#FFFFFF', ' fill-opacity="0.25"') +
    rrect(w - 44, 80, 38, 14, 7, '#FFFFFF', ' fill-opacity="0.25"') +
    // two cushions
    path('M60 70 Q58 50 80 48 L128 54 Q140 58 136 78 L132 100 Q90 104 62 96Z', '#E0B45E') +
    path(
      `M${w - 64} 72 Q${w - 62} 52 ${w - 84} 50 L${w - 126} 56 Q${w - 138} 60 ${w - 134} 80 L${w - 130} 100 Q${w - 92} 104 ${w - 66} 96Z`,
      '#F0EDE6',
    )
  );
};

/**
 * Left and right parts mirror each other: a part at x with width n has its twin at w - x - n. The
 * armrest at 4 with width 34 is matched by one at w - 38. Change both together, or the chair goes
 * lopsided.
 */
const armchairLeather: Art = (w, h) => {
  const leather = id('lt');
  return (
    `<defs>${linear(
      leather,
      [
        [0, '#A86A43'],
        [1, '#7A4629'],
      ],
      { x2: 0.4, y2: 1 },
    )}</defs>` +
    floorShadow(w / 2, h - 7, w * 0.44, 8, 0.3) +
    line(36, h - 40, 26, h - 4, '#2F2F33', 5, ' stroke-linecap="round"') +
    line(w - 36, h - 40, w - 26, h - 4, '#2F2F33', 5, ' stroke-linecap="round"') +
    path(`M30 ${h - 60} Q24 14 ${w / 2} 10 Q${w - 24} 14 ${w - 30} ${h - 60}Z`, `url(#${leather})`) +
    path(`M52 ${h - 70} Q50 34 ${w / 2} 30 Q${w - 50} 34 ${w - 52} ${h - 70}Z`, '#B27650', ' fill-opacity="0.6"') +
    rrect(26, h - 80, w - 52, 40, 14, '#9A5C39') +
    rrect(36, h - 86, w - 72, 22, 10, '#B8805A') +
    rrect(4, h - 110, 34, 74, 14, '#8C5232') +
    rrect(w - 38, h - 110, 34, 74, 14, '#8C5232') +
    path(
      `M62 26 Q${w / 2} 18 ${w - 70} 30`,
      'none',
      ' stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4" stroke-linecap="round"',
    )
  );
};

/**
 * The outline is mostly in fractions of the box, so it follows changes in size. The bottom curve
 * has its control point at h + 2, outside the box, but a quadratic curve goes only halfway towards
 * it: from h - 14 it dips to h - 6 and stays inside.
 */
const beanbag: Art = (w, h) => {
  const g = id('bb');
  return (
    `<defs>${radial(
      g,
      [
        [0, '#F6C27C'],
        [0.7, '#E49A4C'],
        [1, '#C9783A'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    )}</defs>` +
    floorShadow(w / 2, h - 8, w * 0.48, 9, 0.3) +
    path(
      `M10 ${h - 14} Q0 ${h * 0.45} ${w * 0.3} ${h * 0.2} Q${w * 0.5} 0 ${w * 0.72} ${h * 0.16} Q${w} ${h * 0.4} ${w - 8} ${h - 14} Q${w / 2} ${h + 2} 10 ${h - 14}Z`,
      `url(#${g})`,
    ) +
    path(
      `M${w * 0.28} ${h * 0.46} Q${w * 0.5} ${h * 0.62} ${w * 0.76} ${h * 0.44}`,
      'none',
      ' stroke="#B9692E" stroke-opacity="0.5" stroke-width="3"',
    ) +
    ellipse(w * 0.38, h * 0.3, w * 0.12, h * 0.07, '#FFFFFF', ' fill-opacity="0.35"')
  );
};

/**
 * The table top starts at y 8 instead of 0 to leave room for the cup and plant standing on it. Top
 * and edge cover y 8 to 42 and are painted after the outer legs, which begin at 38, so no gap
 * shows where they join. The books overlap the shelf by two units for the same reason.
 */
const coffeeTable: Art = (w, h) => {
  const top = id('ct');
  return (
    `<defs>${linear(
      top,
      [
        [0, '#D9A874'],
        [1, '#B98654'],
      ],
      { x2: 1, y2: 0.3 },
    )}</defs>` +
    floorShadow(w / 2, h - 6, w * 0.46, 8, 0.28) +
    rrect(22, 38, 10, h - 44, 3, '#8E5F36') +
    rrect(w - 32, 38, 10, h - 44, 3, '#8E5F36') +
    rrect(44, 44, 8, h - 56, 3, '#7C522E') +
    rrect(w - 52, 44, 8, h - 56, 3, '#7C522E') +
    rrect(30, h - 40, w - 60, 10, 4, '#A9784A') +
    rrect(60, h - 52, 46, 14, 3, '#E7E1D6') +
    rrect(112, h - 50, 30, 12, 3, '#7E9CA8') +
    rrect(4, 8, w - 8, 30, 12, `url(#${top})`) +
    rrect(4, 30, w - 8, 12, 6, '#9C6C40') +
    path(
      `M30 16 Q${w / 2} 10 ${w - 40} 18`,
      'none',
      ' stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"',
    ) +
    // a cup and a small plant on top
    rrect(w * 0.62, 0, 22, 18, 4, '#FFFFFF') +
    ellipse(w * 0.32, 4, 16, 8, '#6E9A5E') +
    rrect(w * 0.32 - 9, 4, 18, 12, 3, '#F2EEE8')
  );
};

/**
 * Apart from the cord's upper end, all heights are measured up from the bottom. A taller box
 * therefore gives a longer cord and leaves the shade the same size. The cord ends at h - 92,
 * inside the cap that spans h - 96 to h - 82.
 */
const pendantGlass: Art = (w, h) => {
  const glass = id('pg');
  const glow = id('pw');
  const cx = w / 2;
  return (
    `<defs>${linear(
      glass,
      [
        [0, '#F7E3BC', 0.95],
        [1, '#E2B56B', 0.9],
      ],
      { x2: 1, y2: 1 },
    )}${radial(glow, [
      [0, '#FFF4CF', 0.95],
      [1, '#FFF4CF', 0],
    ])}</defs>` +
    line(cx, 0, cx, h - 92, '#3B3B3B', 2) +
    rrect(cx - 8, h - 96, 16, 14, 3, '#3B3B3B') +
    ellipse(cx, h - 30, w / 2 - 2, 30, `url(#${glow})`) +
    path(
      `M${cx - 14} ${h - 84} Q${cx - w / 2 + 2} ${h - 66} ${cx - w / 2 + 4} ${h - 26} L${cx + w / 2 - 4} ${h - 26} Q${cx + w / 2 - 2} ${h - 66} ${cx + 14} ${h - 84}Z`,
      `url(#${glass})`,
    ) +
    ellipse(cx, h - 26, w / 2 - 4, 8, '#C98F45') +
    ellipse(cx, h - 22, 14, 9, '#FFF7DC') +
    path(
      `M${cx - 20} ${h - 74} Q${cx - 34} ${h - 56} ${cx - 36} ${h - 36}`,
      'none',
      ' stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"',
    )
  );
};

/**
 * The glow is painted first so that the lamp's body hides its upper half. The body hangs from the
 * top edge at fixed heights down to y 42, while the glow follows the bottom of the box.
 */
const ceilingLed: Art = (w, h) => {
  const glow = id('cg');
  return (
    `<defs>${radial(glow, [
      [0, '#FFFBEA', 0.9],
      [1, '#FFFBEA', 0],
    ])}</defs>` +
    ellipse(w / 2, h - 14, w / 2, 16, `url(#${glow})`) +
    rect(w / 2 - 40, 0, 80, 8, '#E4E4E4') +
    path(`M14 10 L${w - 14} 10 Q${w - 4} 10 ${w - 8} 24 L${w - 20} 36 L20 36 L8 24 Q4 10 14 10Z`, '#FAFAFA') +
    rrect(20, 32, w - 40, 10, 5, '#FFFDF2') +
    line(24, 18, w - 24, 18, '#D6D6D6', 2)
  );
};

const curtainLinen: Art = (w, h) => {
  const fabric = id('cf');
  // Width of one gathered panel. The two panels sit at the outer edges and the space between them
  // stays transparent, so the window behind shows through; w has to be more than twice this value
  // for that.
  const pw = 72;
  // Each panel hangs from the rod and is gathered by a tie-back at half height.
  const panels = [
    { d: `M0 24 H${pw} Q${pw * 0.62} ${h * 0.55} ${pw * 0.8} ${h - 6} H0Z`, x: 0, tie: pw * 0.55 },
    {
      d: `M${w - pw} 24 H${w} V${h - 6} H${w - pw * 0.8} Q${w - pw * 0.62} ${h * 0.55} ${w - pw} 24Z`,
      x: w - pw,
      tie: w - pw * 0.55,
    },
  ];
  let body = '';
  for (const panel of panels) {
    // The folds are straight stripes across the full panel width, but the panel narrows towards
    // the bottom. Clipping them to the panel's own outline keeps them off the transparent middle.
    const clip = id('cc');
    body += `<defs><clipPath id="${clip}"><path d="${panel.d}"/></clipPath></defs>`;
    body += path(panel.d, `url(#${fabric})`);
    let folds = '';
    // Six steps of 12 units, each with a stripe 6 wide, alternately a light one and a dark one.
    // The other half of each step shows the plain fabric.
    for (let i = 0; i < 6; i++)
      folds += rect(panel.x + (pw / 6) * i, 20, pw / 12, h, i % 2 ? '#000' : '#FFF', ` fill-opacity="${i % 2 ? 0.07 : 0.12}"`);
    body += `<g clip-path="url(#${clip})">${folds}</g>`;
    // Drawn outside the clipped group and after the folds, so the tie-back lies whole on top of
    // them.
    body += rrect(panel.tie - 10, h * 0.53, 20, 9, 4, '#A48A6A');
  }
  // The panels in body already refer to the fabric gradient, although it is defined only here. SVG
  // resolves such references by id, and the definition is placed ahead of the panels in the final
  // string anyway.
  return (
    `<defs>${linear(
      fabric,
      [
        [0, '#D8C9B2'],
        [1, '#C2AF93'],
      ],
      { x2: 1, y2: 0 },
    )}</defs>` +
    rect(0, 8, w, 8, '#5B5047') +
    ellipse(4, 12, 8, 8, '#5B5047') +
    ellipse(w - 4, 12, 8, 8, '#5B5047') +
    body +
    [10, 28, 46, 64, w - 64, w - 46, w - 28, w - 10].map((x) => ellipse(x, 20, 4, 6, '#8C7B6A')).join('')
  );
};

const floorVase: Art = (w, h) => {
  const vase = id('fv');
  const cx = w / 2;
  // Each entry is [x, y, rotation, scale]. A leaf starts at x, y, is 30 units long at scale 1, and
  // turns around that starting point, so changing the angle does not detach it from its twig.
  const leaves = [
    [cx - 6, h - 110, -40, 0.9],
    [cx + 4, h - 150, 30, 1],
    [cx - 10, h - 170, -20, 0.8],
    [cx + 14, h - 120, 50, 0.85],
    [cx, h - 190, 5, 0.9],
  ]
    .map(([x, y, rot, s]) =>
      path(
        `M${x} ${y} q${14 * s!} ${-10 * s!} ${30 * s!} 0 q${-16 * s!} ${10 * s!} ${-30 * s!} 0Z`,
        '#6F9A63',
        ` transform="rotate(${rot} ${x} ${y})"`,
      ),
    )
    .join('');
  // Twigs and leaves are painted before the vase. The twigs start at h - 100, just below the rim
  // at h - 104, and the vase hides those lower ends. They reach up to h - 200, so a box lower than
  // about 200 would cut them off.
  return (
    `<defs>${linear(
      vase,
      [
        [0, '#FBF8F2'],
        [1, '#D8D0C4'],
      ],
      { x2: 1, y2: 0.2 },
    )}</defs>` +
    floorShadow(cx, h - 6, w * 0.4, 7, 0.28) +
    path(`M${cx} ${h - 100} Q${cx - 4} ${h - 160} ${cx - 18} ${h - 200}`, 'none', ' stroke="#7A5C40" stroke-width="3"') +
    path(`M${cx} ${h - 100} Q${cx + 8} ${h - 150} ${cx + 26} ${h - 176}`, 'none', ' stroke="#7A5C40" stroke-width="3"') +
    leaves +
    path(
      `M${cx - 14} ${h - 104} Q${cx - 16} ${h - 86} ${cx - 34} ${h - 66} Q${cx - 46} ${h - 30} ${cx - 28} ${h - 6} H${cx + 28} Q${cx + 46} ${h - 30} ${cx + 34} ${h - 66} Q${cx + 16} ${h - 86} ${cx + 14} ${h - 104}Z`,
      `url(#${vase})`,
    ) +
    ellipse(cx, h - 104, 15, 4, '#CFC6B8') +
    path(
      `M${cx - 22} ${h - 62} Q${cx - 28} ${h - 38} ${cx - 18} ${h - 18}`,
      'none',
      ' stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="4" stroke-linecap="round"',
    )
  );
};

const floorOak: Art = (w, h) => {
  // All the random choices below come from this one sequence. Adding, removing or reordering a
  // rand() call shifts everything drawn after it, and the whole floor changes.
  const rand = seeded(11);
  const browns = ['#C89B6D', '#BE8F60', '#D2A677', '#B88858', '#C5976A'];
  let body = rect(0, 0, w, h, '#B98A5C');
  const rowH = 26;
  for (let y = 0, row = 0; y < h; y += rowH, row++) {
    // Each row starts between 0 and 119 units left of the edge, so the joints of neighbouring rows
    // do not line up and no gap appears at x = 0.
    let x = -Math.floor(rand() * 120);
    while (x < w) {
      // Planks are 150 to 259 units long. The last one in a row may run past w; it is cut at the
      // edge of the drawing.
      const len = 150 + Math.floor(rand() * 110);
      // The plank is inset by one unit on each side, so the darker base shows as a seam two units
      // wide between neighbours.
      body += rect(x + 1, y + 1, len - 2, rowH - 2, browns[Math.floor(rand() * browns.length)]!);
      body += line(x + 20, y + rowH * 0.45, x + len - 30, y + rowH * 0.5, '#FFFFFF', 1, ' stroke-opacity="0.12"');
      x += len;
    }
    void row;
  }
  // A darkening that fades out over the top quarter, where the floor meets the wall, then a slight
  // brightening towards the viewer. It is painted over the finished planks.
  const shade = id('os');
  return `<defs>${linear(shade, [
    [0, '#000', 0.18],
    [0.25, '#000', 0],
    [1, '#FFF', 0.08],
  ])}</defs>${body}${rect(0, 0, w, h, `url(#${shade})`)}`;
};

const floorMarble: Art = (w, h) => {
  const rand = seeded(29);
  let body = rect(0, 0, w, h, '#ECEBE8');
  // Tiles are 125 wide but half as high, 62.5, which makes the floor look seen at an angle.
  const size = 125;
  for (let x = 0; x < w; x += size) {
    for (let y = 0; y < h; y += size / 2) {
      // Gives a grey from 232 to 247. Taking 3 off the blue channel below makes it slightly warm.
      const tone = 232 + Math.floor(rand() * 16);
      body += rect(x + 1, y + 1, size - 2, size / 2 - 2, `rgb(${tone},${tone},${tone - 3})`);
    }
  }
  // The veins go on with the sequence the tiles were using, one number per tile. A box of 250 by
  // 125 uses four numbers first, so changing the size also moves the veins.
  for (let i = 0; i < 6; i++) {
    const x0 = rand() * w;
    const y0 = rand() * h;
    body += path(
      `M${x0} ${y0} q${30 + rand() * 40} ${10 + rand() * 20} ${60 + rand() * 80} ${-5 + rand() * 30} t${60 + rand() * 60} ${rand() * 20}`,
      'none',
      ' stroke="#BDBAB4" stroke-opacity="0.3" stroke-width="1.2"',
    );
  }
  const shade = id('ms');
  return `<defs>${linear(shade, [
    [0, '#000', 0.14],
    [0.3, '#000', 0],
    [1, '#FFF', 0.1],
  ])}</defs>${body}${rect(0, 0, w, h, `url(#${shade})`)}`;
};

/**
 * Headboard, mattress and pillows have fixed heights; a taller box only lengthens the blanket
 * between y 170 and h - 30 and moves the frame and feet down. The pillows come last because they
 * overlap both the headboard and the mattress.
 */
const bedOak: Art = (w, h) => {
  const head = id('bh');
  return (
    `<defs>${linear(head, [
      [0, '#D9CBB8'],
      [1, '#C4B39C'],
    ])}</defs>` +
    floorShadow(w / 2, h - 8, w * 0.48, 10, 0.3) +
    rrect(14, 0, w - 28, 150, 22, `url(#${head})`) +
    [0, 1, 2, 3]
      .map((i) => rrect(30 + i * ((w - 60) / 4), 14, (w - 60) / 4 - 8, 122, 14, '#FFFFFF', ' fill-opacity="0.18"'))
      .join('') +
    rrect(0, 130, w, 40, 10, '#B58A5E') +
    rrect(6, 110, w - 12, 60, 14, '#F6F3EE') +
    path(`M6 170 H${w - 6} L${w - 16} ${h - 30} H16Z`, '#ECE7DF') +
    rrect(10, h - 40, w - 20, 22, 6, '#A77C50') +
    rrect(20, h - 20, 14, 16, 3, '#7C5734') +
    rrect(w - 34, h - 20, 14, 16, 3, '#7C5734') +
    rrect(40, 92, 120, 44, 18, '#FFFFFF') +
    rrect(w - 160, 92, 120, 44, 18, '#FFFFFF')
  );
};

/**
 * No floor shadow here, as the piece lies on a bed and not on the floor. The crease lines start at
 * y 70 and run h - 90 down, ending at h - 20, which keeps them above the hem that begins at h -
 * 16.
 */
const beddingBlue: Art = (w, h) => {
  const duvet = id('bd');
  return (
    `<defs>${linear(duvet, [
      [0, '#9CB3CA'],
      [1, '#7890AA'],
    ])}</defs>` +
    rrect(36, 0, 124, 40, 18, '#F4F6F8') +
    rrect(w - 160, 0, 124, 40, 18, '#F4F6F8') +
    path(`M0 40 Q${w / 2} 26 ${w} 40 L${w - 4} ${h - 16} Q${w / 2} ${h} 4 ${h - 16}Z`, `url(#${duvet})`) +
    path(`M0 40 Q${w / 2} 26 ${w} 40 L${w} 66 Q${w / 2} 52 0 66Z`, '#E9EEF3') +
    [0.25, 0.5, 0.75]
      .map((f) =>
        path(`M${w * f} 70 q-6 ${h * 0.3} 4 ${h - 90}`, 'none', ' stroke="#5F7690" stroke-opacity="0.35" stroke-width="3"'),
      )
      .join('')
  );
};

/**
 * The shade keeps its size at the top and the foot follows the bottom, so the height changes only
 * the stem. The stem starts at 56, behind the shade that ends at 62, and stops at h - 16 within
 * the foot.
 */
const tableLamp: Art = (w, h) => {
  const shade = id('ls');
  const glow = id('lg');
  return (
    `<defs>${linear(shade, [
      [0, '#FBF3E3'],
      [1, '#E8D9BE'],
    ])}${radial(glow, [
      [0, '#FFF3C9', 0.8],
      [1, '#FFF3C9', 0],
    ])}</defs>` +
    ellipse(w / 2, 60, w / 2, 40, `url(#${glow})`) +
    rect(w / 2 - 3, 56, 6, h - 72, '#9C8060') +
    ellipse(w / 2, h - 12, 24, 7, '#7E644A') +
    rrect(w / 2 - 18, h - 20, 36, 10, 4, '#8C7152') +
    path(`M${w / 2 - 22} 4 H${w / 2 + 22} L${w - 4} 62 H4Z`, `url(#${shade})`) +
    rect(4, 60, w - 8, 4, '#D8C6A6')
  );
};

const toilet: Art = (w, h) => {
  const ceramic = id('tc');
  return (
    `<defs>${linear(
      ceramic,
      [
        [0, '#FFFFFF'],
        [1, '#D9DEE2'],
      ],
      { x2: 1, y2: 0.3 },
    )}</defs>` +
    floorShadow(w / 2, h - 6, w * 0.36, 7, 0.25) +
    rrect(22, 0, w - 44, 92, 12, `url(#${ceramic})`) +
    rrect(22, 0, w - 44, 14, 6, '#F3F5F7') +
    rrect(w / 2 - 16, 20, 32, 10, 5, '#B8C0C6') +
    ellipse(w / 2, 118, w / 2 - 6, 30, `url(#${ceramic})`) +
    ellipse(w / 2, 116, w / 2 - 22, 18, '#E7EBEE') +
    path(`M20 124 Q${w / 2} 196 ${w - 20} 124 L${w - 44} ${h - 8} H44Z`, `url(#${ceramic})`) +
    rrect(40, h - 14, w - 80, 10, 4, '#C9D0D5')
  );
};

/**
 * Mirror and cabinet are one cut-out. Most of the strip between y 150 and 206 stays transparent,
 * so the wall shows through around the tap. The cabinet is h - 250 high, so h must be above 250;
 * its legs fill the last 26 units.
 */
const vanity: Art = (w, h) => {
  const wood = id('vw');
  const mirror = id('vm');
  return (
    `<defs>${linear(wood, [
      [0, '#C8A27A'],
      [1, '#A9825B'],
    ])}${linear(
      mirror,
      [
        [0, '#E9F2F6'],
        [1, '#B8CBD4'],
      ],
      { x2: 1, y2: 1 },
    )}</defs>` +
    rrect(30, 0, w - 60, 150, 16, '#8C8C8C') +
    rrect(36, 6, w - 72, 138, 12, `url(#${mirror})`) +
    path(`M50 20 L90 20 L50 80Z`, '#FFFFFF', ' fill-opacity="0.45"') +
    floorShadow(w / 2, h - 4, w * 0.42, 6, 0.2) +
    rrect(0, 206, w, 18, 4, '#F3F1EE') +
    ellipse(w / 2, 208, 52, 10, '#E1E5E8') +
    rrect(w / 2 - 5, 180, 10, 28, 3, '#9AA3A9') +
    rrect(w / 2 - 5, 180, 30, 8, 3, '#9AA3A9') +
    rrect(6, 224, w - 12, h - 250, 6, `url(#${wood})`) +
    line(w / 2, 230, w / 2, h - 32, '#7C5B3C', 2) +
    rrect(w / 2 - 22, 260, 8, 26, 3, '#5E4530') +
    rrect(w / 2 + 14, 260, 8, 26, 3, '#5E4530') +
    rect(10, h - 26, 8, 26, '#5E4530') +
    rect(w - 18, h - 26, 8, 26, '#5E4530')
  );
};

/**
 * The three-stop gradient runs across the tubes, bright, dark, bright, which makes flat rectangles
 * look round. The water lines are 7 apart at the head and 8 at their lower ends, so they spread a
 * little. There is no floor shadow, as the piece hangs on the wall.
 */
const shower: Art = (w, h) => {
  const chrome = id('sc');
  return (
    `<defs>${linear(
      chrome,
      [
        [0, '#F4F6F7'],
        [0.5, '#B9C1C7'],
        [1, '#E6EAEC'],
      ],
      { x2: 1, y2: 0 },
    )}</defs>` +
    rrect(w - 40, 20, 12, h - 40, 6, `url(#${chrome})`) +
    rrect(12, 14, w - 40, 10, 5, `url(#${chrome})`) +
    ellipse(26, 30, 26, 9, '#C5CCD1') +
    ellipse(26, 28, 22, 6, '#E9EDEF') +
    [0, 1, 2, 3, 4].map((i) => line(12 + i * 7, 38, 8 + i * 8, 90, '#BFE0F0', 2, ' stroke-opacity="0.8"')).join('') +
    rrect(w - 58, h * 0.55, 48, 34, 8, `url(#${chrome})`) +
    ellipse(w - 34, h * 0.55 + 17, 9, 9, '#8E979D') +
    path(`M${w - 48} ${h * 0.55 + 34} Q${w - 70} ${h * 0.8} ${w - 34} ${h - 20}`, 'none', ' stroke="#9AA3A9" stroke-width="4"') +
    rrect(w - 46, h * 0.32, 12, 44, 6, '#C5CCD1')
  );
};

const bathMat: Art = (w, h) =>
  floorShadow(w / 2, h - 4, w * 0.5, 6, 0.15) +
  rrect(4, 6, w - 8, h - 14, 14, '#D8CBB4') +
  [0, 1, 2, 3, 4, 5].map((i) => rect(20 + i * ((w - 40) / 6), 10, (w - 40) / 12, h - 22, '#C5B59A')).join('') +
  rrect(4, 6, w - 8, h - 14, 14, 'none', ' stroke="#B9A887" stroke-width="3"');

/**
 * The keys must equal the art names used in the layout table, and they also name the goods files.
 * The values are functions and not finished strings because each call takes new gradient ids,
 * which matters when several pieces end up in one poster.
 */
const ARTS: Record<string, Art> = {
  'sofa-fabric': sofaFabric,
  'armchair-leather': armchairLeather,
  beanbag,
  'coffee-table': coffeeTable,
  'pendant-glass': pendantGlass,
  'ceiling-led': ceilingLed,
  'curtain-linen': curtainLinen,
  'floor-vase': floorVase,
  'floor-oak': floorOak,
  'floor-marble': floorMarble,
  'bed-oak': bedOak,
  'bedding-blue': beddingBlue,
  'table-lamp': tableLamp,
  toilet,
  vanity,
  shower,
  'bath-mat': bathMat,
};

/** One cut-out nested into a larger drawing, stretched to its box like the app lays it. */
function placed(c: CutOut): string {
  const art = ARTS[c.art];
  // Stops the run when the layout table names a piece without a drawing, instead of producing a
  // poster that silently lacks it.
  if (!art) throw new Error(`no drawing for ${c.art}`);
  // Viewport and viewBox have the same size, so the piece keeps its own coordinates and is only
  // moved. With left = 50, a point at x = 10 lands at 60. A nested svg also clips what sticks out
  // of its box, as the edge of a separate picture does.
  return `<svg x="${c.left}" y="${c.top}" width="${c.width}" height="${c.height}" viewBox="0 0 ${c.width} ${c.height}" preserveAspectRatio="none">${art(c.width, c.height)}</svg>`;
}

/** A room with cut-outs on it, stacked by `index` as the composer shows them. */
function composed(room: string, cutOuts: CutOut[]): string {
  // Takes the room out of its own svg element so that it can share one with the cut-outs. The
  // patterns are anchored to the start and end and leave inner tags alone.
  const inner = room.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  // sort() works in place, so a copy is sorted and the caller's array keeps its order. Cut-outs
  // with an equal index stay in the order they were given. Later ones are painted over earlier
  // ones.
  const stacked = [...cutOuts].sort((a, b) => a.index - b.index);
  return svg(ROOM_WIDTH, ROOM_HEIGHT, inner + stacked.map(placed).join(''));
}

// ---------------------------------------------------------------------------
// Markers and floor plans

function marker(editing: boolean): string {
  // The picture is drawn at twice MARKER_SIZE, and the fixed numbers below (ring widths, the plus
  // sign, the dot) are in these doubled units. The inner ring's radius is c - 16 or c - 18, so the
  // marker cannot be made very small without changing them.
  const s = MARKER_SIZE * 2;
  const c = s / 2;
  return editing
    ? svg(
        s,
        s,
        ellipse(c, c, c - 2, c - 2, '#FF8829', ' fill-opacity="0.35"') +
          ellipse(c, c, c - 16, c - 16, '#FF8829', ' stroke="#FFFFFF" stroke-width="5"') +
          rect(c - 12, c - 3, 24, 6, '#FFFFFF') +
          rect(c - 3, c - 12, 6, 24, '#FFFFFF'),
      )
    : svg(
        s,
        s,
        ellipse(c, c, c - 4, c - 4, '#FFFFFF', ' fill-opacity="0.55"') +
          ellipse(c, c, c - 18, c - 18, '#FFFFFF', ' stroke="#FF8829" stroke-width="5"') +
          ellipse(c, c, 9, 9, '#FF8829'),
      );
}

/** Rooms of each house type's plan: [name, x, y, w, h] on a 690 × 460 sheet. */
const PLANS: Array<Array<[string, number, number, number, number]>> = [
  [
    ['客厅', 60, 60, 330, 220],
    ['卧室', 390, 60, 240, 220],
    ['厨房', 60, 280, 170, 120],
    ['卫生间', 230, 280, 160, 120],
    ['阳台', 390, 280, 240, 120],
  ],
  [
    ['客厅', 60, 60, 300, 230],
    ['主卧', 360, 60, 270, 160],
    ['次卧', 360, 220, 270, 180],
    ['厨房', 60, 290, 150, 110],
    ['卫生间', 210, 290, 150, 110],
  ],
  [
    ['客厅', 50, 50, 290, 200],
    ['餐厅', 50, 250, 170, 160],
    ['主卧', 340, 50, 300, 150],
    ['次卧', 340, 200, 150, 210],
    ['书房', 490, 200, 150, 210],
    ['厨房', 220, 250, 120, 160],
  ],
  [
    ['客厅', 40, 40, 300, 200],
    ['餐厅', 40, 240, 160, 180],
    ['厨房', 200, 240, 140, 180],
    ['主卧', 340, 40, 310, 140],
    ['次卧', 340, 180, 155, 120],
    ['儿童房', 495, 180, 155, 120],
    ['书房', 340, 300, 155, 120],
    ['卫生间', 495, 300, 155, 120],
  ],
  [
    ['客厅', 40, 40, 330, 220],
    ['餐厅', 40, 260, 200, 160],
    ['主卧', 370, 40, 280, 180],
    ['影音室', 370, 220, 280, 200],
    ['厨房', 240, 260, 130, 160],
  ],
];

/**
 * Keyed by the exact room names in PLANS. A name missing here is still drawn, in the neutral grey
 * floorPlan() falls back to.
 */
const PLAN_FILLS: Record<string, string> = {
  客厅: '#F6E7D3',
  餐厅: '#F3EBDD',
  主卧: '#E3ECEF',
  次卧: '#E6EFE6',
  卧室: '#E3ECEF',
  儿童房: '#F4E6EA',
  书房: '#ECE8F3',
  厨房: '#EDEDED',
  卫生间: '#E2EEF4',
  阳台: '#EAF2E2',
  影音室: '#E8E4EE',
};

function floorPlan(rooms: Array<[string, number, number, number, number]>, title: string): string {
  let body = rect(0, 0, 690, 460, '#FFFFFF');
  for (let x = 0; x < 690; x += 30) body += line(x, 0, x, 460, '#EEF2F5', 1);
  for (let y = 0; y < 460; y += 30) body += line(0, y, 690, y, '#EEF2F5', 1);
  // The border is 8 wide and centred on the room's edge, 4 units to each side. Rooms that share an
  // edge, such as one ending at x = 390 and one starting there, therefore get one common wall and
  // not a double one.
  for (const [name, x, y, w, h] of rooms) {
    body += rect(x, y, w, h, PLAN_FILLS[name] ?? '#F2F2F2', ' stroke="#4A4A4A" stroke-width="8"');
    body += text(x + w / 2, y + h / 2 + 8, name, 24, '#555555');
    // The area is only scaled from the drawing: 330 by 220 is 72600, divided by 2200 gives 33.
    // Resizing a room in the plan changes its label too.
    body += text(x + w / 2, y + h / 2 + 34, `${Math.round((w * h) / 2200)}㎡`, 16, '#999999');
  }
  // door gaps and swings
  for (const [, x, y, w] of rooms) {
    // The gap is 44 wide in the middle of the room's top wall, and 10 high so that it covers the
    // 8-unit border completely. It is cut in a second pass, after all the rooms, so that no fill
    // or border can paint over it whatever the order of the rooms.
    body += rect(x + w / 2 - 22, y - 5, 44, 10, '#FFFFFF');
    body += path(
      `M${x + w / 2 - 22} ${y} A44 44 0 0 1 ${x + w / 2 + 22} ${y + 38}`,
      'none',
      ' stroke="#9A9A9A" stroke-width="1.5"',
    );
  }
  // The lowest rooms end at y 420, or 424 with their border, which leaves this line free for the
  // title.
  body += text(345, 448, title, 18, '#888888');
  return svg(690, 460, body);
}

// ---------------------------------------------------------------------------
// Rendering

function rendered(svgText: string) {
  // Leaving the system fonts out makes the labels independent of what else is installed on the
  // machine. PNG, JPEG and contact sheet all go through here, so they share the same settings.
  const resvg = new Resvg(svgText, {
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
  });
  return resvg.render();
}

function render(svgText: string): Buffer {
  return rendered(svgText).asPng();
}

/** A scheme's picture is a whole room, shown full width: as a JPEG it is less than half the PNG's size. */
function renderJpeg(svgText: string): Buffer {
  const picture = rendered(svgText);
  // The renderer hands over raw RGBA pixels, which is the layout the encoder expects. JPEG has no
  // transparency, so this suits pictures whose background fills the whole area, as the rooms do,
  // but not the goods cut-outs.
  return jpeg.encode({ data: picture.pixels, width: picture.width, height: picture.height }, 72).data;
}

/**
 * Matched to PLANS by position, so the two lists must keep the same length and order.
 */
const HOUSE_TYPES = ['一室一厅', '两室一厅', '三室两厅', '四室两厅', '复式别墅'];

/**
 * Pairs of file name and drawing function. Nothing is drawn while the list is being filled; the
 * loop below calls the functions one by one. The order here is also the order on the contact
 * sheet, and the scheme- prefix decides the file format.
 */
const pictures: Array<[string, () => string]> = [
  ['marker-idle', () => marker(false)],
  ['marker-editing', () => marker(true)],
];
// Three room kinds in two palettes give six pictures. Object.keys() returns plain strings, hence
// the cast.
for (const kind of Object.keys(ROOM_DRAWINGS) as RoomKind[]) {
  for (const palette of ['warm', 'cool'] as Palette[])
    pictures.push([`room-${kind}-${palette}`, () => ROOM_DRAWINGS[kind](palette)]);
}
/**
 * A piece may be offered in several rooms but gets one file. The first entry found decides the
 * size it is drawn at; later entries with the same art are skipped, even if their size differs.
 */
const cutOuts = new Map<string, CutOut>();
for (const kind of Object.values(ROOM_KINDS)) {
  for (const c of kind.categories.flatMap((cat) => cat.goods)) if (!cutOuts.has(c.art)) cutOuts.set(c.art, c);
}
for (const [art, c] of cutOuts) pictures.push([`goods-${art}`, () => svg(c.width, c.height, ARTS[art]!(c.width, c.height))]);
// File numbers start at 1 and come from the position in the list, as they do for scenes and
// schemes below. Inserting or reordering entries therefore changes which picture a file name
// stands for.
PLANS.forEach((rooms, i) => pictures.push([`plan-${i + 1}`, () => floorPlan(rooms, `${HOUSE_TYPES[i]} · 户型示意`)]));
// A scene's card shows its first room with goods in it. A scene without rooms gets the floor plan
// of its house type instead, with houseType used as an index into PLANS.
SCENES.forEach((scene, i) => {
  const first = scene.rooms[0];
  pictures.push([
    `scene-${i + 1}`,
    () =>
      first
        ? composed(ROOM_DRAWINGS[first.kind](first.palette), sceneCardGoods(scene, i))
        : floorPlan(PLANS[scene.houseType]!, `${scene.name} · 样板房筹备中`),
  ]);
});
SCHEMES.forEach((scheme, i) => {
  // A scheme refers to its scene and room by index. A wrong scene index fails right here, before
  // any file is written; a wrong room index fails only when the loop reaches that picture.
  const room = SCENES[scheme.scene]!.rooms[scheme.room]!;
  pictures.push([`scheme-${i + 1}`, () => composed(ROOM_DRAWINGS[room.kind](room.palette), schemeCutOuts(scheme))]);
});

// With recursive set, an existing directory is no error. Files already there are overwritten by
// name, but pictures that have left the list are not deleted.
mkdirSync(OUT_DIR, { recursive: true });
const made: Array<{ name: string; png: Buffer }> = [];
for (const [name, draw] of pictures) {
  const drawing = draw();
  // A PNG is made for the schemes too, although their file is a JPEG, because the contact sheet
  // embeds each picture as PNG.
  const png = render(drawing);
  // Both formats are rendered from the same markup, since the drawing function is called once. The
  // prefix test is repeated below for the extension, and the two must agree.
  const file = name.startsWith('scheme-') ? renderJpeg(drawing) : png;
  writeFileSync(join(OUT_DIR, `${name}.${name.startsWith('scheme-') ? 'jpg' : 'png'}`), file);
  made.push({ name, png });
  console.log(`${name.padEnd(28)} ${(file.length / 1024).toFixed(1).padStart(7)} KB`);
}
console.log(`${made.length} pictures, ${(made.reduce((n, m) => n + m.png.length, 0) / 1024).toFixed(0)} KB in ${OUT_DIR}`);

if (process.argv.includes('--sheet')) {
  // Each picture gets a square cell of 260, six to a row. Number 7, counted from 0, falls in
  // column 1 of row 1, so its corner is at 270, 270 including the margin of 10.
  const cell = 260;
  const cols = 6;
  const rows = Math.ceil(made.length / cols);
  let body = rect(0, 0, cols * cell, rows * cell, '#DDDDDD');
  made.forEach(({ name, png }, i) => {
    const x = (i % cols) * cell + 10;
    const y = Math.floor(i / cols) * cell + 10;
    // The image area is 240 by 216, and the rest of the cell is left for the name. Unlike
    // placed(), this keeps the proportions, so wide rooms and tall pieces are fitted and centred
    // instead of stretched.
    body += `<image x="${x}" y="${y}" width="${cell - 20}" height="${cell - 44}" preserveAspectRatio="xMidYMid meet" href="data:image/png;base64,${png.toString('base64')}"/>`;
    body += text(x + (cell - 20) / 2, y + cell - 24, name, 14, '#333333');
  });
  // The sheet goes through render() like the other pictures, but is written outside OUT_DIR so
  // that it does not end up among the committed files.
  writeFileSync('/tmp/custom-sheet.png', render(svg(cols * cell, rows * cell, body)));
  console.log('contact sheet: /tmp/custom-sheet.png');
}
