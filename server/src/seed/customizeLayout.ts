// The demo's sample houses for custom room design: which rooms each scene has, the categories of
// goods of each kind of room with their markers, and where each goods' cut-out lies on the room
// picture (design units: the picture is 750 × 608). The picture script draws from the same table,
// so the cut-outs always fit the rooms they are laid on.

export const ROOM_WIDTH = 750;
export const ROOM_HEIGHT = 608;
export const MARKER_SIZE = 48;

/** Where the drawn pictures are served. */
export const CUSTOM_PICTURES = '/static/demo/custom/';
export const customPicture = (name: string) => `${CUSTOM_PICTURES}${name}.png`;

export type RoomKind = 'living' | 'bedroom' | 'bath';
export type Palette = 'warm' | 'cool';

export interface CutOut {
  /** The mall goods it stands for. */
  goods_id: number;
  /** Drawing of the cut-out (file `goods-<art>.png`). */
  art: string;
  left: number;
  top: number;
  width: number;
  height: number;
  index: number;
}

export interface CategoryLayout {
  name: string;
  /** The marker's place on the room picture. */
  left: number;
  top: number;
  goods: CutOut[];
}

const floor = (top: number): CutOut[] => [
  { goods_id: 11, art: 'floor-oak', left: 0, top, width: 750, height: 608 - top, index: 1 },
  { goods_id: 12, art: 'floor-marble', left: 0, top, width: 750, height: 608 - top, index: 1 },
];

export const ROOM_KINDS: Record<RoomKind, { name: string; categories: CategoryLayout[] }> = {
  living: {
    name: '客厅',
    categories: [
      {
        name: '沙发',
        left: 362,
        top: 318,
        goods: [
          { goods_id: 1, art: 'sofa-fabric', left: 205, top: 255, width: 340, height: 200, index: 3 },
          { goods_id: 3, art: 'armchair-leather', left: 290, top: 280, width: 190, height: 175, index: 3 },
          { goods_id: 4, art: 'beanbag', left: 310, top: 345, width: 150, height: 115, index: 3 },
        ],
      },
      {
        name: '茶几',
        left: 300,
        top: 470,
        goods: [{ goods_id: 2, art: 'coffee-table', left: 250, top: 432, width: 260, height: 105, index: 5 }],
      },
      {
        name: '灯具',
        left: 523,
        top: 120,
        goods: [
          { goods_id: 9, art: 'pendant-glass', left: 492, top: 0, width: 110, height: 210, index: 6 },
          { goods_id: 8, art: 'ceiling-led', left: 280, top: 0, width: 210, height: 56, index: 6 },
        ],
      },
      {
        name: '窗帘',
        left: 50,
        top: 200,
        goods: [{ goods_id: 18, art: 'curtain-linen', left: 30, top: 40, width: 250, height: 360, index: 2 }],
      },
      {
        name: '摆件',
        left: 630,
        top: 300,
        goods: [{ goods_id: 19, art: 'floor-vase', left: 600, top: 250, width: 110, height: 215, index: 4 }],
      },
      { name: '地面', left: 640, top: 530, goods: floor(420) },
    ],
  },
  bedroom: {
    name: '卧室',
    categories: [
      {
        name: '床',
        left: 230,
        top: 300,
        goods: [{ goods_id: 20, art: 'bed-oak', left: 140, top: 240, width: 380, height: 270, index: 3 }],
      },
      {
        name: '床品',
        left: 380,
        top: 400,
        goods: [{ goods_id: 17, art: 'bedding-blue', left: 152, top: 350, width: 356, height: 140, index: 5 }],
      },
      {
        name: '灯具',
        left: 60,
        top: 330,
        goods: [
          { goods_id: 10, art: 'table-lamp', left: 38, top: 300, width: 84, height: 130, index: 4 },
          { goods_id: 8, art: 'ceiling-led', left: 270, top: 0, width: 210, height: 56, index: 6 },
        ],
      },
      {
        name: '窗帘',
        left: 650,
        top: 200,
        goods: [{ goods_id: 18, art: 'curtain-linen', left: 500, top: 40, width: 230, height: 360, index: 2 }],
      },
      {
        name: '休闲椅',
        left: 610,
        top: 450,
        goods: [
          { goods_id: 4, art: 'beanbag', left: 560, top: 430, width: 150, height: 115, index: 4 },
          { goods_id: 3, art: 'armchair-leather', left: 545, top: 365, width: 180, height: 166, index: 4 },
        ],
      },
      { name: '地面', left: 80, top: 540, goods: floor(430) },
    ],
  },
  bath: {
    name: '卫生间',
    categories: [
      {
        name: '马桶',
        left: 150,
        top: 400,
        goods: [{ goods_id: 13, art: 'toilet', left: 90, top: 300, width: 170, height: 230, index: 3 }],
      },
      {
        name: '浴室柜',
        left: 420,
        top: 330,
        goods: [{ goods_id: 15, art: 'vanity', left: 320, top: 150, width: 230, height: 370, index: 3 }],
      },
      {
        name: '花洒',
        left: 640,
        top: 160,
        goods: [{ goods_id: 14, art: 'shower', left: 600, top: 40, width: 120, height: 340, index: 2 }],
      },
      {
        name: '地垫',
        left: 390,
        top: 548,
        goods: [{ goods_id: 6, art: 'bath-mat', left: 320, top: 528, width: 230, height: 64, index: 4 }],
      },
    ],
  },
};

export interface SceneLayout {
  name: string;
  /** Index into the seeded styles and house types (0-based). */
  style: number;
  houseType: number;
  rooms: Array<{ kind: RoomKind; palette: Palette; mystyle_text: string }>;
}

/** Styles: 现代简约, 北欧, 新中式, 轻奢, 美式, 日式. House types: 一室一厅, 两室一厅, 三室两厅, 四室两厅, 复式别墅. */
export const SCENES: SceneLayout[] = [
  {
    name: '阳光小居',
    style: 0,
    houseType: 0,
    rooms: [
      { kind: 'living', palette: 'warm', mystyle_text: '现代简约客厅' },
      { kind: 'bedroom', palette: 'warm', mystyle_text: '现代简约卧室' },
    ],
  },
  {
    name: '都市单身公寓',
    style: 0,
    houseType: 0,
    rooms: [{ kind: 'living', palette: 'cool', mystyle_text: '都市简约客厅' }],
  },
  {
    name: '暖木两居',
    style: 0,
    houseType: 1,
    rooms: [
      { kind: 'living', palette: 'warm', mystyle_text: '暖木客厅' },
      { kind: 'bedroom', palette: 'cool', mystyle_text: '暖木主卧' },
      { kind: 'bath', palette: 'warm', mystyle_text: '暖木卫浴' },
    ],
  },
  {
    name: '北欧原木家',
    style: 1,
    houseType: 1,
    rooms: [
      { kind: 'living', palette: 'cool', mystyle_text: '北欧风客厅' },
      { kind: 'bedroom', palette: 'warm', mystyle_text: '北欧风卧室' },
    ],
  },
  {
    name: '森林系三居',
    style: 1,
    houseType: 2,
    rooms: [
      { kind: 'living', palette: 'warm', mystyle_text: '森林系客厅' },
      { kind: 'bedroom', palette: 'cool', mystyle_text: '森林系卧室' },
      { kind: 'bath', palette: 'cool', mystyle_text: '森林系卫浴' },
    ],
  },
  // A sample house whose rooms are still being prepared.
  { name: '东方雅居', style: 2, houseType: 2, rooms: [] },
  {
    name: '云端大宅',
    style: 3,
    houseType: 3,
    rooms: [
      { kind: 'living', palette: 'cool', mystyle_text: '轻奢客厅' },
      { kind: 'bedroom', palette: 'warm', mystyle_text: '轻奢卧室' },
    ],
  },
];

export interface SchemeLayout {
  /** Index into SCENES and into that scene's rooms. */
  scene: number;
  room: number;
  name: string;
  /** Seeded maker: 0 = 演示用户 (the demo account), 1.. = the other demo makers. */
  maker: number;
  is_open: 0 | 1;
  /** Chosen goods: the mall goods id per category name, and how many. */
  goods: Array<[category: string, goodsId: number, num: number]>;
  daysAgo: number;
}

export const SCHEMES: SchemeLayout[] = [
  {
    scene: 3,
    room: 0,
    name: '北欧原木风客厅',
    maker: 1,
    is_open: 1,
    goods: [
      ['地面', 11, 20],
      ['窗帘', 18, 2],
      ['沙发', 1, 1],
      ['茶几', 2, 1],
      ['灯具', 9, 1],
      ['摆件', 19, 2],
    ],
    daysAgo: 1,
  },
  {
    scene: 0,
    room: 1,
    name: '温馨现代简约卧室',
    maker: 2,
    is_open: 1,
    goods: [
      ['地面', 11, 15],
      ['床', 20, 1],
      ['床品', 17, 1],
      ['灯具', 10, 2],
      ['窗帘', 18, 1],
    ],
    daysAgo: 2,
  },
  {
    scene: 6,
    room: 0,
    name: '云端轻奢大理石客厅',
    maker: 3,
    is_open: 1,
    goods: [
      ['地面', 12, 30],
      ['沙发', 3, 2],
      ['茶几', 2, 1],
      ['灯具', 8, 1],
      ['摆件', 19, 1],
    ],
    daysAgo: 3,
  },
  {
    scene: 4,
    room: 2,
    name: '森林系清新卫浴',
    maker: 1,
    is_open: 1,
    goods: [
      ['马桶', 13, 1],
      ['浴室柜', 15, 1],
      ['花洒', 14, 1],
      ['地垫', 6, 2],
    ],
    daysAgo: 5,
  },
  {
    scene: 2,
    room: 0,
    name: '暖木两居·惬意客厅',
    maker: 2,
    is_open: 1,
    goods: [
      ['地面', 11, 18],
      ['窗帘', 18, 1],
      ['沙发', 4, 2],
      ['灯具', 9, 2],
    ],
    daysAgo: 8,
  },
  {
    scene: 3,
    room: 1,
    name: '北欧风主卧',
    maker: 0,
    is_open: 1,
    goods: [
      ['地面', 11, 16],
      ['床', 20, 1],
      ['床品', 17, 1],
      ['休闲椅', 4, 1],
    ],
    daysAgo: 4,
  },
  {
    scene: 0,
    room: 0,
    name: '我的第一个客厅',
    maker: 0,
    is_open: 0,
    goods: [
      ['沙发', 1, 1],
      ['茶几', 2, 1],
      ['窗帘', 18, 1],
    ],
    daysAgo: 6,
  },
];

/** Pictures of a scene: its card in the sample-house grid (its first room furnished) and its floor plan. */
export const scenePicture = (sceneIndex: number) => customPicture(`scene-${sceneIndex + 1}`);
export const planPicture = (houseType: number) => customPicture(`plan-${houseType + 1}`);
export const roomPicture = (kind: RoomKind, palette: Palette) => customPicture(`room-${kind}-${palette}`);
export const schemePicture = (schemeIndex: number) => `${CUSTOM_PICTURES}scheme-${schemeIndex + 1}.jpg`;
export const cutOutPicture = (art: string) => customPicture(`goods-${art}`);
export const MARKER_IDLE = customPicture('marker-idle');
export const MARKER_EDITING = customPicture('marker-editing');

/** What a scene's card shows: its first room furnished, a different pick of goods for each scene. */
export function sceneCardGoods(scene: SceneLayout, sceneIndex: number): CutOut[] {
  const first = scene.rooms[0];
  if (!first) return [];
  return ROOM_KINDS[first.kind].categories.flatMap((c, k) => {
    const pick = (sceneIndex + k) % (c.goods.length + 1);
    return pick < c.goods.length ? [c.goods[pick]!] : [];
  });
}

/** The cut-outs of a seeded scheme, as its poster shows them. */
export function schemeCutOuts(scheme: SchemeLayout): CutOut[] {
  const room = SCENES[scheme.scene]!.rooms[scheme.room]!;
  return scheme.goods.map(([category, goodsId]) => {
    const found = ROOM_KINDS[room.kind].categories.find((c) => c.name === category)?.goods.find((g) => g.goods_id === goodsId);
    if (!found) throw new Error(`scheme ${scheme.name}: no ${category} goods ${goodsId} in a ${room.kind}`);
    return found;
  });
}
