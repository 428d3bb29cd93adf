/*
 * Fills the mall: shop, categories, goods with their SKUs, zones and coupons, then addresses,
 * carts and collections for two demo accounts. Category ids are gathered in one map as the rows
 * are created, and the goods look theirs up in it, so categories must come first. Zones, coupons,
 * carts and collections name goods by fixed numbers, which fit only while GOODS keeps its order;
 * add new goods at the end. The two accounts must exist before this runs. The tables hold yuan,
 * and the rows are stored in cents.
 */
import { inOrder } from '../inOrder.js';
import type { Seeder } from './types.js';
import { DEMO_ACCOUNTS } from './accounts.js';

/**
 * In seconds, like `now`.
 */
const DAY = 86400;

/**
 * Without a width both measures are left out; with one, the height must be given too, or the
 * address contains "h=undefined".
 */
const pic = (name: string, caption: string, w?: number, h?: number) =>
  `/static/demo/${name}.svg?t=${encodeURIComponent(caption)}${w ? `&w=${w}&h=${h}` : ''}`;

/** The type tree: first level (icon), second level, third level (picture). An empty third list stays empty. */
const TYPE_TREE: Array<[string, Array<[string, string[]]>]> = [
  [
    '家具',
    [
      ['客厅家具', ['沙发', '茶几', '电视柜']],
      ['卧室家具', ['床', '衣柜', '床头柜']],
    ],
  ],
  ['灯具', [['室内照明', ['吸顶灯', '吊灯', '台灯']]]],
  [
    '建材',
    [
      ['地面材料', ['地板', '瓷砖']],
      ['墙面材料', ['乳胶漆', '墙纸']],
    ],
  ],
  ['卫浴', [['卫浴洁具', ['马桶', '花洒', '浴室柜']]]],
  ['厨具', [['厨房电器', ['油烟机', '燃气灶']]]],
  [
    '家纺',
    [
      ['床上用品', ['四件套', '被芯']],
      ['布艺软装', ['窗帘', '地垫']],
    ],
  ],
  [
    '收纳',
    [
      ['收纳整理', []],
      ['衣物收纳', []],
    ],
  ],
  ['软装', [['装饰摆件', ['花瓶', '挂画']]]],
];

/**
 * The `rooms` of the goods must use exactly these names, since they are looked up under `room:`
 * plus the name.
 */
const ROOMS = ['客厅', '卧室', '厨房', '卫生间', '书房', '儿童房'];

interface DemoGoods {
  name: string;
  /**
   * A third-level name from TYPE_TREE. A name not found there stores the goods with a null
   * category.
   */
  cat: string;
  /**
   * In yuan. Goods with `specs` ignore it and show their cheapest SKU's price instead.
   */
  price: number;
  market: number;
  /**
   * Used only without `specs`, where a missing value counts as 0; otherwise the stock is the sum
   * over the SKUs.
   */
  stock?: number;
  sales: number;
  featured?: boolean;
  recommend?: boolean;
  /**
   * The row is still created, with `is_show` 0, so the ids of the goods after it do not shift.
   */
  hidden?: boolean;
  video?: boolean;
  rooms?: string[];
  /** Attributes with their values; SKUs are every combination. */
  specs?: Array<[string, string[]]>;
  /** Price of a SKU by its values (yuan), and its stock. */
  sku?: (values: string[]) => { price: number; stock: number };
  intro: string;
}

/** Goods ids 1..20 in this order; other areas of the demo refer to them by id. */
const GOODS: DemoGoods[] = [
  {
    name: '北欧布艺沙发 三人位 可拆洗',
    cat: '沙发',
    price: 2999,
    market: 3999,
    sales: 1286,
    featured: true,
    recommend: true,
    video: true,
    rooms: ['客厅'],
    specs: [
      ['颜色', ['浅灰', '墨绿', '米白']],
      ['规格', ['三人位', '四人位']],
    ],
    // Six SKUs. Dark green with four seats is sold out, the two white ones have 6 each and the
    // other three 20 each, so the goods show a stock of 72 and a price from 2999.
    sku: ([color, size]) => ({
      price: size === '四人位' ? 3599 : 2999,
      stock: color === '墨绿' && size === '四人位' ? 0 : color === '米白' ? 6 : 20,
    }),
    intro: '高密度回弹海绵坐垫，科技布面料防泼水、可拆洗；实木框架稳固耐用，适合小户型客厅。',
  },
  {
    name: '实木茶几 简约现代 小户型',
    cat: '茶几',
    price: 899,
    market: 1299,
    sales: 642,
    recommend: true,
    rooms: ['客厅'],
    specs: [['颜色', ['原木色', '胡桃色', '白色']]],
    // Walnut is sold out while the other two colours have 15 each, which makes a total of 30.
    sku: ([color]) => ({ price: color === '白色' ? 959 : 899, stock: color === '胡桃色' ? 0 : 15 }),
    intro: '北美白橡木整板打造，圆角处理不磕碰，下层收纳空间充足。',
  },
  {
    name: '头层真皮单人沙发 休闲椅',
    cat: '沙发',
    price: 1899,
    market: 2499,
    stock: 30,
    sales: 318,
    recommend: true,
    rooms: ['客厅', '书房'],
    intro: '头层黄牛皮，坐感饱满，搭配金属脚更显轻盈。',
  },
  {
    name: '懒人沙发豆袋 单人',
    cat: '沙发',
    price: 299,
    market: 399,
    stock: 0,
    sales: 905,
    rooms: ['卧室', '儿童房'],
    intro: 'EPP粒子填充，随坐随形，卧室阳台都合适。',
  },
  {
    name: '复古皮艺沙发 三人位',
    cat: '沙发',
    price: 2599,
    market: 3299,
    stock: 12,
    sales: 87,
    hidden: true,
    intro: '油蜡皮面料，复古工业风。',
  },
  {
    name: '硅藻泥吸水地垫 卫浴防滑',
    cat: '地垫',
    price: 19.9,
    market: 39.9,
    stock: 200,
    sales: 5230,
    featured: true,
    rooms: ['卫生间'],
    intro: '硅藻土材质，秒速吸水、快速干燥，背面防滑。',
  },
  {
    name: '进口乳胶漆 样品色卡',
    cat: '乳胶漆',
    price: 0.1,
    market: 0,
    stock: 999,
    sales: 12044,
    intro: '二十四色标准色卡，先看颜色再下单。',
  },
  {
    name: 'LED客厅吸顶灯 三色调光',
    cat: '吸顶灯',
    price: 399,
    market: 599,
    sales: 2108,
    featured: true,
    rooms: ['客厅', '卧室'],
    specs: [['尺寸', ['50cm', '60cm', '80cm']]],
    // Three sizes at 399, 459 and 599 yuan with 40 each: the goods show 399 and a stock of 120.
    sku: ([size]) => ({ price: size === '80cm' ? 599 : size === '60cm' ? 459 : 399, stock: 40 }),
    intro: '高显色LED灯珠，三色无极调光，遥控与墙控双控制。',
  },
  {
    name: '北欧玻璃吊灯 餐厅',
    cat: '吊灯',
    price: 259,
    market: 359,
    stock: 45,
    sales: 764,
    recommend: true,
    rooms: ['客厅'],
    intro: '手工吹制玻璃灯罩，暖光氛围感十足。',
  },
  {
    name: '护眼LED台灯 学生书桌',
    cat: '台灯',
    price: 129,
    market: 199,
    sales: 3320,
    recommend: true,
    rooms: ['书房', '儿童房'],
    specs: [['颜色', ['象牙白', '深空灰']]],
    sku: () => ({ price: 129, stock: 80 }),
    intro: '无频闪无蓝光危害，国AA级照度，五档亮度调节。',
  },
  {
    name: '强化复合木地板 耐磨防水',
    cat: '地板',
    price: 89,
    market: 129,
    stock: 5000,
    sales: 8760,
    recommend: true,
    rooms: ['客厅', '卧室', '书房'],
    intro: 'AC4耐磨等级，E0级环保，锁扣安装更省心。',
  },
  {
    name: '通体大理石瓷砖 800x800',
    cat: '瓷砖',
    price: 168,
    market: 228,
    stock: 3000,
    sales: 1902,
    featured: true,
    rooms: ['客厅', '厨房'],
    intro: '通体连纹，防滑耐磨，整铺效果大气。',
  },
  {
    name: '智能一体马桶 即热烘干',
    cat: '马桶',
    price: 3299,
    market: 4599,
    stock: 18,
    sales: 436,
    recommend: true,
    rooms: ['卫生间'],
    intro: '即热式冲洗，座圈恒温，暖风烘干，自动翻盖。',
  },
  {
    name: '恒温淋浴花洒套装',
    cat: '花洒',
    price: 699,
    market: 999,
    stock: 60,
    sales: 1250,
    featured: true,
    rooms: ['卫生间'],
    intro: '恒温阀芯防烫，增压花洒，全铜主体。',
  },
  {
    name: '岩板浴室柜组合 80cm',
    cat: '浴室柜',
    price: 1599,
    market: 2199,
    stock: 22,
    sales: 380,
    recommend: true,
    rooms: ['卫生间'],
    intro: '一体岩板台面，防潮板材，带智能镜柜。',
  },
  {
    name: '侧吸式油烟机 大吸力',
    cat: '油烟机',
    price: 2199,
    market: 2999,
    stock: 35,
    sales: 688,
    recommend: true,
    rooms: ['厨房'],
    intro: '21立方大吸力，挥手感应，一键自清洁。',
  },
  {
    name: '全棉四件套 简约纯色',
    cat: '四件套',
    price: 399,
    market: 599,
    sales: 2890,
    featured: true,
    rooms: ['卧室'],
    specs: [
      ['颜色', ['雾霾蓝', '奶咖色']],
      ['尺寸', ['1.5米床', '1.8米床']],
    ],
    // The leading comma skips the colour, as only the size changes the price.
    sku: ([, size]) => ({ price: size === '1.8米床' ? 459 : 399, stock: 50 }),
    intro: '新疆长绒棉，亲肤透气，越洗越柔软。',
  },
  {
    name: '遮光布艺窗帘 定制尺寸',
    cat: '窗帘',
    price: 159,
    market: 259,
    stock: 300,
    sales: 1544,
    recommend: true,
    rooms: ['客厅', '卧室'],
    intro: '高精密遮光布，隔热降噪，按尺寸定制。',
  },
  {
    name: '陶瓷花瓶摆件 北欧风',
    cat: '花瓶',
    price: 89,
    market: 139,
    stock: 120,
    sales: 976,
    featured: true,
    rooms: ['客厅', '书房'],
    intro: '哑光釉面，手工拉坯，插花或单独摆放都好看。',
  },
  {
    name: '北欧实木双人床 1.8米',
    cat: '床',
    price: 2699,
    market: 3699,
    stock: 16,
    sales: 528,
    featured: true,
    rooms: ['卧室'],
    intro: '白蜡木框架，静音排骨架，床头软包靠背。',
  },
];

/**
 * Goods ids in display order. Goods may appear in more than one zone, as 6 does.
 */
const ZONES: Array<{ name: string; goods: number[] }> = [
  { name: '品质家具', goods: [1, 2, 3, 20, 4] },
  { name: '灯饰照明', goods: [8, 9, 10] },
  { name: '卫浴焕新', goods: [13, 14, 15, 6] },
  { name: '软装好物', goods: [17, 18, 19, 6] },
];

/**
 * Rounding is needed because yuan fractions are inexact in floating point: 19.9 * 100 falls just
 * below 1990.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * Builds every choice of one value per list, with the last list changing fastest: three colours
 * and two sizes give six, starting with 浅灰/三人位 and 浅灰/四人位. One empty list makes the whole result
 * empty.
 */
function combinations(lists: string[][]): string[][] {
  // The start value must be a list holding one empty prefix; from a plain empty list nothing would
  // ever be extended.
  return lists.reduce<string[][]>((acc, values) => acc.flatMap((prefix) => values.map((v) => [...prefix, v])), [[]]);
}

const seedMall: Seeder = async ({ ctx, now }) => {
  const { goods, carts, addresses, coupons, users } = ctx.repos;
  await goods.createShop('Corvela自营旗舰店');

  // Holds third-level categories under their bare name and rooms under `room:` plus the name, so
  // the two kinds cannot overwrite each other. Two third-level categories of the same name would:
  // the later id wins.
  const catId = new Map<string, number>();
  await inOrder(TYPE_TREE, async ([first, seconds], i) => {
    const id1 = await goods.createCategory({
      pid: 0,
      types: 1,
      level: 1,
      name: first,
      image: pic(`cat-${i + 1}`, first, 120, 120),
      sort: i,
    });
    await inOrder(seconds, async ([second, thirds], j) => {
      // Its id is the parent of the third level. First- and second-level ids are not put in the
      // map, so goods cannot be filed under them.
      const id2 = await goods.createCategory({ pid: id1, types: 1, level: 2, name: second, image: '', sort: j });
      await inOrder(thirds, async (third, k) => {
        const id3 = await goods.createCategory({
          pid: id2,
          types: 1,
          level: 3,
          name: third,
          image: pic(`cat-${i + 1}-${j + 1}-${k + 1}`, third, 160, 160),
          sort: k,
        });
        catId.set(third, id3);
      });
    });
  });
  await inOrder(ROOMS, async (room, i) => {
    // Rooms are top-level rows with `types` 2, which sets them apart from the type tree's 1.
    catId.set(
      `room:${room}`,
      await goods.createCategory({
        pid: 0,
        types: 2,
        level: 1,
        name: room,
        image: pic(`room-${i + 1}`, `${room}空间`, 690, 280),
        sort: i,
      }),
    );
  });

  await inOrder(GOODS, async (g, index) => {
    const n = index + 1;
    // Captions use the name up to its first space. The first picture shows that alone, the next
    // two add 细节1 and 细节2.
    const images = [1, 2, 3].map((k) =>
      pic(`goods-${n}-${k}`, k === 1 ? g.name.split(' ')[0]! : `${g.name.split(' ')[0]} 细节${k - 1}`),
    );
    // Goods without attributes must get an empty list here, because `combinations([])` would
    // return one empty combination and so one SKU without values.
    const combos = g.specs ? combinations(g.specs.map(([, values]) => values)) : [];
    const skus = combos.map((values) => ({ values, ...g.sku!(values) }));
    const stock = g.specs ? skus.reduce((sum, sku) => sum + sku.stock, 0) : (g.stock ?? 0);
    // The lowest SKU price. Each attribute needs at least one value, since the minimum of no
    // prices is Infinity.
    const price = g.specs ? Math.min(...skus.map((sku) => sku.price)) : g.price;
    // `weigh` mostly falls along the list, but the remainder by 4 mixes the order: goods 1 to 4
    // get 102, 104, 106 and 88. Creation dates run from 29 days ago for the first goods to 10 days
    // ago for the twentieth.
    const id = await goods.createGoods({
      cat_id: catId.get(g.cat) ?? null,
      goods_name: g.name,
      image: images[0]!,
      video: g.video ? '/static/demo/custom-intro.webm' : '',
      price_cents: cents(price),
      market_price_cents: cents(g.market),
      store_count: stock,
      sales_sum: g.sales,
      weigh: 100 - n * 3 + (n % 4) * 5,
      goods_content:
        `<p>${g.intro}</p>` +
        `<p><img src="${pic(`goods-${n}-d1`, g.name.split(' ')[0]!, 690, 460)}" width="690" height="460" alt="商品实拍"></p>` +
        '<p>【配送说明】全国包邮，大件商品送货上门；收货后7天内可申请无理由退换。</p>',
      is_show: g.hidden ? 0 : 1,
      is_recommend: g.recommend ? 1 : 0,
      is_featured: g.featured ? 1 : 0,
      created_at: now - (30 - n) * DAY,
    });
    await inOrder(images, async (url, k) => await goods.addImage(id, url, k));
    for (const room of g.rooms ?? []) await goods.addRoom(id, catId.get(`room:${room}`)!);
    // Goods without attributes end here with no SKU rows; the carts below name them with SKU id 0.
    if (!g.specs) return;
    // Gives one map per attribute, from value text to its new id, in the order of `specs`. The SKU
    // keys below pick the map by that position.
    const valueIds = await inOrder(g.specs, async ([name, values], k) => {
      const specId = await goods.addSpec(id, name, k);
      return new Map(await inOrder(values, async (v, m) => [v, await goods.addSpecValue(specId, v, m)] as const));
    });
    await inOrder(skus, async (sku) => {
      // The key joins value ids in attribute order with "_", and `key_name` spells the same choice
      // out, as in "颜色:浅灰 规格:三人位". The market price moves with the SKU's surcharge: the four-seat
      // sofa gets 3999 + (3599 - 2999) = 4599. The picture follows the first attribute alone, so
      // both sizes of a colour share one.
      await goods.addSku({
        goods_id: id,
        key: sku.values.map((v, k) => valueIds[k]!.get(v)).join('_'),
        key_name: sku.values.map((v, k) => `${g.specs![k]![0]}:${v}`).join(' '),
        price_cents: cents(sku.price),
        market_price_cents: cents(g.market + (sku.price - price)),
        store_count: sku.stock,
        spec_img: pic(`goods-${n}-v${g.specs![0]![1].indexOf(sku.values[0]!) + 1}`, `${g.name.split(' ')[0]} ${sku.values[0]}`),
      });
    });
  });

  await inOrder(ZONES, async (zone, i) => {
    const aid = await goods.createModular({
      name: `${zone.name}专区`,
      image: pic(`zone-${i + 1}`, zone.name, 340, 180),
      poster_image: pic(`zone-poster-${i + 1}`, `${zone.name}专区 · 限时特惠`, 750, 320),
      sort: i,
    });
    await inOrder(zone.goods, async (goodsId, k) => await goods.addModularGoods(aid, goodsId, k));
  });

  // Defaults for a running coupon: usable from three days ago until 30 days ahead.
  const active = { is_new: 0, valid_days: 0, use_start_time: now - 3 * DAY, use_end_time: now + 30 * DAY, total: 0 };
  // Takes money and condition in yuan and returns the new coupon's id. `extra` is spread last, so
  // it overrides both the basic fields and the `active` window.
  const coupon = async (
    name: string,
    money: number,
    condition: number,
    extra: Partial<typeof active> & { use_type?: number; params?: string } = {},
  ) =>
    await coupons.create(
      {
        name,
        money_cents: cents(money),
        condition_cents: cents(condition),
        use_type: 0,
        params: '',
        sort: 0,
        ...active,
        ...extra,
      },
      now,
    );
  // With `use_type` 1, `params` holds a goods id as text: 1 is the sofa, and the coupons below use
  // 2 for the coffee table and 8 for the ceiling lamp.
  await coupon('沙发专享券', 200, 2000, { use_type: 1, params: '1' });
  await coupon('全场通用券', 20, 200);
  const taster = await coupon('新品尝鲜券', 5, 0);
  await coupon('茶几专享券', 50, 500, { use_type: 1, params: '2' });
  const lamp = await coupon('灯具专享券', 30, 300, { use_type: 1, params: '8' });
  const big = await coupon('满3000减260', 260, 3000);
  // The window replaces the one from `active` and closed ten days ago; the next coupon's closed
  // forty days ago.
  const spring = await coupon('春节焕新券', 100, 1000, { use_start_time: now - 60 * DAY, use_end_time: now - 10 * DAY });
  const autumn = await coupon('秋季家装节券', 50, 500, { use_start_time: now - 90 * DAY, use_end_time: now - 40 * DAY });
  // The three newcomer coupons bypass the helper, whose `extra` has no `sort`. Their amounts are
  // already in cents: 10 yuan without a minimum, 30 from 299 and 100 from 1999. They carry
  // `valid_days` 30 and leave both window times at 0.
  await coupons.create(
    {
      name: '新人无门槛券',
      money_cents: 1000,
      condition_cents: 0,
      use_type: 0,
      params: '',
      is_new: 1,
      valid_days: 30,
      use_start_time: 0,
      use_end_time: 0,
      total: 0,
      sort: 1,
    },
    now,
  );
  await coupons.create(
    {
      name: '新人满减券',
      money_cents: 3000,
      condition_cents: 29900,
      use_type: 0,
      params: '',
      is_new: 1,
      valid_days: 30,
      use_start_time: 0,
      use_end_time: 0,
      total: 0,
      sort: 2,
    },
    now,
  );
  await coupons.create(
    {
      name: '新人大额券',
      money_cents: 10000,
      condition_cents: 199900,
      use_type: 0,
      params: '',
      is_new: 1,
      valid_days: 30,
      use_start_time: 0,
      use_end_time: 0,
      total: 0,
      sort: 3,
    },
    now,
  );

  // Neither lookup is checked, so a missing account stops the seed with an error when its id is
  // read.
  const demo = (await users.byMobile(DEMO_ACCOUNTS[0].mobile))!;
  const novice = (await users.byMobile(DEMO_ACCOUNTS[1].mobile))!;
  // `create` gave back ids, while `claim` takes the coupon itself, hence the lookup by id.
  for (const id of [taster, lamp, big, spring, autumn]) await coupons.claim(demo.id, (await coupons.byId(id))!, now - 20 * DAY);

  await addresses.save(
    demo.id,
    {
      consignee: '张先生',
      mobile: '13800138000',
      gender: 1,
      province: '310000',
      city: '310100',
      district: '310115',
      area: '上海市 上海市 浦东新区',
      address: '世纪大道100号 环球金融中心 28楼',
      city_picker_value_default: '8,0,10',
      is_default: 1,
    },
    now - 30 * DAY,
  );
  await addresses.save(
    demo.id,
    {
      consignee: '李女士',
      mobile: '13900139000',
      gender: 2,
      province: '330000',
      city: '330100',
      district: '330106',
      area: '浙江省 杭州市 西湖区',
      address: '文三路 478号 华星时代广场 A座 1502',
      city_picker_value_default: '10,0,2',
      is_default: 0,
    },
    now - 10 * DAY,
  );

  // Index 1 is the second SKU listed for goods 8, so these goods must keep at least two sizes.
  const lampSku = (await goods.skus(8))[1]!;
  await carts.add(demo.id, 3, 0, 1, now - 2 * DAY);
  await carts.add(demo.id, 8, lampSku.id, 2, now - DAY);
  // The second account's cart shows every case: withdrawn and sold-out goods beside normal ones.
  await carts.add(novice.id, 6, 0, 3, now - 4 * DAY);
  // Goods 5 is the hidden one, the withdrawn case.
  await carts.add(novice.id, 5, 0, 1, now - 3 * DAY);
  // Goods 4 has a stock of 0, the sold-out case.
  await carts.add(novice.id, 4, 0, 1, now - 2 * DAY);
  await carts.add(novice.id, 7, 0, 1, now - DAY);

  await goods.toggleCollect(demo.id, 20, now - 5 * DAY);
  await goods.toggleCollect(demo.id, 13, now - 3 * DAY);
};

export default seedMall;
