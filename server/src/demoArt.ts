/**
 * The drawings behind the demo pictures: rooms in perspective (cases, articles, lives, the diary,
 * banners), goods on a studio background (the mall) and faces (avatars). Each drawing is chosen by
 * the picture's name and the words of its description: "北欧 卧室 2" is a bedroom in the Nordic
 * palette, "布艺沙发 浅灰" a light grey sofa. What the words leave open comes from the name, so one
 * address always gives the same picture and neighbouring pictures differ.
 */

type Rand = () => number;

/**
 * FNV-1a over UTF-16 code units, kept to 32 bits. An empty text returns the start value
 * 2166136261. Styles, kinds, colours and random streams all hang on this number, so any change to
 * the arithmetic redraws the pictures whose words leave something open.
 */
export function hashOf(text: string): number {
  let h = 2166136261;
  // Math.imul wraps the product to 32 bits. A plain * would pass 2^53 for large h and lose the low
  // bits, which are the ones a later modulo depends on.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // The XOR and imul leave a signed number. Making it unsigned matters because callers take
  // hashOf(...) % length as an array index, and a negative remainder would find nothing there.
  return h >>> 0;
}

/**
 * The returned function owns its state a and moves it on with every call, so the result of a draw
 * depends on how many draws came before it. Adding, removing or reordering a rand() call anywhere
 * in a drawing changes everything drawn after it.
 */
function seeded(seed: number): Rand {
  // Names that differ in one letter hash to close numbers; mix them apart first.
  let a = seed >>> 0;
  a = Math.imul(a ^ (a >>> 16), 0x85ebca6b);
  a = Math.imul(a ^ (a >>> 13), 0xc2b2ae35);
  a = (a ^ (a >>> 16)) >>> 0;
  return () => {
    // The state is a counter with an odd step, so it visits all 2^32 values before it repeats. The
    // lines below scramble a copy in t; the counter itself stays unscrambled.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1.
    // List picks rely on this, since a 1 would index one past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw. With five entries a draw of 0.5 gives floor(2.5) = 2, the third entry.
 * The list must not be empty: the ! only quiets the compiler, and the result would be undefined.
 */
const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
/**
 * Rounds to one decimal to keep the markup short: 12.34 becomes "12.3" and 7.96 becomes "8". A
 * positive value under 0.05 becomes "0", so a stroke that thin disappears.
 */
const f = (n: number) => (Math.round(n * 10) / 10).toString();
const pts = (list: Array<[number, number]>) => list.map(([x, y]) => `${f(x)},${f(y)}`).join(' ');
/**
 * The extra text goes in unescaped right after the fill attribute, so it must start with a space
 * and be complete attributes. The same holds for rect and ellipse below.
 */
const poly = (list: Array<[number, number]>, fill: string, extra = '') =>
  `<polygon points="${pts(list)}" fill="${fill}"${extra}/>`;
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}"${extra}/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}"${extra}/>`;

/** Darker (amount < 0) or lighter (amount > 0) shade of a #rrggbb colour. */
function shade(hex: string, amount: number): string {
  // Only the six-digit form works. A short #fff would be read as 0x000fff, and values such as
  // 'none' or 'url(#sky)' parse to NaN and end up as black before the amount is applied, so those
  // must go straight to a fill and never through here.
  const n = parseInt(hex.slice(1), 16);
  // A negative amount scales the channel towards 0, a positive one closes part of the gap to 255.
  // A channel of 200 becomes 180 at -0.1 and 211 at 0.2. Amounts between -1 and 1 keep the result
  // within 0 to 255.
  const ch = (v: number) => Math.round(amount < 0 ? v * (1 + amount) : v + (255 - v) * amount);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(ch) as [number, number, number];
  // The extra bit 24 puts a leading 1 in front so that zeros survive toString. Channels 0, 10, 255
  // give "1000aff", and slicing off the 1 leaves "000aff"; without it the string would be too
  // short.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

// ---------------------------------------------------------------------------
// Styles and rooms

interface Style {
  /**
   * The back wall takes this colour as it is; the side walls, the skirting and some kitchen and
   * bath surfaces are shades of it. It must be #rrggbb, because shade cannot read other forms.
   */
  wall: string;
  floor: string;
  /** Lines between floor boards, or a tile grid for stone. */
  floorKind: 'boards' | 'tiles';
  ceiling: string;
  /**
   * Also colours the bed, its headboard and the chair seats, so a change here reaches rooms
   * without a sofa.
   */
  sofa: string;
  wood: string;
  accent: string;
  /**
   * The curtains use a slightly darker shade of this colour too.
   */
  rug: string;
}

/**
 * The keys are data as well as names: chooseRoom looks for them in the caption. Their order counts
 * twice, as the first match wins and as the hash picks an index among them, so adding or moving a
 * style changes the look of pictures whose words name none.
 */
const STYLES: Record<string, Style> = {
  现代简约: {
    wall: '#ECE9E4',
    floor: '#BDB3A7',
    floorKind: 'boards',
    ceiling: '#F7F6F4',
    sofa: '#6B747C',
    wood: '#C7A582',
    accent: '#E2A04A',
    rug: '#D9D4CC',
  },
  北欧: {
    wall: '#F3F0EA',
    floor: '#DDBF94',
    floorKind: 'boards',
    ceiling: '#FBFAF7',
    sofa: '#C5CBCF',
    wood: '#D8B48A',
    accent: '#7DA488',
    rug: '#EDE6DA',
  },
  新中式: {
    wall: '#EFE5D3',
    floor: '#7E5638',
    floorKind: 'boards',
    ceiling: '#F8F2E8',
    sofa: '#4A5566',
    wood: '#5C3B24',
    accent: '#A8322B',
    rug: '#C9B79A',
  },
  轻奢: {
    wall: '#E8E3DD',
    floor: '#EDE8E2',
    floorKind: 'tiles',
    ceiling: '#F8F6F3',
    sofa: '#2F3B52',
    wood: '#3D3330',
    accent: '#C9A464',
    rug: '#B9B2AA',
  },
  美式: {
    wall: '#E5D6BF',
    floor: '#8D5F3D',
    floorKind: 'boards',
    ceiling: '#F6EFE3',
    sofa: '#7A4E38',
    wood: '#6A4530',
    accent: '#3F6150',
    rug: '#B89C7A',
  },
  日式: {
    wall: '#F1EBDD',
    floor: '#D2B48C',
    floorKind: 'boards',
    ceiling: '#F9F6EE',
    sofa: '#BBA98D',
    wood: '#B48A5E',
    accent: '#6E8160',
    rug: '#E3D8C2',
  },
};
const STYLE_NAMES = Object.keys(STYLES);

type RoomKind = 'living' | 'bedroom' | 'kitchen' | 'bath' | 'dining' | 'study';
/**
 * The first matching row wins, wherever its word stands in the caption. "餐厅厨房" is a kitchen
 * because 厨 is tested before 餐, and "卧室沙发" is a bedroom because the sofa row comes last.
 */
const ROOM_WORDS: Array<[RegExp, RoomKind]> = [
  [/卧|床|睡/, 'bedroom'],
  [/厨|油烟/, 'kitchen'],
  [/卫|浴|防水|闭水|马桶|花洒/, 'bath'],
  [/餐/, 'dining'],
  [/书房|办公|团队|设计师|工作室/, 'study'],
  [/客厅|沙发/, 'living'],
];
// A picture whose words name no room shows one of the rooms people look at first.
const ROOM_KINDS: RoomKind[] = ['living', 'living', 'living', 'bedroom', 'dining'];

/**
 * A choice is good for one drawing. The generator in it has already been seeded and perhaps used,
 * and roomSvg goes on drawing from it, so passing the same object twice gives two different rooms.
 */
export interface RoomChoice {
  style: Style;
  kind: RoomKind;
  rand: Rand;
  /** The stage of the work for a room still being built (the diary of a renovation). */
  site: SiteStage | null;
}

export function chooseRoom(name: string, caption: string, site: boolean): RoomChoice {
  // Name and caption both feed the seed, so a changed caption alters the details even where style
  // and kind stay the same.
  const rand = seeded(hashOf(name + '|' + caption));
  // Pictures of one case share its style even where their words do not name it.
  const family = /^[a-z]+-\d+/.exec(name)?.[0] ?? name;
  // The first two characters of a style are enough, so "现代 客厅" finds 现代简约. If a caption names two
  // styles, the one earlier in STYLES wins, not the one earlier in the text.
  const named = STYLE_NAMES.find((s) => caption.includes(s) || caption.includes(s.slice(0, 2)));
  // The fallback hashes the family and not the full name, and takes no draw from rand. "case-12-1"
  // and "case-12-2" both reduce to "case-12" and so get the same palette.
  const style = STYLES[named ?? STYLE_NAMES[hashOf(family) % STYLE_NAMES.length]!]!;
  // pick runs only when no word matched, so a captioned room and an uncaptioned one enter roomSvg
  // at different points of their random streams. The same goes for siteStage on the next line.
  const kind = ROOM_WORDS.find(([re]) => re.test(caption))?.[1] ?? pick(rand, ROOM_KINDS);
  return { style, kind, rand, site: site ? siteStage(caption, rand) : null };
}

/** The room: back wall, side walls, ceiling and floor in one-point perspective, then its furniture. */
export function roomSvg(w: number, h: number, { style, kind, rand, site }: RoomChoice): string {
  // The back wall; everything else converges on it.
  const bx0 = w * (0.16 + rand() * 0.08);
  // The left edge lies between 16% and 24% of the width and this one between 76% and 84%, each
  // with its own draw. The back wall is therefore at least 52% wide and usually a little off
  // centre.
  const bx1 = w * (0.84 - rand() * 0.08);
  const by0 = h * 0.1;
  const by1 = h * (0.64 + rand() * 0.06);
  const wall = site ? '#CFCBC4' : style.wall;
  const floor = site ? '#A9A39A' : style.floor;
  // These ids are what url(#sky) and url(#lit) refer to, the first from windowOnSide. The returned
  // text starts with these defs and has no svg element around it; the caller has to supply one of
  // the same w and h.
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFDDF2"/><stop offset="1" stop-color="#EEF6FB"/></linearGradient>` +
    `<linearGradient id="lit" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0.28"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>`;
  let out = `<defs>${defs}</defs>`;
  // Everything is painted back to front, later shapes covering earlier ones. This first coat fills
  // the whole picture, so a hairline between two wall polygons shows a wall tone and not the page
  // behind.
  out += rect(0, 0, w, h, shade(wall, -0.1));
  out += poly(
    [
      [0, 0],
      [w, 0],
      [bx1, by0],
      [bx0, by0],
    ],
    site ? '#BDB8B0' : style.ceiling,
  );
  // Left wall 8% darker, right wall 14% darker, back wall plain: the unequal shades are what make
  // the corners visible, since no outline is drawn.
  out += poly(
    [
      [0, 0],
      [bx0, by0],
      [bx0, by1],
      [0, h],
    ],
    shade(wall, -0.08),
  );
  out += poly(
    [
      [w, 0],
      [bx1, by0],
      [bx1, by1],
      [w, h],
    ],
    shade(wall, -0.14),
  );
  out += rect(bx0, by0, bx1 - bx0, by1 - by0, wall);
  out += poly(
    [
      [bx0, by1],
      [bx1, by1],
      [w, h],
      [0, h],
    ],
    floor,
  );
  // Floor boards run towards the back wall; stone shows a grid.
  const lines: string[] = [];
  // The middle of the back wall serves as the vanishing point's x. box uses it to decide which
  // side face shows and how far it leans.
  const vx = (bx0 + bx1) / 2;
  // n counts strips, and the loop draws the n - 1 lines between them: 8 for boards, 5 for tiles.
  // With 0, a building site gets none and the bare floor stays plain.
  const n = site ? 0 : style.floorKind === 'boards' ? 9 : 6;
  for (let i = 1; i < n; i++) {
    const t = i / n;
    // Joins the same fraction of the back edge and the front edge, which makes the lines converge.
    // With w = 900, bx0 = 180, bx1 = 720 and t = 1/3, the line runs from x = 360 at the wall to x
    // = 300 at the front.
    lines.push(`M${f(bx0 + (bx1 - bx0) * t)} ${f(by1)} L${f(w * t)} ${f(h)}`);
  }
  if (style.floorKind === 'tiles' && !site) {
    // Cross joints at 18%, 42% and 72% of the floor's height sit closer together near the back
    // wall, as rows of equal depth do in perspective.
    for (const t of [0.18, 0.42, 0.72]) {
      const y = by1 + (h - by1) * t;
      const k = (y - by1) / (h - by1);
      // The ends follow the feet of the side walls: at k = 0 they are bx0 and bx1, at k = 1 they
      // are 0 and w. With bx0 = 180 and k = 0.42 the line starts at 104.4.
      lines.push(`M${f(bx0 * (1 - k))} ${f(y)} L${f(bx1 + (w - bx1) * k)} ${f(y)}`);
    }
  }
  if (lines.length)
    out += `<path d="${lines.join(' ')}" stroke="${shade(floor, -0.12)}" stroke-width="${f(w / 500)}" fill="none"/>`;
  // Skirting on the back wall.
  out += rect(bx0, by1 - h * 0.018, bx1 - bx0, h * 0.018, shade(wall, -0.06));
  // Light falls in from the window's side.
  const windowLeft = rand() < 0.5;
  out += windowOnSide(windowLeft, w, h, bx0, bx1, by0, by1, site !== null, style);
  // The gradient is brightest at its left end, so for a window on the right the rectangle is
  // mirrored: shifted by w, then flipped. It is painted before the furniture, so the glow lies on
  // walls and floor but does not wash out the things in the room.
  out += rect(0, 0, w, h, 'url(#lit)', windowLeft ? '' : ` transform="translate(${f(w)} 0) scale(-1 1)"`);
  const room = { w, h, bx0, bx1, by0, by1, vx, rand, style };
  out += site ? siteThings(room, site) : FURNISH[kind](room);
  return out;
}

function windowOnSide(
  left: boolean,
  w: number,
  h: number,
  bx0: number,
  bx1: number,
  by0: number,
  by1: number,
  site: boolean,
  style: Style,
): string {
  // A window on a side wall is a parallelogram between the wall's front edge and the back wall.
  const edge = left ? 0 : w;
  const back = left ? bx0 : bx1;
  const wallTop = (t: number) => by0 * t;
  const wallBottom = (t: number) => h + (by1 - h) * t;
  // Turns wall coordinates into picture points: t runs from the front edge (0) to the back wall
  // (1), v from ceiling (0) to floor (1). With a left wall, h = 600, bx0 = 200, by0 = 60 and by1 =
  // 400, t = 0.5 and v = 0.5 give x = 100 and y = 30 + 470 / 2 = 265.
  const corner = (t: number, v: number): [number, number] => {
    const x = edge + (back - edge) * t;
    return [x, wallTop(t) + (wallBottom(t) - wallTop(t)) * v];
  };
  const t0 = 0.3;
  const t1 = 0.82;
  const v0 = 0.16;
  const v1 = 0.62;
  // The corners go round the outline in order. Swapping two would make the polygon cross itself
  // into a bow tie.
  const glass = [corner(t0, v0), corner(t1, v0), corner(t1, v1), corner(t0, v1)];
  const frame = site ? '#E4E1DC' : '#FFFFFF';
  let out = poly(
    glass,
    site ? '#DDE7EE' : 'url(#sky)',
    ` stroke="${frame}" stroke-width="${f(w / 110)}" stroke-linejoin="round"`,
  );
  const midT = (t0 + t1) / 2;
  out += `<path d="M${pts([corner(midT, v0)])} L${pts([corner(midT, v1)])}" stroke="${frame}" stroke-width="${f(w / 160)}"/>`;
  if (!site) {
    // Curtains at the window's ends.
    for (const [ta, tb] of [
      [t0 - 0.1, t0 + 0.02],
      [t1 - 0.02, t1 + 0.06],
    ] as const) {
      // Each strip starts a little above the glass and ends at 97% of the wall's height, just off
      // the floor. It overlaps the glass by 0.02 in t, which hides the frame's upright edge, so
      // the curtains have to be painted after the window.
      out += poly(
        [corner(ta, v0 - 0.06), corner(tb, v0 - 0.06), corner(tb, 0.97), corner(ta, 0.97)],
        shade(style.rug, -0.05),
        ' opacity="0.95"',
      );
    }
  }
  return out;
}

/**
 * The context handed to every furniture helper, with all lengths in picture units and y growing
 * downwards. rand is the room's one generator, shared and not copied, so a helper that draws from
 * it shifts the details of whatever comes next.
 */
interface Room {
  w: number;
  h: number;
  bx0: number;
  bx1: number;
  by0: number;
  by1: number;
  vx: number;
  rand: Rand;
  style: Style;
}

/** A box standing on the floor against the back wall: front face, top and the side facing the centre. */
function box(r: Room, x: number, width: number, height: number, depth: number, fill: string, fromFloor = 0): string {
  // depth is how far in front of the back wall the box stands, measured down the picture from by1.
  // fromFloor lifts the box by that much; a negative value lowers it, which sofa uses for its
  // back.
  const y1 = r.by1 + depth - fromFloor;
  const y0 = y1 - height;
  const side = x + width / 2 < r.vx ? 1 : -1;
  const sx = side > 0 ? x + width : x;
  // The lean grows with the distance from the centre and always points towards it. With w = 1000,
  // vx = 500 and a box at x = 200, 100 wide and 50 deep, sx is 300, skew is -9, and the side's far
  // edge lands at 309.
  const skew = ((sx - r.vx) / r.w) * depth * 0.9;
  let out = poly(
    [
      [x, y0],
      [x + width, y0],
      [x + width - skew * 0.4, y0 - depth * 0.55],
      [x - skew * 0.4, y0 - depth * 0.55],
    ],
    shade(fill, 0.16),
  );
  out += poly(
    [
      [sx, y0],
      [sx, y1],
      [sx - skew, y1 - depth * 0.55],
      [sx - skew, y0 - depth * 0.55],
    ],
    shade(fill, -0.18),
  );
  // The front goes last on purpose. On a wide box that spans the centre the side face leans
  // inwards behind the front, and this rectangle hides the part below the top edge.
  out += rect(x, y0, width, height, fill);
  return out;
}

/**
 * Uses the same depth as box, so the ellipse is centred on the line where the object meets the
 * floor. It has to be added before the object, or it would darken the object's lower edge.
 */
function shadowUnder(r: Room, cx: number, width: number, depth: number): string {
  return ellipse(cx, r.by1 + depth, width * 0.56, depth * 0.22, '#000', ' opacity="0.12"');
}

function frameOnWall(r: Room, cx: number, y: number, fw: number, fh: number): string {
  const art = pick(r.rand, [r.style.accent, shade(r.style.sofa, 0.3), '#9FB7C9', '#D9A07A']);
  return (
    rect(cx - fw / 2, y, fw, fh, r.style.wood) +
    rect(cx - fw / 2 + fw * 0.08, y + fh * 0.08, fw * 0.84, fh * 0.84, '#F8F5EE') +
    `<path d="M${f(cx - fw * 0.34)} ${f(y + fh * 0.8)} Q${f(cx - fw * 0.05)} ${f(y + fh * 0.25)} ${f(cx + fw * 0.34)} ${f(y + fh * 0.72)}" stroke="${art}" stroke-width="${f(fw * 0.07)}" fill="none" stroke-linecap="round"/>` +
    `<circle cx="${f(cx + fw * 0.18)}" cy="${f(y + fh * 0.32)}" r="${f(fw * 0.09)}" fill="${shade(art, 0.25)}"/>`
  );
}

/**
 * x is the middle of the pot and base the y it stands on, which may be a floor or a worktop. Takes
 * two draws, first the leaf colour and then the pot.
 */
function plant(r: Room, x: number, base: number, size: number): string {
  const leaf = pick(r.rand, ['#5E8C5A', '#6E9E63', '#4F7D57']);
  let out = rect(x - size * 0.22, base - size * 0.42, size * 0.44, size * 0.42, pick(r.rand, ['#E9E4DA', '#C9785A', '#3E3E3E']));
  for (let i = 0; i < 6; i++) {
    // Six leaves fan out around straight up (-90°): the offsets run from -1.05 to 1.05 radians,
    // about 60° to each side.
    const a = -Math.PI / 2 + (i - 2.5) * 0.42;
    const lx = x + Math.cos(a) * size * 0.55;
    const ly = base - size * 0.42 + Math.sin(a) * size * 0.9;
    // Each leaf is an upright ellipse halfway between the pot's rim and the leaf's tip, then
    // turned about its own centre. The 90 is added because an angle of -90° must mean no turn; the
    // last leaf, at about -29.8°, is turned by 60.2°.
    out += ellipse(
      (x + lx) / 2,
      (base - size * 0.42 + ly) / 2,
      size * 0.12,
      size * 0.42,
      i % 2 ? leaf : shade(leaf, 0.15),
      ` transform="rotate(${f((a * 180) / Math.PI + 90)} ${f((x + lx) / 2)} ${f((base - size * 0.42 + ly) / 2)})"`,
    );
  }
  return out;
}

/**
 * The cord starts at 4% of the height. Since the back wall begins at 10%, that point lies on the
 * ceiling in front of the wall, and the lamp seems to hang inside the room.
 */
function pendant(r: Room, x: number, drop: number, size: number): string {
  const top = r.h * 0.04;
  return (
    `<path d="M${f(x)} ${f(top)} V${f(top + drop)}" stroke="#555" stroke-width="${f(r.w / 700)}"/>` +
    `<path d="M${f(x - size)} ${f(top + drop + size * 0.8)} Q${f(x)} ${f(top + drop - size * 0.5)} ${f(x + size)} ${f(top + drop + size * 0.8)} Z" fill="${r.style.accent}"/>` +
    ellipse(x, top + drop + size * 0.85, size * 0.5, size * 0.16, '#FFF4D6')
  );
}

/**
 * Covers the floor from 18% to 82% of its depth (0.5 ± 0.32). The front edge is wider than the
 * back edge, 1.1 against 0.84 of the given width, to agree with the perspective.
 */
function rug(r: Room, cx: number, width: number): string {
  const y = r.by1 + (r.h - r.by1) * 0.5;
  const d = (r.h - r.by1) * 0.32;
  return poly(
    [
      [cx - width * 0.42, y - d],
      [cx + width * 0.42, y - d],
      [cx + width * 0.55, y + d],
      [cx - width * 0.55, y + d],
    ],
    r.style.rug,
    ` stroke="${shade(r.style.rug, -0.1)}" stroke-width="${f(r.w / 300)}"`,
  );
}

function sofa(r: Room, cx: number, width: number, depthPx: number): string {
  const h = r.h;
  const seatH = h * 0.075;
  const backH = h * 0.12;
  const x = cx - width / 2;
  const c = r.style.sofa;
  let out = shadowUnder(r, cx, width, depthPx);
  // The parts go from back to front: backrest, seat, cushions, arms, throw cushion. The backrest's
  // foot is at 0.4 of depthPx (0.3 plus the 0.1 it is lowered), well behind the seat's front, so
  // the seat drawn next hides its lower part.
  out += box(r, x + width * 0.04, width * 0.92, backH + seatH, depthPx * 0.3, shade(c, -0.05), -depthPx * 0.1);
  out += box(r, x + width * 0.05, width * 0.9, seatH, depthPx, c);
  for (let i = 0; i < 3; i++) {
    const cw = (width * 0.9) / 3;
    out += rect(
      x + width * 0.05 + i * cw + cw * 0.04,
      r.by1 + depthPx - seatH - h * 0.012,
      cw * 0.92,
      h * 0.024,
      shade(c, 0.1),
      ` rx="${f(h * 0.01)}"`,
    );
  }
  // The arms reach 2% further forward than the seat and overlap its ends by 4% of the width, which
  // covers the seat's raw edges. They must therefore follow the seat.
  out += box(r, x, width * 0.09, seatH * 1.6, depthPx * 1.02, shade(c, -0.1));
  out += box(r, x + width * 0.91, width * 0.09, seatH * 1.6, depthPx * 1.02, shade(c, -0.1));
  out += rect(
    x + width * 0.16,
    r.by1 + depthPx - seatH - backH * 0.6,
    width * 0.14,
    backH * 0.55,
    r.style.accent,
    ` rx="${f(h * 0.012)}" transform="rotate(-6 ${f(x + width * 0.23)} ${f(r.by1)})"`,
  );
  return out;
}

function table(r: Room, cx: number, width: number, depthPx: number, height: number, round = false): string {
  const top = r.by1 + depthPx - height;
  const wood = r.style.wood;
  let out = shadowUnder(r, cx, width * 0.9, depthPx);
  // x is a leg's left edge, so the right leg starts at 0.37 and not 0.4: with its width of 0.03 it
  // ends at 0.4, level with the left one. The top is painted afterwards and covers the upper ends.
  for (const lx of [cx - width * 0.4, cx + width * 0.37]) out += rect(lx, top, width * 0.03, height, shade(wood, -0.25));
  out += round
    ? ellipse(cx, top, width / 2, height * 0.28, shade(wood, 0.08)) +
      rect(cx - width / 2, top, width, height * 0.08, shade(wood, -0.1))
    : poly(
        [
          [cx - width * 0.46, top - height * 0.3],
          [cx + width * 0.46, top - height * 0.3],
          [cx + width / 2, top],
          [cx - width / 2, top],
        ],
        shade(wood, 0.12),
      ) + rect(cx - width / 2, top, width, height * 0.09, shade(wood, -0.1));
  return out;
}

function floorLamp(r: Room, x: number, height: number): string {
  const base = r.by1 + (r.h - r.by1) * 0.12;
  return (
    ellipse(x, base, height * 0.09, height * 0.025, '#444') +
    `<path d="M${f(x)} ${f(base)} V${f(base - height)}" stroke="#3A3A3A" stroke-width="${f(r.w / 400)}"/>` +
    poly(
      [
        [x - height * 0.12, base - height * 0.92],
        [x + height * 0.12, base - height * 0.92],
        [x + height * 0.08, base - height * 1.08],
        [x - height * 0.08, base - height * 1.08],
      ],
      '#F4E6C8',
    )
  );
}

/**
 * size sets every measure: the back reaches 1.6 sizes above the floor, the seat sits at about 0.75
 * and the legs at 0.62. The parts overlap slightly so no gap opens between them after rounding.
 */
function chair(r: Room, cx: number, depthPx: number, size: number): string {
  const wood = r.style.wood;
  const base = r.by1 + depthPx;
  return (
    rect(cx - size * 0.4, base - size * 1.6, size * 0.8, size * 0.9, shade(wood, -0.05), ` rx="${f(size * 0.1)}"`) +
    rect(cx - size * 0.45, base - size * 0.75, size * 0.9, size * 0.16, shade(r.style.sofa, 0.15), ` rx="${f(size * 0.05)}"`) +
    rect(cx - size * 0.4, base - size * 0.62, size * 0.06, size * 0.62, shade(wood, -0.3)) +
    rect(cx + size * 0.34, base - size * 0.62, size * 0.06, size * 0.62, shade(wood, -0.3))
  );
}

/**
 * Record makes the compiler demand an entry for each RoomKind. Within an entry the order of the
 * calls is the order of depth: wall things first, then what stands at the back, then what is
 * nearest to the viewer.
 */
const FURNISH: Record<RoomKind, (r: Room) => string> = {
  living(r) {
    const bw = r.bx1 - r.bx0;
    const cx = r.bx0 + bw * (0.45 + r.rand() * 0.1);
    let out = frameOnWall(r, cx, r.by0 + (r.by1 - r.by0) * 0.18, bw * 0.26, (r.by1 - r.by0) * 0.3);
    out += rug(r, cx, bw * 0.9);
    // The sofa stands at 22% of the floor and the table on the next line at 62%, so the table must
    // be drawn second to pass in front. Both stand on the rug, which is already painted.
    out += sofa(r, cx, bw * 0.7, (r.h - r.by1) * 0.22);
    out += table(r, cx, bw * 0.34, (r.h - r.by1) * 0.62, r.h * 0.06);
    out += plant(r, r.bx0 + bw * 0.08, r.by1 + (r.h - r.by1) * 0.1, r.h * 0.16);
    out +=
      r.rand() < 0.5
        ? floorLamp(r, r.bx1 - bw * 0.06, r.h * 0.34)
        : plant(r, r.bx1 - bw * 0.07, r.by1 + (r.h - r.by1) * 0.12, r.h * 0.2);
    out += pendant(r, cx, r.h * 0.05, r.w * 0.03);
    return out;
  },
  bedroom(r) {
    const bw = r.bx1 - r.bx0;
    const cx = r.bx0 + bw * 0.5;
    const depth = (r.h - r.by1) * 0.62;
    const c = r.style.sofa;
    let out = rect(cx - bw * 0.3, r.by0 + (r.by1 - r.by0) * 0.3, bw * 0.6, (r.by1 - r.by0) * 0.7, shade(r.style.wood, 0.1));
    out += frameOnWall(r, cx, r.by0 + (r.by1 - r.by0) * 0.06, bw * 0.22, (r.by1 - r.by0) * 0.2);
    out += shadowUnder(r, cx, bw * 0.62, depth);
    out += rect(
      cx - bw * 0.27,
      r.by1 - (r.by1 - r.by0) * 0.34,
      bw * 0.54,
      (r.by1 - r.by0) * 0.34,
      shade(c, -0.1),
      ` rx="${f(r.h * 0.02)}"`,
    );
    // The bed, seen from its foot: mattress top, duvet and the foot's face.
    const top = r.by1 - r.h * 0.04;
    out += poly(
      [
        [cx - bw * 0.26, top],
        [cx + bw * 0.26, top],
        [cx + bw * 0.36, r.by1 + depth - r.h * 0.08],
        [cx - bw * 0.36, r.by1 + depth - r.h * 0.08],
      ],
      '#FBFAF7',
    );
    // The duvet is slightly wider than the mattress and starts 6% of the height lower, which
    // leaves a strip of white sheet near the pillows. Its front edge is the line where the foot's
    // face begins, so the two 0.07 offsets have to change together.
    out += poly(
      [
        [cx - bw * 0.27, top + r.h * 0.06],
        [cx + bw * 0.27, top + r.h * 0.06],
        [cx + bw * 0.37, r.by1 + depth - r.h * 0.07],
        [cx - bw * 0.37, r.by1 + depth - r.h * 0.07],
      ],
      shade(c, 0.35),
    );
    out += rect(cx - bw * 0.37, r.by1 + depth - r.h * 0.07, bw * 0.74, r.h * 0.07, shade(r.style.wood, -0.1));
    for (const px of [cx - bw * 0.13, cx + bw * 0.13])
      out += rect(px - bw * 0.1, top - r.h * 0.035, bw * 0.2, r.h * 0.06, '#FFFFFF', ` rx="${f(r.h * 0.02)}"`);
    out += rect(cx - bw * 0.18, top + r.h * 0.015, bw * 0.1, r.h * 0.045, r.style.accent, ` rx="${f(r.h * 0.012)}"`);
    for (const sx of [cx - bw * 0.42, cx + bw * 0.34]) {
      out += box(r, sx, bw * 0.09, r.h * 0.07, (r.h - r.by1) * 0.1, r.style.wood);
      out += ellipse(sx + bw * 0.045, r.by1 - r.h * 0.02 - r.h * 0.06, r.h * 0.025, r.h * 0.03, '#F4E6C8');
    }
    return out;
  },
  dining(r) {
    const bw = r.bx1 - r.bx0;
    const cx = r.bx0 + bw * 0.5;
    let out = box(r, r.bx0 + bw * 0.06, bw * 0.36, (r.by1 - r.by0) * 0.34, (r.h - r.by1) * 0.06, shade(r.style.wood, 0.15));
    out += frameOnWall(r, r.bx0 + bw * 0.7, r.by0 + (r.by1 - r.by0) * 0.2, bw * 0.22, (r.by1 - r.by0) * 0.3);
    const depth = (r.h - r.by1) * 0.5;
    // The table is sandwiched between two pairs of chairs. This pair stands at 0.65 of the table's
    // depth and is partly hidden by it; the later pair stands at 1.4 and is larger, 0.12 against
    // 0.1 of the height, because it is nearer.
    for (const dx of [-0.22, 0.22]) out += chair(r, cx + bw * dx, depth * 0.65, r.h * 0.1);
    out += table(r, cx, bw * 0.6, depth, r.h * 0.13, r.rand() < 0.4);
    for (const dx of [-0.3, 0.3]) out += chair(r, cx + bw * dx, depth * 1.4, r.h * 0.12);
    for (const dx of [-0.12, 0.12]) out += pendant(r, cx + bw * dx, r.h * 0.12, r.w * 0.025);
    out += plant(r, r.bx1 - bw * 0.06, r.by1 + (r.h - r.by1) * 0.1, r.h * 0.18);
    return out;
  },
  kitchen(r) {
    const bw = r.bx1 - r.bx0;
    const bh = r.by1 - r.by0;
    // One pick colours the wall cupboards, the base units and the island, so they read as one
    // kitchen. Draw it once and reuse it.
    const front = pick(r.rand, ['#FFFFFF', shade(r.style.wood, 0.1), '#5F6B6A', '#DCE3E6']);
    let out = rect(r.bx0, r.by0 + bh * 0.42, bw, bh * 0.2, shade(r.style.wall, 0.3));
    out += `<path d="${Array.from({ length: 6 }, (_, i) => `M${f(r.bx0 + (bw * (i + 1)) / 7)} ${f(r.by0 + bh * 0.42)} v${f(bh * 0.2)}`).join(' ')}" stroke="${shade(r.style.wall, -0.05)}" stroke-width="1"/>`;
    for (let i = 0; i < 4; i++)
      out += rect(
        r.bx0 + bw * 0.02 + i * bw * 0.245,
        r.by0 + bh * 0.06,
        bw * 0.23,
        bh * 0.32,
        front,
        ` stroke="${shade(front, -0.12)}" stroke-width="1"`,
      );
    out += poly(
      [
        [r.bx0 + bw * 0.36, r.by0 + bh * 0.38],
        [r.bx0 + bw * 0.62, r.by0 + bh * 0.38],
        [r.bx0 + bw * 0.58, r.by0 + bh * 0.3],
        [r.bx0 + bw * 0.4, r.by0 + bh * 0.3],
      ],
      '#9AA0A4',
    );
    out += box(r, r.bx0, bw, bh * 0.36, (r.h - r.by1) * 0.14, front);
    // The worktop spans 0.38 to 0.35 of the wall's height above the units' foot, while the units
    // end at 0.36. The small overlap hides their top edge, so this height follows the 0.36 in the
    // box above.
    out += rect(r.bx0 - bw * 0.01, r.by1 + (r.h - r.by1) * 0.14 - bh * 0.38, bw * 1.02, bh * 0.03, shade(r.style.wall, -0.25));
    for (let i = 0; i < 5; i++)
      out += rect(r.bx0 + i * bw * 0.2 + bw * 0.09, r.by1 + (r.h - r.by1) * 0.14 - bh * 0.3, bw * 0.02, bh * 0.012, '#8A8F93');
    out += plant(r, r.bx0 + bw * 0.15, r.by1 + (r.h - r.by1) * 0.14 - bh * 0.36, r.h * 0.08);
    out += box(r, r.bx0 + bw * 0.25, bw * 0.5, r.h * 0.14, (r.h - r.by1) * 0.75, shade(front, -0.04));
    out += pendant(r, r.bx0 + bw * 0.5, r.h * 0.1, r.w * 0.025);
    return out;
  },
  bath(r) {
    const bw = r.bx1 - r.bx0;
    const bh = r.by1 - r.by0;
    const tile = pick(r.rand, ['#F1F3F4', '#E4E8E6', shade(r.style.wall, 0.2)]);
    // Covers the whole back wall, including the plain paint and the skirting that roomSvg has
    // already put there.
    let out = rect(r.bx0, r.by0, bw, bh, tile);
    const grid: string[] = [];
    for (let i = 1; i < 8; i++) grid.push(`M${f(r.bx0 + (bw * i) / 8)} ${f(r.by0)} v${f(bh)}`);
    for (let i = 1; i < 6; i++) grid.push(`M${f(r.bx0)} ${f(r.by0 + (bh * i) / 6)} h${f(bw)}`);
    out += `<path d="${grid.join(' ')}" stroke="${shade(tile, -0.1)}" stroke-width="1"/>`;
    // A mirror over the vanity, the bath along the other side.
    out += rect(
      r.bx0 + bw * 0.14,
      r.by0 + bh * 0.12,
      bw * 0.26,
      bh * 0.36,
      '#DDE9F0',
      ` rx="${f(bw * 0.02)}" stroke="${r.style.accent}" stroke-width="${f(r.w / 250)}"`,
    );
    // The last argument lifts the unit by 12% of the wall's height, so it hangs free of the floor.
    // Its top is then at 0.12 + 0.22 = 0.34, just under the upper edge of the basin slab on the
    // next line, at 0.36.
    out += box(r, r.bx0 + bw * 0.1, bw * 0.34, bh * 0.22, (r.h - r.by1) * 0.12, r.style.wood, bh * 0.12);
    out += rect(r.bx0 + bw * 0.08, r.by1 + (r.h - r.by1) * 0.12 - bh * 0.36, bw * 0.38, bh * 0.03, '#FFFFFF');
    out += box(r, r.bx0 + bw * 0.54, bw * 0.44, bh * 0.24, (r.h - r.by1) * 0.34, '#FFFFFF');
    out +=
      `<path d="M${f(r.bx0 + bw * 0.9)} ${f(r.by0 + bh * 0.2)} v${f(bh * 0.3)}" stroke="#9AA0A4" stroke-width="${f(r.w / 300)}"/>` +
      ellipse(r.bx0 + bw * 0.9, r.by0 + bh * 0.2, bw * 0.03, bh * 0.015, '#9AA0A4');
    out += plant(r, r.bx0 + bw * 0.04, r.by1 + (r.h - r.by1) * 0.1, r.h * 0.12);
    return out;
  },
  study(r) {
    const bw = r.bx1 - r.bx0;
    const bh = r.by1 - r.by0;
    let out = '';
    // Shelves with books on the back wall.
    for (let s = 0; s < 3; s++) {
      // Shelves at 18%, 38% and 58% of the wall. A book is at most 16% tall and the shelf above
      // ends 17.5% higher, so books never touch it.
      const y = r.by0 + bh * (0.18 + s * 0.2);
      out += rect(r.bx0 + bw * 0.08, y, bw * 0.38, bh * 0.025, r.style.wood);
      let x = r.bx0 + bw * 0.1;
      // Fills the shelf until a book would start past 43%. Each step is at least 2.2% of the wall,
      // so the loop ends after roughly 8 to 15 books. Each book takes three draws, so the varying
      // count also decides which values the picture frame and the plant get later.
      while (x < r.bx0 + bw * 0.43) {
        const bwid = bw * (0.018 + r.rand() * 0.02);
        const bht = bh * (0.1 + r.rand() * 0.06);
        out += rect(x, y - bht, bwid, bht, pick(r.rand, [r.style.accent, r.style.sofa, '#D8CFC0', '#8FA6B8', '#C6866A']));
        x += bwid + bw * 0.004;
      }
    }
    out += frameOnWall(r, r.bx0 + bw * 0.72, r.by0 + bh * 0.2, bw * 0.2, bh * 0.28);
    const depth = (r.h - r.by1) * 0.3;
    // The chair comes before the desk and so stands behind it. The screen follows the desk, with
    // its lower edge at 0.14 of the height above the desk's foot, between the back and front edges
    // of the desktop.
    out += chair(r, r.bx0 + bw * 0.68, depth * 0.7, r.h * 0.11);
    out += table(r, r.bx0 + bw * 0.68, bw * 0.5, depth, r.h * 0.12);
    out += rect(
      r.bx0 + bw * 0.6,
      r.by1 + depth - r.h * 0.12 - r.h * 0.1,
      bw * 0.16,
      r.h * 0.08,
      '#2E3336',
      ` rx="${f(r.h * 0.006)}"`,
    );
    out += plant(r, r.bx0 + bw * 0.2, r.by1 + (r.h - r.by1) * 0.3, r.h * 0.18);
    out += pendant(r, r.bx0 + bw * 0.68, r.h * 0.06, r.w * 0.028);
    return out;
  },
};

/** A room under renovation: bare walls and floor, a ladder, paint and pipes. */
type SiteStage = 'measure' | 'pipes' | 'waterproof' | 'plaster' | 'tiling' | 'carpentry' | 'protect' | 'clean';
/**
 * Again the first matching row wins: "水电验收" shows pipes, not the finished room, because 水电 is
 * tested before 验收. A word that is part of a broader one has to go in an earlier row.
 */
const STAGE_WORDS: Array<[RegExp, SiteStage]> = [
  [/量房|测绘|原始/, 'measure'],
  [/水电|布线|管路|打压|线管/, 'pipes'],
  [/防水|闭水/, 'waterproof'],
  [/找平|石膏|阴阳角|墙面|乳胶漆|涂刷/, 'plaster'],
  [/地砖|墙砖|瓷砖|铺贴/, 'tiling'],
  [/木作|吊顶|龙骨|柜体|安装/, 'carpentry'],
  [/开工|交底|保护/, 'protect'],
  [/验收|保洁|竣工|完工/, 'clean'],
];
const STAGES: SiteStage[] = ['pipes', 'plaster', 'tiling', 'carpentry'];

/**
 * Takes a draw only when no word matches, and then chooses among the four stages in the middle of
 * the work, so measuring, protection and hand-over appear only if the caption asks for them.
 */
export function siteStage(caption: string, rand: Rand): SiteStage {
  return STAGE_WORDS.find(([re]) => re.test(caption))?.[1] ?? pick(rand, STAGES);
}

/**
 * x is the middle of the ladder, and base must be greater than top because y grows downwards. Each
 * leg spreads by 0.3 of the height, and a rung at fraction t from the top is spread * t wide to
 * each side, so its ends meet the legs.
 */
function ladder(r: Room, x: number, base: number, top: number): string {
  const spread = (base - top) * 0.3;
  let out = `<path d="M${f(x - spread)} ${f(base)} L${f(x)} ${f(top)} L${f(x + spread)} ${f(base)}" stroke="#C9A15E" stroke-width="${f(r.w / 120)}" fill="none" stroke-linejoin="round"/>`;
  for (let i = 1; i < 5; i++) {
    const t = i / 5;
    out += `<path d="M${f(x - spread * t)} ${f(top + (base - top) * t)} H${f(x + spread * t)}" stroke="#B48A4A" stroke-width="${f(r.w / 220)}"/>`;
  }
  return out + ellipse(x, base + r.h * 0.01, spread * 1.2, r.h * 0.015, '#000', ' opacity="0.12"');
}

/**
 * Here x is the left edge, not the middle as in ladder.
 */
function bucket(r: Room, x: number, base: number, paint: string): string {
  const s = r.h * 0.08;
  return rect(x, base - s, s, s * 1.05, '#F2F2F2', ' stroke="#C8C4BD"') + ellipse(x + s / 2, base - s, s / 2, s * 0.15, paint);
}

/** A room under renovation at one stage of the work, from bare pipes to the clean room at hand-over. */
function siteThings(r: Room, stage: SiteStage): string {
  const bw = r.bx1 - r.bx0;
  const bh = r.by1 - r.by0;
  const fl = r.h - r.by1;
  const at = (u: number) => r.bx0 + bw * u;
  const wy = (v: number) => r.by0 + bh * v;
  const floorY = (v: number) => r.by1 + fl * v;
  // The floor's left and right ends at depth v, for things that must stay between the side walls.
  // With bx0 = 200, bx1 = 800 and w = 1000, v = 0.5 gives 100 and 900.
  const across = (v: number): [number, number] => [r.bx0 * (1 - v), r.bx1 + (r.w - r.bx1) * v];
  // Drawn for every stage although only the pipes and carpentry ladders use it. Moving it into
  // those cases would shift the draws of the other stages. It lies between 0.3 and 0.7.
  const sx = 0.5 + (r.rand() - 0.5) * 0.4;
  let out = '';
  // There is no default: a stage added to SiteStage without a case here compiles and leaves the
  // room bare.
  switch (stage) {
    case 'measure': {
      out += `<path d="M${f(at(0.08))} ${f(wy(0.7))} H${f(at(0.92))}" stroke="#F2C230" stroke-width="${f(r.w / 160)}"/>`;
      out += rect(at(0.05), wy(0.66), bw * 0.06, bh * 0.09, '#E8833A', ` rx="${f(bw * 0.01)}"`);
      const [lx, rx] = across(0.55);
      out += poly(
        [
          [lx + (rx - lx) * 0.3, floorY(0.45)],
          [lx + (rx - lx) * 0.62, floorY(0.45)],
          [lx + (rx - lx) * 0.66, floorY(0.7)],
          [lx + (rx - lx) * 0.26, floorY(0.7)],
        ],
        '#FFFFFF',
        ' opacity="0.95"',
      );
      out += `<path d="M${f(lx + (rx - lx) * 0.34)} ${f(floorY(0.5))} h${f((rx - lx) * 0.14)} v${f(fl * 0.12)} h${f((rx - lx) * 0.12)} M${f(lx + (rx - lx) * 0.42)} ${f(floorY(0.5))} v${f(fl * 0.06)}" stroke="#3F8FD8" stroke-width="${f(r.w / 400)}" fill="none"/>`;
      break;
    }
    case 'pipes': {
      const c1 = pick(r.rand, ['#E8833A', '#D9473B']);
      for (let i = 0; i < 3; i++) {
        // The pipes are 0.14 apart and shift by at most 0.05, so they keep their order and never
        // meet.
        const x = at(0.08 + i * 0.14 + r.rand() * 0.05);
        out += `<path d="M${f(x)} ${f(wy(0.15))} V${f(r.by1)}" stroke="${i === 1 ? '#3F8FD8' : c1}" stroke-width="${f(r.w / 170)}"/>`;
      }
      out += `<path d="M${f(at(0.04))} ${f(wy(0.15))} H${f(at(0.96))} M${f(at(0.5))} ${f(wy(0.45))} H${f(at(0.9))} V${f(r.by1)}" stroke="${c1}" stroke-width="${f(r.w / 170)}" fill="none"/>`;
      for (const u of [0.3, 0.62, 0.8]) out += rect(at(u), wy(0.52), bw * 0.045, bh * 0.06, '#F6F6F4', ' stroke="#B5B1AA"');
      out += `<path d="M${f(across(0.4)[0] + 20)} ${f(floorY(0.4))} Q${f(r.vx)} ${f(floorY(0.2))} ${f(across(0.8)[1] - 30)} ${f(floorY(0.8))}" stroke="#3F8FD8" stroke-width="${f(r.w / 200)}" fill="none"/>`;
      out += ladder(r, at(sx + 0.1), floorY(0.4), wy(0.25));
      break;
    }
    case 'waterproof': {
      const coat = '#7FA7C2';
      out += rect(r.bx0, wy(0.72), bw, bh * 0.28, coat, ' opacity="0.85"');
      out += poly(
        [
          [r.bx0, r.by1],
          [r.bx1, r.by1],
          [r.w, r.h],
          [0, r.h],
        ],
        coat,
        ' opacity="0.7"',
      );
      // A second translucent layer over the coated floor, starting at 55% of its depth. It looks
      // like standing water only because the darker coat shines through, so it has to come after
      // the coat.
      out += poly(
        [
          [r.bx0 * 0.3, r.by1 + fl * 0.55],
          [r.w - r.bx0 * 0.3, r.by1 + fl * 0.55],
          [r.w, r.h],
          [0, r.h],
        ],
        '#9CC6E2',
        ' opacity="0.55"',
      );
      out += bucket(r, at(0.15), floorY(0.5), '#5E88A6');
      out +=
        `<path d="M${f(at(0.75))} ${f(floorY(0.5))} l${f(bw * 0.12)} ${f(-bh * 0.5)}" stroke="#8A6A48" stroke-width="${f(r.w / 200)}"/>` +
        rect(at(0.85), wy(0.45), bw * 0.06, bh * 0.04, '#E4E1DC');
      break;
    }
    case 'plaster': {
      // The finished share of the wall, 35% to 70% from the left. The wet edge and the ladder are
      // placed from the same number, so the ladder stands just past the boundary of the work.
      const done = 0.35 + r.rand() * 0.35;
      out += rect(r.bx0, r.by0, bw * done, bh, '#F7F6F2');
      out += `<path d="M${f(at(done))} ${f(r.by0)} q${f(bw * 0.03)} ${f(bh * 0.5)} 0 ${f(bh)}" stroke="#EDEBE5" stroke-width="${f(r.w / 80)}" fill="none"/>`;
      out += ladder(r, at(done + 0.05), floorY(0.35), wy(0.2));
      out += bucket(r, at(0.12), floorY(0.55), '#F7F6F2');
      out += rect(at(0.25), floorY(0.45) - r.h * 0.02, bw * 0.1, r.h * 0.02, '#9AA0A4');
      break;
    }
    case 'tiling': {
      const tile = pick(r.rand, ['#ECEAE6', '#E3DED6', '#D9D9D6']);
      // Tiles laid from the front towards the back wall, the last rows still to come.
      const leftAt = (y: number) => (r.bx0 * (r.h - y)) / fl;
      const rightAt = (y: number) => r.bx1 + ((r.w - r.bx1) * (y - r.by1)) / fl;
      const rows = 4;
      // Row 0 is the one nearest the viewer. With rows = 4 and only three passes, the quarter next
      // to the back wall stays bare, and the third row is cut to 60% of its width. For h = 600 and
      // fl = 200 the rows cover 550 to 600, 500 to 550 and 450 to 500.
      for (let i = 0; i < 3; i++) {
        const y1 = r.h - (fl * i) / rows;
        const y0 = r.h - (fl * (i + 1)) / rows;
        const part = i < 2 ? 1 : 0.6;
        const x0a = leftAt(y0);
        const x1a = leftAt(y1);
        out += poly(
          [
            [x1a, y1],
            [x0a, y0],
            [x0a + (rightAt(y0) - x0a) * part, y0],
            [x1a + (rightAt(y1) - x1a) * part, y1],
          ],
          tile,
          ` stroke="#BDB8B0" stroke-width="${f(r.w / 500)}"`,
        );
      }
      out += rect(r.bx0, wy(0.6), bw * 0.5, bh * 0.4, tile, ` stroke="#BDB8B0" stroke-width="${f(r.w / 500)}"`);
      // Each box is lifted by its own height times i, so it rests on the one below. The two 0.05
      // factors must stay equal or the pile gapes or sinks into itself.
      for (let i = 0; i < 3; i++) out += box(r, at(0.62 + i * 0.03), bw * 0.12, bh * 0.05, fl * 0.3, '#C9B99E', bh * 0.05 * i);
      out += bucket(r, at(0.4), floorY(0.75), '#9AA0A4');
      break;
    }
    case 'carpentry': {
      const wood = '#D9B98A';
      const bars: string[] = [];
      for (let i = 1; i < 6; i++) bars.push(`M${f((r.w * i) / 6)} 0 L${f(r.bx0 + (bw * i) / 6)} ${f(r.by0)}`);
      for (const t of [0.35, 0.7]) bars.push(`M${f(r.bx0 * (1 - t))} ${f(r.by0 * t)} H${f(r.w - r.bx0 * (1 - t))}`);
      out += `<path d="${bars.join(' ')}" stroke="${wood}" stroke-width="${f(r.w / 150)}"/>`;
      out += box(r, at(0.06), bw * 0.34, bh * 0.7, fl * 0.1, '#E6D3B3');
      // The line between the two doors: 0.17 is half of the cabinet's width of 0.34, and the
      // height and depth repeat those of the box above.
      out += `<path d="M${f(at(0.06 + 0.17))} ${f(r.by1 + fl * 0.1 - bh * 0.7)} v${f(bh * 0.7)}" stroke="#C4A77A" stroke-width="1.5"/>`;
      out += ladder(r, at(sx + 0.15), floorY(0.45), wy(0.1));
      out += poly(
        [
          [across(0.8)[0] + bw * 0.2, floorY(0.8)],
          [across(0.8)[0] + bw * 0.55, floorY(0.74)],
          [across(0.8)[0] + bw * 0.57, floorY(0.82)],
          [across(0.8)[0] + bw * 0.22, floorY(0.88)],
        ],
        wood,
      );
      break;
    }
    case 'protect': {
      out += poly(
        [
          [r.bx0 + 4, r.by1 + 2],
          [r.bx1 - 4, r.by1 + 2],
          [r.w - 6, r.h],
          [6, r.h],
        ],
        '#7FB0D8',
        ' opacity="0.55"',
      );
      out += `<path d="M${f(r.vx)} ${f(r.by1)} V${f(r.h)} M${f(r.bx0 * 0.5)} ${f(r.by1 + fl * 0.5)} H${f(r.w - r.bx0 * 0.5)}" stroke="#F2C230" stroke-width="${f(r.w / 160)}"/>`;
      for (let i = 0; i < 3; i++) out += box(r, at(0.12 + i * 0.16), bw * 0.13, bh * 0.16, fl * 0.2, '#C9A77A', 0);
      out += rect(at(0.66), wy(0.2), bw * 0.2, bh * 0.28, '#FFFFFF', ' stroke="#D9473B" stroke-width="2"');
      out += `<path d="M${f(at(0.69))} ${f(wy(0.3))} h${f(bw * 0.14)} M${f(at(0.69))} ${f(wy(0.38))} h${f(bw * 0.1)}" stroke="#D9473B" stroke-width="2"/>`;
      break;
    }
    case 'clean': {
      // roomSvg has painted a site in greys, so the back wall and the floor are covered here with
      // the style's own colours. This has to come first in the case, as it hides all that lies
      // beneath, the skirting included, which is why that is drawn again below.
      out += rect(r.bx0, r.by0, bw, bh, r.style.wall);
      out += poly(
        [
          [r.bx0, r.by1],
          [r.bx1, r.by1],
          [r.w, r.h],
          [0, r.h],
        ],
        r.style.floor,
      );
      const lines: string[] = [];
      for (let i = 1; i < 9; i++) lines.push(`M${f(r.bx0 + (bw * i) / 9)} ${f(r.by1)} L${f((r.w * i) / 9)} ${f(r.h)}`);
      out += `<path d="${lines.join(' ')}" stroke="${shade(r.style.floor, -0.12)}" stroke-width="${f(r.w / 500)}"/>`;
      out += rect(r.bx0, r.by1 - r.h * 0.018, bw, r.h * 0.018, shade(r.style.wall, -0.06));
      out += rect(at(0.4), wy(0.18), bw * 0.2, bh * 0.3, '#FFFFFF', ' opacity="0.5"');
      out += box(r, at(0.72), bw * 0.14, bh * 0.2, fl * 0.2, '#FFFFFF');
      out += `<path d="M${f(at(0.76))} ${f(r.by1 + fl * 0.2 - bh * 0.2)} l${f(-bw * 0.05)} ${f(-bh * 0.35)}" stroke="#8A6A48" stroke-width="${f(r.w / 250)}"/>`;
      break;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// Goods on a studio background

type GoodsKind =
  | 'sofa'
  | 'armchair'
  | 'beanbag'
  | 'table'
  | 'dining'
  | 'ceilingLamp'
  | 'pendant'
  | 'deskLamp'
  | 'floorLamp'
  | 'boards'
  | 'tiles'
  | 'toilet'
  | 'shower'
  | 'vanity'
  | 'hood'
  | 'bedding'
  | 'curtain'
  | 'vase'
  | 'bed'
  | 'rug'
  | 'mat'
  | 'paint'
  | 'cabinet';

/**
 * Narrow words stand before the broad ones they contain: 单人沙发 before 沙发, 台灯 before 灯, 床头柜 and 床品
 * before 床. "布艺沙发" is a sofa because 沙发 is met long before 布艺. A new row placed too low is never
 * reached.
 */
const GOODS_WORDS: Array<[RegExp, GoodsKind]> = [
  [/懒人|豆袋/, 'beanbag'],
  [/单人沙发|休闲椅|扶手椅/, 'armchair'],
  [/沙发/, 'sofa'],
  [/餐桌|桌椅/, 'dining'],
  [/茶几|边几|桌/, 'table'],
  [/吸顶灯/, 'ceilingLamp'],
  [/吊灯/, 'pendant'],
  [/台灯/, 'deskLamp'],
  [/落地灯|灯/, 'floorLamp'],
  [/地板/, 'boards'],
  [/瓷砖|砖/, 'tiles'],
  [/马桶/, 'toilet'],
  [/花洒|淋浴/, 'shower'],
  [/浴室柜/, 'vanity'],
  [/油烟机/, 'hood'],
  [/四件套|床品|被/, 'bedding'],
  [/窗帘/, 'curtain'],
  [/花瓶|摆件/, 'vase'],
  [/床头柜|柜/, 'cabinet'],
  [/床/, 'bed'],
  [/地毯/, 'rug'],
  [/地垫/, 'mat'],
  [/乳胶漆|涂料|色卡/, 'paint'],
  // The mall's first-level categories.
  [/家具/, 'sofa'],
  [/灯饰|照明/, 'pendant'],
  [/建材|主材/, 'tiles'],
  [/卫浴/, 'toilet'],
  [/厨/, 'hood'],
  [/家纺|布艺/, 'bedding'],
  [/软装|饰品/, 'vase'],
];
/**
 * Indexed by a hash, so changing the length or the order changes the goods shown for captions that
 * name none.
 */
const GOODS_KINDS: GoodsKind[] = ['sofa', 'armchair', 'table', 'pendant', 'floorLamp', 'vase', 'bed', 'rug', 'cabinet'];

/**
 * Light and dark shades come before the plain colour, as 灰 would also match 浅灰. Order settles
 * mixed words too: "米白" takes the row of 米. vanity and cabinet compare against two of these values
 * by exact text, so an edit here must be repeated there.
 */
const COLOUR_WORDS: Array<[RegExp, string]> = [
  [/浅灰|银灰/, '#C3C7CA'],
  [/深灰|炭灰/, '#5C6166'],
  [/灰/, '#9AA0A5'],
  [/雾蓝|浅蓝/, '#9DB5C8'],
  [/蓝/, '#4C6E91'],
  [/墨绿|绿/, '#5E8069'],
  [/米|奶|杏/, '#E6D9C3'],
  [/白/, '#F1EFEA'],
  [/黑/, '#35373A'],
  [/胡桃/, '#6B4A33'],
  [/原木|橡木|木/, '#C9A27A'],
  [/棕|咖/, '#8A5E42'],
  [/粉/, '#E5B3B3'],
  [/黄|姜/, '#E0B04F'],
  [/红/, '#B0463C'],
];
const GOODS_COLOURS = ['#9AA0A5', '#C9A27A', '#4C6E91', '#E6D9C3', '#5E8069', '#8A5E42', '#C3C7CA'];

export interface GoodsChoice {
  kind: GoodsKind;
  colour: string;
  rand: Rand;
}

export function chooseGoods(name: string, caption: string): GoodsChoice {
  const rand = seeded(hashOf(name + '|' + caption));
  const family = /^[a-z]+-\d+/.exec(name)?.[0] ?? name;
  // The fallback depends on the family only, so variants such as "sku-7-1" and "sku-7-2" keep one
  // shape. The colour below hashes the family with '#' added, which keeps it from moving in step
  // with the kind. Neither uses rand, whose first draw is left to goodsSvg.
  const kind = GOODS_WORDS.find(([re]) => re.test(caption))?.[1] ?? GOODS_KINDS[hashOf(family) % GOODS_KINDS.length]!;
  // The goods' own colour where its words name one (a variant's value), else one of its family.
  const colour =
    COLOUR_WORDS.find(([re]) => re.test(caption))?.[1] ?? GOODS_COLOURS[hashOf(family + '#') % GOODS_COLOURS.length]!;
  return { kind, colour, rand };
}

/** The goods in a 100 × 100 box standing on y = 86, centred on x = 50. */
const GOODS_ART: Record<GoodsKind, (c: string, wood: string) => string> = {
  // The entries paint from back to front: backrest, seat, cushions, then arms over the ends, feet
  // and the small pillow. The feet end at y = 85, just above the shadow that goodsSvg draws at 86.
  sofa: (c) =>
    rect(12, 40, 76, 30, shade(c, -0.08), ' rx="6"') +
    rect(8, 56, 84, 20, c, ' rx="5"') +
    rect(16, 52, 33, 12, shade(c, 0.12), ' rx="4"') +
    rect(51, 52, 33, 12, shade(c, 0.12), ' rx="4"') +
    rect(5, 50, 12, 28, shade(c, -0.15), ' rx="5"') +
    rect(83, 50, 12, 28, shade(c, -0.15), ' rx="5"') +
    rect(14, 76, 4, 9, '#4A3B30') +
    rect(82, 76, 4, 9, '#4A3B30') +
    rect(22, 43, 14, 12, '#E2A04A', ' rx="3" transform="rotate(-8 29 49)"'),
  armchair: (c) =>
    rect(28, 26, 44, 42, shade(c, -0.08), ' rx="8"') +
    rect(24, 56, 52, 18, c, ' rx="5"') +
    rect(18, 46, 12, 30, shade(c, -0.16), ' rx="5"') +
    rect(70, 46, 12, 30, shade(c, -0.16), ' rx="5"') +
    `<path d="M26 74 L22 86 M74 74 L78 86" stroke="#4A3B30" stroke-width="3" stroke-linecap="round"/>`,
  beanbag: (c) =>
    `<path d="M20 84 C12 70 18 44 36 36 C50 30 66 32 76 44 C86 56 88 74 80 84 Z" fill="${c}"/>` +
    `<path d="M30 62 C42 52 60 52 72 62" stroke="${shade(c, -0.18)}" stroke-width="2.5" fill="none"/>` +
    `<path d="M40 40 C46 46 56 46 62 40" stroke="${shade(c, 0.2)}" stroke-width="2" fill="none"/>`,
  table: (_c, wood) =>
    ellipse(50, 58, 40, 9, shade(wood, 0.1)) +
    rect(10, 58, 80, 5, shade(wood, -0.15)) +
    rect(18, 63, 4, 22, shade(wood, -0.3)) +
    rect(78, 63, 4, 22, shade(wood, -0.3)) +
    rect(40, 63, 4, 18, shade(wood, -0.35)) +
    rect(22, 74, 56, 3, shade(wood, -0.2)) +
    ellipse(62, 54, 6, 2, '#F1EFEA') +
    rect(58, 46, 8, 8, '#F1EFEA', ' rx="2"'),
  dining: (_c, wood) =>
    rect(6, 30, 16, 24, shade(wood, -0.1), ' rx="3"') +
    rect(4, 54, 20, 5, shade(wood, -0.05)) +
    rect(6, 59, 3, 26, shade(wood, -0.3)) +
    rect(19, 59, 3, 26, shade(wood, -0.3)) +
    rect(78, 30, 16, 24, shade(wood, -0.1), ' rx="3"') +
    rect(76, 54, 20, 5, shade(wood, -0.05)) +
    rect(78, 59, 3, 26, shade(wood, -0.3)) +
    rect(91, 59, 3, 26, shade(wood, -0.3)) +
    poly(
      [
        [24, 44],
        [76, 44],
        [82, 50],
        [18, 50],
      ],
      shade(wood, 0.12),
    ) +
    rect(18, 50, 64, 5, shade(wood, -0.15)) +
    rect(24, 55, 4, 30, shade(wood, -0.3)) +
    rect(72, 55, 4, 30, shade(wood, -0.3)),
  ceilingLamp: (c) =>
    rect(20, 38, 60, 6, '#E8E8E8', ' rx="3"') +
    ellipse(50, 46, 34, 10, '#FFFFFF') +
    ellipse(50, 46, 26, 6, '#FFF3CF') +
    `<path d="M20 46 Q50 64 80 46" fill="${shade(c, 0.5)}" opacity="0.5"/>` +
    ellipse(50, 84, 30, 3, '#000', ' opacity="0.06"'),
  pendant: (c) =>
    `<path d="M50 4 V34" stroke="#444" stroke-width="1.5"/>` +
    `<path d="M26 62 Q28 34 50 32 Q72 34 74 62 Z" fill="${c}"/>` +
    ellipse(50, 62, 24, 4, shade(c, -0.2)) +
    ellipse(50, 64, 8, 4, '#FFE9A8'),
  deskLamp: (c) =>
    ellipse(40, 84, 16, 4, shade(c, -0.2)) +
    `<path d="M40 84 L50 54 L64 36" stroke="${c}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M56 30 L76 26 L80 46 Z" fill="${c}"/>` +
    ellipse(76, 44, 5, 3, '#FFE9A8'),
  floorLamp: (c) =>
    ellipse(50, 85, 14, 3, '#3A3A3A') +
    `<path d="M50 85 V26" stroke="#3A3A3A" stroke-width="2.5"/>` +
    poly(
      [
        [36, 34],
        [64, 34],
        [58, 12],
        [42, 12],
      ],
      shade(c, 0.45),
    ) +
    ellipse(50, 34, 14, 2.5, shade(c, 0.2)),
  // Five planks with a pitch of 13 and a thickness of 11, which leaves a gap of 2. Each is 2 units
  // shorter at both ends than the one above, and its right end is 6 higher for a slight tilt.
  boards: (_c, wood) => {
    let out = '';
    for (let i = 0; i < 5; i++) {
      const y = 20 + i * 13;
      // Alternates lighter and darker while drifting darker downwards: the amounts are 0.06,
      // -0.10, 0.02, -0.14 and -0.02.
      const tone = shade(wood, (i % 2 ? -0.08 : 0.06) - i * 0.02);
      out += poly(
        [
          [14 + i * 2, y],
          [90 - i * 2, y - 6],
          [90 - i * 2, y + 5],
          [14 + i * 2, y + 11],
        ],
        tone,
      );
      out += `<path d="M${30 + i * 7} ${y + 4} q10 -2 20 -3" stroke="${shade(tone, -0.15)}" stroke-width="0.8" fill="none"/>`;
    }
    return out;
  },
  // Two by two tiles of 31 units, 33 apart, so the joint is 2 wide and the block fills 18 to 82 in
  // both directions.
  tiles: (c) => {
    const base = shade(c, 0.55);
    let out = '';
    for (let i = 0; i < 2; i++) {
      for (let j = 0; j < 2; j++) {
        const x = 18 + i * 33;
        const y = 18 + j * 33;
        out += rect(x, y, 31, 31, base, ' stroke="#D8D4CE" stroke-width="0.8"');
        out += `<path d="M${x + 3} ${y + 24} Q${x + 14} ${y + 12} ${x + 28} ${y + 8}" stroke="${shade(c, 0.1)}" stroke-width="0.8" fill="none" opacity="0.6"/>`;
      }
    }
    return out;
  },
  toilet: () =>
    rect(58, 22, 22, 36, '#FFFFFF', ' rx="4" stroke="#DADDE0"') +
    `<path d="M20 52 H66 Q66 72 50 76 L48 86 H32 L30 76 Q20 70 20 52 Z" fill="#FFFFFF" stroke="#DADDE0"/>` +
    ellipse(43, 52, 23, 5, '#F0F2F4', ' stroke="#DADDE0"') +
    rect(66, 28, 8, 3, '#B8BEC4', ' rx="1.5"'),
  shower: () =>
    `<path d="M40 86 V20 Q40 12 50 12 H66" stroke="#A9AFB5" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    `<path d="M58 16 H78 L74 22 H62 Z" fill="#C2C8CE"/>` +
    `<path d="M64 26 l-2 10 M68 26 v12 M72 26 l2 10" stroke="#8EC5E8" stroke-width="1.5" stroke-linecap="round"/>` +
    rect(34, 54, 12, 8, '#C2C8CE', ' rx="2"') +
    ellipse(50, 86, 14, 2, '#000', ' opacity="0.08"'),
  // A white unit would hardly stand out from the near-white basin slab, so the white of
  // COLOUR_WORDS is replaced by the wood tone. The test is on the exact text '#F1EFEA', capitals
  // included.
  vanity: (c, wood) =>
    rect(30, 8, 40, 28, '#DDE9F0', ' rx="3" stroke="#B8BEC4"') +
    rect(16, 44, 68, 5, '#F4F4F2') +
    ellipse(50, 46, 14, 2.5, '#E3E6E8') +
    `<path d="M50 40 V44" stroke="#A9AFB5" stroke-width="2"/>` +
    rect(18, 49, 64, 28, c === '#F1EFEA' ? wood : c) +
    `<path d="M50 49 V77" stroke="${shade(c, -0.2)}" stroke-width="0.8"/>` +
    rect(44, 60, 4, 1.5, '#B8BEC4') +
    rect(52, 60, 4, 1.5, '#B8BEC4'),
  hood: () =>
    rect(42, 8, 16, 22, '#B8BEC4') +
    poly(
      [
        [22, 44],
        [78, 44],
        [66, 30],
        [34, 30],
      ],
      '#D0D4D8',
    ) +
    rect(20, 44, 60, 8, '#8E959B', ' rx="2"') +
    rect(34, 46, 32, 3, '#5F666C', ' rx="1.5"'),
  bedding: (c) =>
    rect(12, 48, 76, 26, c, ' rx="4"') +
    rect(14, 40, 72, 12, shade(c, 0.3), ' rx="4"') +
    rect(18, 34, 28, 10, '#FFFFFF', ' rx="4"') +
    rect(54, 34, 28, 10, '#FFFFFF', ' rx="4"') +
    `<path d="M12 62 H88" stroke="${shade(c, -0.12)}" stroke-width="1"/>`,
  curtain: (c) =>
    rect(10, 10, 80, 3, '#8E959B', ' rx="1.5"') +
    `<path d="M14 13 H44 Q40 50 46 86 H16 Q10 50 14 13 Z" fill="${c}"/>` +
    `<path d="M56 13 H86 Q90 50 84 86 H54 Q60 50 56 13 Z" fill="${c}"/>` +
    `<path d="M22 16 Q20 50 24 84 M32 16 Q30 50 34 84 M68 16 Q70 50 66 84 M78 16 Q80 50 76 84" stroke="${shade(c, -0.15)}" stroke-width="1.2" fill="none"/>`,
  vase: (c) =>
    `<path d="M42 86 Q30 70 36 52 Q40 44 44 40 V30 H56 V40 Q60 44 64 52 Q70 70 58 86 Z" fill="${c}"/>` +
    `<path d="M40 62 Q50 66 60 62" stroke="${shade(c, -0.18)}" stroke-width="1.5" fill="none"/>` +
    `<path d="M48 30 Q44 16 34 10 M52 30 Q56 14 66 8 M50 30 V8" stroke="#6B7F5A" stroke-width="1.5" fill="none"/>` +
    ellipse(34, 10, 3, 5, '#8FA77A') +
    ellipse(66, 8, 3, 5, '#8FA77A') +
    ellipse(50, 7, 3, 5, '#A5B98E'),
  // The mattress starts at y = 56 and the cover at 60, so a white strip of 4 units stays visible.
  // The pillows come later and overlap the headboard.
  bed: (c, wood) =>
    rect(14, 26, 72, 34, wood, ' rx="5"') +
    rect(10, 56, 80, 16, '#FBFAF7', ' rx="3"') +
    rect(10, 60, 80, 14, c, ' rx="3"') +
    rect(18, 46, 26, 12, '#FFFFFF', ' rx="4"') +
    rect(56, 46, 26, 12, '#FFFFFF', ' rx="4"') +
    rect(10, 74, 80, 6, shade(wood, -0.15)) +
    rect(12, 80, 4, 6, shade(wood, -0.35)) +
    rect(84, 80, 4, 6, shade(wood, -0.35)),
  rug: (c) =>
    poly(
      [
        [20, 52],
        [80, 52],
        [94, 80],
        [6, 80],
      ],
      c,
    ) +
    poly(
      [
        [26, 56],
        [74, 56],
        [84, 76],
        [16, 76],
      ],
      'none',
      ` stroke="${shade(c, 0.35)}" stroke-width="2"`,
    ) +
    poly(
      [
        [38, 62],
        [62, 62],
        [66, 70],
        [34, 70],
      ],
      shade(c, -0.15),
    ),
  mat: (c) =>
    rect(16, 58, 68, 22, c, ' rx="6"') +
    `<path d="M24 64 H76 M24 69 H76 M24 74 H76" stroke="${shade(c, 0.25)}" stroke-width="1.2"/>`,
  paint: (c) =>
    rect(26, 40, 40, 44, '#F4F4F2', ' rx="3"') +
    ellipse(46, 40, 20, 5, '#E3E3E0') +
    rect(26, 52, 40, 18, c) +
    `<path d="M30 40 Q46 18 62 40" stroke="#8E959B" stroke-width="1.5" fill="none"/>` +
    rect(70, 46, 6, 36, shade(c, 0.2), ' rx="1"') +
    rect(78, 50, 6, 32, shade(c, -0.15), ' rx="1"'),
  cabinet: (c, wood) => {
    // Only the white and the cream of COLOUR_WORDS are kept; every other colour, such as
    // '#4C6E91', gives way to the wood tone picked in goodsSvg.
    const body = c === '#F1EFEA' || c === '#E6D9C3' ? c : wood;
    return (
      rect(24, 34, 52, 44, body, ' rx="2"') +
      rect(22, 32, 56, 4, shade(body, -0.12)) +
      `<path d="M26 56 H74" stroke="${shade(body, -0.2)}" stroke-width="1"/>` +
      rect(46, 44, 8, 2, '#B89A6A', ' rx="1"') +
      rect(46, 66, 8, 2, '#B89A6A', ' rx="1"') +
      rect(28, 78, 3, 8, shade(body, -0.4)) +
      rect(69, 78, 3, 8, shade(body, -0.4)) +
      ellipse(40, 26, 6, 6, '#E9E4DA') +
      `<path d="M40 20 V14" stroke="#6B7F5A" stroke-width="1.5"/>`
    );
  },
};

/** The goods on a soft studio background: a wall lit from above, a floor and its shadow. */
export function goodsSvg(w: number, h: number, { kind, colour, rand }: GoodsChoice): string {
  // Pairs of wall and ground that belong together; one draw takes both, so a cool wall never meets
  // a warm ground.
  const tones = [
    ['#F6F3EE', '#E7E1D8'],
    ['#F2F4F5', '#E1E5E8'],
    ['#F7F1EC', '#EADCD0'],
  ] as const;
  const [back, ground] = pick(rand, tones);
  const wood = pick(rand, ['#C9A27A', '#A77B55', '#D9BC94']);
  // Based on the shorter side, so the square art is never stretched. For 800 × 600 the size is
  // 516, x is 142 and y is 42 + 10.32 = 52.32, a little below centre.
  const size = Math.min(w, h) * 0.86;
  const x = (w - size) / 2;
  const y = (h - size) / 2 + size * 0.02;
  // The horizon is at 80 in the goods' own units and the shadow below at 86, the line they stand
  // on. Standing goods thus have their feet on the ground, not on the edge where it meets the
  // wall.
  const horizon = y + size * 0.8;
  return (
    `<defs><radialGradient id="studio" cx="0.5" cy="0.3" r="0.75"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${back}"/></radialGradient>` +
    `<linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ground}"/><stop offset="1" stop-color="${shade(ground, 0.4)}"/></linearGradient></defs>` +
    rect(0, 0, w, h, 'url(#studio)') +
    rect(0, horizon, w, h - horizon, 'url(#ground)') +
    ellipse(w / 2, y + size * 0.86, size * 0.38, size * 0.04, '#000', ' opacity="0.1"') +
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f(size / 100)})">${GOODS_ART[kind](colour, wood)}</g>`
  );
}

// ---------------------------------------------------------------------------
// Faces

const SKIN = ['#F6D7BF', '#EFC7A6', '#E3B08C', '#F3D2B8'];
const HAIR = ['#2B2622', '#3E2F27', '#5A4032', '#1F1F24', '#7A5A44'];
const BACKS = ['#F9D9B5', '#CFE3F3', '#D6EBD9', '#F3D3DA', '#E2DAF2', '#F7E6B8'];
const SHIRTS = ['#FF8829', '#4C6E91', '#5E8069', '#B0463C', '#8A6FB8', '#3A4A5C'];

/** A drawn face on a coloured disc: skin, hair (short, long or a bun), eyes, smile and shirt. */
export function avatarSvg(w: number, h: number, name: string): string {
  // Only the name feeds the seed, so a person keeps one face wherever the name is the same. The
  // six draws below run in a fixed order and without conditions; a new trait belongs after them,
  // or existing faces change.
  const rand = seeded(hashOf(name));
  const skin = pick(rand, SKIN);
  const hair = pick(rand, HAIR);
  const back = pick(rand, BACKS);
  const shirt = pick(rand, SHIRTS);
  const style = Math.floor(rand() * 3);
  const glasses = rand() < 0.25;
  // Hair behind the head, for style 1 only. It goes in before the shirt and the face, which cover
  // its middle; the fringe in top comes after the face.
  const longHair = style === 1 ? `<path d="M28 50 Q26 22 50 20 Q74 22 72 50 L74 80 H26 Z" fill="${hair}"/>` : '';
  const top =
    style === 0
      ? `<path d="M31 44 Q30 22 50 21 Q70 22 69 44 Q62 32 50 31 Q38 32 31 44 Z" fill="${hair}"/>`
      : style === 1
        ? `<path d="M32 46 Q32 24 50 24 Q68 24 68 46 Q60 30 44 34 Q36 38 32 46 Z" fill="${hair}"/>`
        : `<circle cx="50" cy="18" r="8" fill="${hair}"/><path d="M32 44 Q31 24 50 24 Q69 24 68 44 Q60 32 50 32 Q40 32 32 44 Z" fill="${hair}"/>`;
  // The order carries the picture: shirt, then neck, then face over the neck's upper end, then
  // ears, fringe and features. Glasses come last because their rings share their centres with the
  // eyes.
  const body =
    `<circle cx="50" cy="50" r="50" fill="${back}"/>` +
    longHair +
    `<path d="M18 100 Q20 72 50 70 Q80 72 82 100 Z" fill="${shirt}"/>` +
    rect(44, 58, 12, 14, shade(skin, -0.06)) +
    ellipse(50, 46, 18, 21, skin) +
    ellipse(32.5, 48, 3, 4.5, shade(skin, -0.05)) +
    ellipse(67.5, 48, 3, 4.5, shade(skin, -0.05)) +
    top +
    `<circle cx="43" cy="47" r="2.1" fill="#2B2622"/><circle cx="57" cy="47" r="2.1" fill="#2B2622"/>` +
    `<path d="M39 41 Q43 39 46 41 M54 41 Q57 39 61 41" stroke="${hair}" stroke-width="1.6" fill="none" stroke-linecap="round"/>` +
    `<path d="M44 56 Q50 61 56 56" stroke="#B5604A" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    ellipse(39, 54, 3.5, 2, '#F0A0A0', ' opacity="0.45"') +
    ellipse(61, 54, 3.5, 2, '#F0A0A0', ' opacity="0.45"') +
    (glasses
      ? `<g fill="none" stroke="#3A3A3A" stroke-width="1.4"><circle cx="43" cy="47" r="5.5"/><circle cx="57" cy="47" r="5.5"/><path d="M48.5 47 H51.5"/></g>`
      : '');
  // The face is drawn in a 100 × 100 box and scaled to w and h separately, so unequal sides give
  // an oval. The clip circle uses the group's own scaled coordinates, which is why it keeps the
  // plain 50, 50, 50 and still cuts long hair and shoulders at the disc's edge.
  return `<clipPath id="disc"><circle cx="50" cy="50" r="50"/></clipPath><g transform="scale(${f(w / 100)} ${f(h / 100)})" clip-path="url(#disc)">${body}</g>`;
}
