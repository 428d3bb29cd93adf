/*
 * Covers the path of a custom room scheme: choosing goods per category, remembering the choice per
 * room, comparing it with the cart, totalling it, checking out, and drawing it as a poster. The
 * cart and composer helpers work on plain lists, so those tests build small fixtures and compare
 * results. The poster test passes in its own download, canvas, upload and wait functions and
 * records the drawing calls, so it needs neither network nor real canvas. Toasts and loading
 * messages go through a mocked UI module into one shared log, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomCartLine, RoomGoods } from '@corvela/contract';

/**
 * One log for toasts, loading and hiding, so a test can check the order of the messages as well as
 * their text.
 */
const shown: string[] = [];
vi.mock('@/platform/ui', () => ({
  showToast: ({ title }: { title: string }) => shown.push(`toast:${title}`),
  showLoading: ({ title }: { title: string }) => shown.push(`loading:${title}`),
  hideLoading: () => shown.push('hide'),
  showModal: async () => ({ confirm: true, cancel: false }),
}));

const diy = await import('@/utils/diy');
const { selectAll, settle } = await import('@/utils/cart');
const { createPoster, POSTER_FAILED } = await import('@/pages/custom/diy/poster');
type DiyCategory = import('@/store').DiyCategory;
type DrawingCanvas = import('@/platform/canvas').DrawingCanvas;

beforeEach(() => {
  // Emptied in place because the mocked functions hold on to this same array.
  shown.length = 0;
});

const goods = (id: number, goods_id: number, extra: Partial<RoomGoods> = {}): RoomGoods => ({
  id,
  goods_id,
  goods_name: `商品${goods_id}`,
  image: `/g${id}.png`,
  material: `/m${id}.png`,
  left: 0,
  top: 0,
  width: 100,
  height: 100,
  index: 1,
  checked: false,
  goods_num: 1,
  market_price: '10.00',
  goods_price: '8.00',
  store_count: 5,
  ...extra,
});

const category = (category_id: number, list: RoomGoods[]): DiyCategory => ({
  category_id,
  category_name: `类别${category_id}`,
  left: 10,
  top: 10,
  selected_image: '/a.png',
  unchecked_image: '/b.png',
  list,
});

/**
 * A function rather than a constant: every call builds fresh objects, so a test that ticks goods
 * cannot affect the next one.
 */
const room = () => [category(1, [goods(1, 11), goods(2, 12), goods(3, 13)]), category(2, [goods(4, 21)])];

describe('choosing goods in a room', () => {
  it('keeps at most one goods per category and lists the chosen ones in category order, without shelf prices', () => {
    let icons = room();
    // Replaces only the tapped category with what chooseGoods returns and keeps the result for the
    // next tap. Both arguments are positions in the lists, not ids.
    const tap = (c: number, g: number) => (icons = icons.map((cat, i) => (i === c ? diy.chooseGoods(cat, g) : cat)));
    tap(1, 0);
    tap(0, 0);
    expect(diy.chosenList(icons).map((g) => g.goods_id)).toEqual([11, 21]);
    tap(0, 2);
    expect(diy.chosenList(icons).map((g) => g.goods_id)).toEqual([13, 21]);
    // A second tap on the goods already chosen takes the choice back, so only goods 21 of the
    // other category is left.
    tap(0, 2);
    expect(diy.chosenList(icons).map((g) => g.goods_id)).toEqual([21]);
    const [only] = diy.chosenList(icons);
    expect(only).toMatchObject({ goods_num: 1, material: '/m4.png' });
    expect(only).not.toHaveProperty('goods_price');
    expect(only).not.toHaveProperty('store_count');
    expect(only).not.toHaveProperty('market_price');
  });
});

describe('the per-room memory', () => {
  const rooms = [
    { id: 7, name: '客厅', image: '/r7.png', mystyle_text: '北欧风客厅' },
    { id: 8, name: '卧室', image: '/r8.png', mystyle_text: '北欧风卧室' },
  ];

  it('gives a room back the choices it was left with, goods by goods id, new ones as the server sends them', () => {
    const left = room().map((c, i) => (i === 0 ? diy.chooseGoods(c, 1) : c));
    // The room id comes as text here while the rooms hold numbers, and room 7 must still be found.
    // Only that room gets an iconList; room 8 stays without one.
    const memory = diy.rememberRoom(rooms, '7', left)!;
    expect(memory[0]!.iconList).toHaveLength(2);
    expect(memory[1]!.iconList).toBeUndefined();
    // The server sends the room again; goods 12 is now also checked by the server and a new goods 14 arrives.
    const arriving = [
      category(1, [goods(1, 11, { checked: true }), goods(2, 12), goods(9, 14, { checked: true })]),
      category(3, [goods(5, 31, { checked: true })]),
    ];
    // Remembered ticks win over the server's for known goods: 11 arrives checked but was left
    // unticked, 12 the other way round. Goods 14 was not in memory and keeps the server's tick.
    const restored = diy.restoreRoom(memory, 7, arriving);
    expect(restored[0]!.list.map((g) => [g.goods_id, g.checked])).toEqual([
      [11, false],
      [12, true],
      [14, true],
    ]);
    // Category 3 has no remembered counterpart, so its goods keep the tick they arrived with.
    expect(restored[1]!.list[0]!.checked).toBe(true);
    expect(diy.restoreRoom(memory, 8, arriving)).toEqual(arriving);
  });

  // Null tells the caller that there is nothing to store. The placeholder case matters because
  // saving it would replace a room's real choices with categories the user never saw filled.
  it.each([
    ['no rooms in memory', [], 7, room()],
    ['the placeholder still shown', rooms, 7, diy.PLACEHOLDER_CATEGORIES],
    ['a room the memory does not know', rooms, 99, room()],
  ])('keeps nothing with %s', (_case, memory, roomId, icons) => {
    expect(diy.rememberRoom(memory, roomId, icons)).toBeNull();
  });

  it('copies, so later taps do not change what was remembered', () => {
    const icons = room();
    const memory = diy.rememberRoom(rooms, 7, icons)!;
    // Ticks the source object directly, which would show up in the memory if rememberRoom had kept
    // references to the goods.
    icons[0]!.list[0]!.checked = true;
    expect(memory[0]!.iconList![0]!.list[0]!.checked).toBe(false);
  });
});

describe('the custom cart button', () => {
  // Ids are compared by their digits, so 21 matches '21'. The result keeps the chosen order, and
  // extra cart ids such as 5 have no effect.
  it.each([
    ['an empty cart', [11, 21], [], [11, 21]],
    ['numbers and texts of the same digits', [11, '21', 31], ['11', 21], [31]],
    ['everything there already', [11, 21], [21, 11, 5], []],
  ])('adds only what is missing: %s', (_case, chosen, inCart, missing) => {
    expect(diy.missingIds(chosen, inCart)).toEqual(missing);
  });

  it('copies each cart line onto the goods of the same id before a save', () => {
    const merged = diy.withCartLines(
      [
        { id: 1, goods_id: 11, goods_num: 1 },
        { id: 4, goods_id: 21, goods_num: 1 },
      ],
      [{ goods_id: '11', goods_num: 3, item_id: 101 }] as Array<{ goods_id: string; goods_num: number; item_id: number }>,
    );
    // The cart line's fields overwrite those of the goods, which is why goods_id turns into the
    // text '11' and goods_num into 3. The id survives because the cart line has none, and goods 21
    // without a line passes through unchanged.
    expect(merged).toEqual([
      { id: 1, goods_id: '11', goods_num: 3, item_id: 101 },
      { id: 4, goods_id: 21, goods_num: 1 },
    ]);
  });
});

describe('totals', () => {
  const line = (price: string, goods_num: number, active = true) => ({
    customize_id: 1,
    goods_id: 1,
    item_id: 0,
    image: '',
    goods_name: '',
    spec_key_name: '',
    price,
    goods_num,
    active,
  });
  // The comparison is exact, so floating-point remainders have to be rounded off: plain 0.1 + 0.2
  // gives 0.30000000000000004. Inactive lines add nothing, so 19.9 × 3 stays 59.7 beside an
  // unchosen 999.
  it.each([
    ['0.1 + 0.2', [line('0.1', 1), line('0.2', 1)], 0.3],
    ['0.1 × 3 + 0.2 × 1', [line('0.1', 3), line('0.2', 1)], 0.5],
    ['only the chosen lines', [line('19.9', 3), line('999', 1, false)], 59.7],
    ['nothing chosen', [line('1', 1, false)], 0],
  ])('of a scheme: %s', (_case, lines, total) => {
    expect(diy.schemeTotal(lines)).toBe(total);
  });
});

describe('"全选" and "结算" in the custom cart', () => {
  const cartLine = (cart_id: number, store_count: number, is_show = 1): CustomCartLine & { active: boolean } => ({
    cart_id,
    scenes_id: 1,
    goods_id: cart_id * 10,
    item_id: 0,
    goods_name: '',
    image: '',
    goods_price: '1.00',
    goods_num: 1,
    spec_key_name: '',
    specs: [],
    store_count,
    is_show,
    active: false,
  });

  it.each([
    [
      'a line without stock',
      [cartLine(1, 5), cartLine(2, 5), cartLine(3, 0), cartLine(4, 5)],
      [true, true, false, false],
      '存在库存不足商品',
    ],
    ['a line off the shelf', [cartLine(1, 5), cartLine(2, 5, 0)], [true, false], '存在下架商品'],
    ['lines all available', [cartLine(1, 5), cartLine(2, 5)], [true, true], null],
  ])('stops at %s', (_case, lines, ticks, toast) => {
    const out = selectAll(lines);
    expect(out.list.map((l) => l.active)).toEqual(ticks);
    expect(out.toast).toBe(toast);
  });

  it('hands the chosen lines and their goods to the checkout, or says why not', () => {
    const lines = [cartLine(1, 5), cartLine(2, 5), cartLine(3, 0)];
    expect(settle(lines)).toEqual({ toast: '请选择商品' });
    lines[0]!.active = true;
    lines[1]!.active = true;
    // The fixture sets goods_id to ten times cart_id, so mixing up the two id lists would show at
    // once.
    expect(settle(lines)).toEqual({ cartIds: '1,2', goodsIds: '10,20' });
    lines[2]!.active = true;
    expect(settle(lines)).toEqual({ toast: '存在库存不足商品' });
  });
});

describe('the poster', () => {
  type Call = [string, ...number[]];
  // Logs drawing calls in the order they are made, since that order decides which picture covers
  // which. With fail set, only the export rejects, after the drawing has gone through.
  function fakeCanvas(calls: Call[], fail = false) {
    return (width: number, height: number): DrawingCanvas => ({
      width,
      height,
      fillRect: (...a) => calls.push(['fill', ...a.slice(0, 4)] as Call),
      drawImage: (src, ...box) => calls.push([src, ...box]),
      draw: async () => {},
      toTempFilePath: async (area) => {
        if (fail) throw new Error('export failed');
        calls.push(['export', area.destWidth, area.destHeight]);
        return 'blob:poster';
      },
    });
  }
  const deps = (calls: Call[], over: Partial<Parameters<typeof createPoster>[3]> = {}) => ({
    // The prefixes leave a trace of the steps: a picture drawn as 'data:file:sofa.png' was first
    // downloaded and then read as a data URL.
    download: async (url: string) => ({ status: 200, tempFilePath: 'file:' + url.split('/').pop() }),
    readDataUrl: async (path: string) => 'data:' + path,
    createCanvas: fakeCanvas(calls),
    upload: async () => [{ url: '/uploads/p.png' }],
    wait: async () => {},
    ...over,
  });
  // The sofa lies under the table in the composer (index 3 below 5), though it was chosen later.
  const chosen = [
    goods(7, 2, { material: '/table.png', left: 250, top: 432, width: 260, height: 105, index: 5 }),
    goods(8, 1, { material: '/sofa.png', left: 200, top: 250, width: 350, height: 200, index: 3 }),
  ];

  // Positions are scaled by width / 750: 375 gives 0.5 and 414 gives 0.552. The heights follow the
  // same scale, as 608 × 0.5 is 304 and 608 × 0.552 is 335.6, rounded to 336.
  it.each([
    [375, 304, 0.5],
    [414, 336, 0.552],
  ])('fills a picture %i pixels wide and paints the cut-outs by index', async (width, height, scale) => {
    const calls: Call[] = [];
    const url = await createPoster('/room.png', chosen, width, deps(calls));
    expect(url).toMatch(/\/uploads\/p\.png$/);
    expect(calls[0]).toEqual(['fill', 0, 0, width, height]);
    expect(calls[1]).toEqual(['data:file:room.png', 0, 0, width, height]);
    // The table was chosen first but has index 5, so it is painted after the sofa with index 3 and
    // lies on top.
    expect(calls.slice(2, 4).map((c) => c[0])).toEqual(['data:file:sofa.png', 'data:file:table.png']);
    // Both sides are cut to three decimals because scaling by 0.552 leaves floating-point
    // remainders.
    expect(calls[3]!.slice(1).map((n) => Number(Number(n).toFixed(3)))).toEqual(
      [250, 432, 260, 105].map((n) => Number((n * scale).toFixed(3))),
    );
    expect(calls[4]).toEqual(['export', width, height]);
    expect(shown).toEqual(['loading:预览图生成中', 'hide']);
  });

  it.each([
    [
      'a goods picture answers 404',
      { download: async (url: string) => ({ status: url.includes('sofa') ? 404 : 200, tempFilePath: 'x' }) },
    ],
    [
      'the room picture cannot be fetched',
      {
        download: async (url: string) => {
          if (url.includes('room')) throw new Error('offline');
          return { status: 200, tempFilePath: 'x' };
        },
      },
    ],
    ['the export fails', { createCanvas: fakeCanvas([], true) }],
  ])('tells the user and gives nothing when %s', async (_case, over) => {
    // This spy is spread in after the case's overrides, so it always replaces the default upload
    // and proves that no unfinished poster is sent.
    const upload = vi.fn(async () => [{ url: '/uploads/p.png' }]);
    const url = await createPoster('/room.png', chosen, 375, deps([], { ...over, upload }));
    expect(url).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    // The toast has to be the last message, so the loading note is hidden before it and not after.
    expect(shown.at(-1)).toBe(`toast:${POSTER_FAILED}`);
    expect(shown.filter((s) => s === 'hide').length).toBeGreaterThan(0);
  });
});
