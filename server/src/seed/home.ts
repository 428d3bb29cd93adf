/*
 * Fills the home page's tables from the constant lists: banners, decoration types with their price
 * sets, the flash-sale catalogue, service articles, teams with members and cases, and repair
 * types. A row's position in its list becomes its sort value and, where it has a picture, part of
 * the picture's name, so moving a row changes both. Parent rows go in first because their returned
 * ids link the children. Times are counted back in seconds from the one `now` passed in.
 */
import { inOrder } from '../inOrder.js';
import type { Seeder } from './types.js';

/**
 * Caption and size are optional, and a name alone gives a plain path without "?". `pic('style-1',
 * '整装套餐', { w: 690, h: 280 })` gives `/static/demo/style-1.svg?t=…&w=690&h=280`, with the caption
 * percent-encoded by URLSearchParams.
 */
const pic = (name: string, caption?: string, size?: { w: number; h: number }): string => {
  const q = new URLSearchParams();
  // An empty caption counts as none and sends no `t`. The zero-width space used for the service
  // cards is a non-empty string, so it passes this test and is sent.
  if (caption) q.set('t', caption);
  if (size) {
    q.set('w', String(size.w));
    q.set('h', String(size.h));
  }
  const query = q.toString();
  return `/static/demo/${name}.svg${query ? `?${query}` : ''}`;
};

/**
 * Sort values and picture numbers run through the whole list, not per type: the first banner of
 * type 1 is the fifth row, so it gets `banner-5` and sort 4.
 */
const BANNERS: Array<{ type: number; caption: string; jump_type: number; params: string }> = [
  { type: 0, caption: '春季家装节 预约享免费设计', jump_type: 7, params: 'promo/spring.html' },
  { type: 0, caption: '5秒获取装修报价', jump_type: 1, params: 'pages/form/linePrice/linePrice' },
  { type: 0, caption: '优秀案例 看看别人家', jump_type: 2, params: 'pages/goodCase/goodCase' },
  { type: 0, caption: 'Corvela装饰 一站式装修', jump_type: 0, params: '' },
  { type: 1, caption: '家居好物 限时特惠', jump_type: 2, params: 'pages/seckill/seckill' },
  { type: 1, caption: '新人专享券 领取有礼', jump_type: 1, params: 'pages/event/coupon/coupon' },
  { type: 1, caption: '品质灯具 焕新季', jump_type: 0, params: '' },
  { type: 2, caption: '工地直播 全程透明', jump_type: 0, params: '' },
  { type: 2, caption: '装修直播 每晚八点', jump_type: 1, params: 'pages/live/history/history' },
  { type: 3, caption: '装修干货 避坑指南', jump_type: 0, params: '' },
  { type: 3, caption: '春季家装节', jump_type: 7, params: 'promo/spring.html' },
];

/**
 * The three rates belong to PROPERTY_NAMES by position: 899, 999 and 1299 are the first type's
 * prices for 新房, 老房 and 定制. A further property name needs a further rate in each row, or the
 * amount is stored as the text "undefined".
 */
const TRIM_TYPES: Array<{ name: string; rate: [number, number, number]; lines: Array<[string, string]> }> = [
  {
    name: '整装套餐',
    rate: [899, 999, 1299],
    lines: [
      ['设计', '资深设计师一对一上门量房，出具全套施工图与效果图'],
      ['主材', '瓷砖、地板、橱柜、卫浴、门窗等一线品牌主材'],
      ['施工', '水电改造、泥木油漆全工序标准化施工'],
      ['售后', '水电隐蔽工程十年质保，整体工程两年质保'],
    ],
  },
  {
    name: '半包施工',
    rate: [399, 469, 599],
    lines: [
      ['设计', '免费户型优化与平面布置方案'],
      ['辅材', '水泥、沙子、电线、水管、防水涂料等辅材'],
      ['施工', '拆改、水电、泥工、木工、油漆全部人工'],
      ['售后', '工程质保两年，终身维护'],
    ],
  },
  {
    name: '全屋定制',
    rate: [1280, 1380, 1580],
    lines: [
      ['设计', '全屋柜体一体化设计，三维效果图预览'],
      ['板材', 'E0级环保板材，五金配件进口品牌'],
      ['安装', '专业安装团队上门，一次到位'],
      ['售后', '柜体五年质保，五金终身保修'],
    ],
  },
  {
    name: '软装搭配',
    rate: [199, 229, 299],
    lines: [
      ['设计', '软装设计师按风格出具搭配方案'],
      ['产品', '家具、灯具、窗帘、地毯、装饰画一站配齐'],
      ['服务', '送货上门，摆场到位'],
    ],
  },
];
/**
 * The position plus one is stored as `property_type`, so reordering these names changes both the
 * stored number and the rate it is paired with.
 */
const PROPERTY_NAMES = ['新房', '老房', '定制'];

const CATALOG: Array<[string, string, string]> = [
  ['北欧实木餐桌椅组合', '2999.00', '1599.00'],
  ['智能指纹密码门锁', '1899.00', '899.00'],
  ['轻奢布艺三人位沙发', '5699.00', '3299.00'],
  ['恒温淋浴花洒套装', '1299.00', '599.00'],
  ['乳胶漆墙面漆套装', '699.00', '369.00'],
  ['LED吸顶灯客厅套餐', '1099.00', '499.00'],
  ['全屋净水器套装', '3999.00', '1999.00'],
  ['实木复合地板 每平米', '269.00', '139.00'],
];

const SERVICES: Array<{ title: string; desc: string; label: number; paragraphs: string[] }> = [
  {
    title: '免费上门量房',
    desc: '专业测量团队30分钟极速响应，精准测量每一处尺寸',
    label: 1,
    paragraphs: [
      '量房是装修的第一步。我们的测量师会带上激光测距仪，对每个房间的长宽高、门窗位置、梁柱和管道进行精准测量。',
      '测量完成后24小时内，您将收到一份完整的户型图与初步布局建议。',
    ],
  },
  {
    title: '一对一设计服务',
    desc: '资深设计师全程跟进，从方案到落地不走样',
    label: 1,
    paragraphs: [
      '设计师会根据您的生活习惯、家庭成员和预算，给出两套以上的平面方案供您选择。',
      '确认方案后出具效果图、施工图和材料清单，施工过程中设计师定期到场巡检。',
    ],
  },
  {
    title: '透明施工管理',
    desc: '工地直播、节点验收，装修进度随时掌握',
    label: 1,
    paragraphs: [
      '每个工地都配有项目经理和监理，关键节点（水电、防水、泥木、油漆）完工后邀请业主验收。',
      '您可以在App里随时查看工地直播和施工日志。',
    ],
  },
  {
    title: '环保材料保障',
    desc: '主辅材全部可溯源，入住前免费空气检测',
    label: 0,
    paragraphs: ['所有材料均来自品牌直供，提供质检报告。', '竣工后提供一次免费的室内空气质量检测，不达标免费治理。'],
  },
  {
    title: '无忧售后服务',
    desc: '两年整体质保，十年水电质保，终身维护',
    label: 0,
    paragraphs: ['售后热线全年无休，报修后24小时内上门。', '质保期内因施工质量引起的问题免费维修。'],
  },
];

const TEAMS: Array<{
  name: string;
  motto: string;
  desc: string;
  /**
   * Several honours share one string, separated by plain commas; a team without honours has ''.
   */
  honor: string;
  members: Array<[string, string]>;
  label: number;
}> = [
  {
    name: '臻品设计团队',
    motto: '用心设计每一个家',
    desc: '由十余位从业十年以上的资深设计师组成，擅长现代简约、新中式与轻奢风格，累计服务业主三千余户。',
    honor: '2023年度最佳设计团队,中国室内设计大赛金奖,业主满意度99%',
    members: [
      ['林思远', '设计总监'],
      ['周雨桐', '首席设计师'],
      ['陈嘉禾', '主案设计师'],
      ['许南星', '软装设计师'],
    ],
    label: 1,
  },
  {
    name: '匠心工程团队',
    motto: '匠心施工 品质交付',
    desc: '持证上岗的项目经理与工长，标准化施工工艺，每个节点严格验收。',
    honor: '年度优质工程奖,安全文明施工示范工地',
    members: [
      ['王建国', '项目经理'],
      ['李师傅', '水电工长'],
      ['赵师傅', '泥瓦工长'],
    ],
    label: 1,
  },
  {
    name: '全屋定制团队',
    motto: '一体定制 物尽其用',
    desc: '从测量、设计到生产安装一体化服务，让每一寸空间都物尽其用。',
    honor: '',
    members: [
      ['孙可欣', '定制设计师'],
      ['吴浩然', '安装主管'],
    ],
    label: 1,
  },
  {
    name: '软装美学团队',
    motto: '软装美学 温暖有光',
    desc: '用家具、灯光与织物为空间注入温度，打造有故事的家。',
    honor: '最佳软装搭配奖',
    members: [
      ['郑晓彤', '软装总监'],
      ['何一鸣', '陈列师'],
    ],
    label: 0,
  },
];

/**
 * Order: name, building area, amount, house type, style, city. They are strings throughout, so the
 * compiler does not notice two swapped columns; the destructuring in the team loop must follow the
 * same order.
 */
const CASES: Array<[string, string, string, string, string, string]> = [
  ['滨江花园 现代简约三居', '128', '32', '三室两厅', '现代简约', '上海'],
  ['翠湖天地 新中式雅居', '156', '45', '四室两厅', '新中式', '杭州'],
  ['万科城 北欧风两居', '89', '18', '两室一厅', '北欧', '南京'],
  ['保利天悦 轻奢大平层', '210', '78', '四室两厅', '轻奢', '深圳'],
];

const REPAIR_TYPES = ['水电维修', '墙面翻新', '防水补漏', '门窗维修', '瓷砖修补', '其他维修'];

const seedHome: Seeder = async ({ ctx, now }) => {
  const { banners, trimsets, spike, serviceArticles, teams, leads, cashRed, users } = ctx.repos;

  await inOrder(
    BANNERS,
    async (b, i) =>
      await banners.insert({
        type: b.type,
        image: pic(`banner-${i + 1}`, b.caption),
        jump_type: b.jump_type,
        params: b.params,
        sort: i,
      }),
  );

  await inOrder(TRIM_TYPES, async (t, i) => {
    const id = await trimsets.insertType(t.name, pic(`style-${i + 1}`, t.name, { w: 690, h: 280 }), i);
    // Writes three sets per type, linked by the id just returned. The picture name joins both
    // positions without a separator: the second type's third property is `style-23`, while the
    // type itself is `style-2`. An eleventh type would share `style-11` with the first type's
    // first property.
    await inOrder(PROPERTY_NAMES, async (property, k) => {
      await trimsets.insertSet({
        trimtype_id: id,
        property_type: k + 1,
        postimage: pic(`style-${i + 1}${k + 1}`, `${t.name} · ${property}`, { w: 750, h: 500 }),
        content: JSON.stringify(t.lines.map(([name, content]) => ({ name, content }))),
        amount: String(t.rate[k]),
        price_rules: `按房屋套内面积计价，${property}每平方米${t.rate[k]}元；超出标准的拆改、特殊工艺另行报价；签约前出具详细预算清单，施工中无隐形增项。`,
      });
    });
  });

  // Prices pass through as yuan strings. Slot stock grows with the position, from 30 for the first
  // goods to 100 for the eighth.
  await inOrder(
    CATALOG,
    async ([goods_name, market_price, spike_price], i) =>
      await spike.insertCatalog({
        goods_id: i + 1,
        goods_name,
        image: pic(`goods-${i + 1}`, goods_name.slice(0, 6)),
        market_price,
        spike_price,
        slot_stock: 30 + i * 10,
        sort: i,
      }),
  );
  await spike.ensureAround(now);

  await inOrder(SERVICES, async (a, i) => {
    const body = a.paragraphs.map((p) => `<p>${p}</p>`);
    // Puts a picture after the first paragraph. Its number starts at 11, so the five articles use
    // 11 to 15 here and 1 to 5 for their cards. Titles and paragraphs enter the HTML unescaped, so
    // keep angle brackets and double quotes out of them.
    body.splice(1, 0, `<p><img src="${pic(`service-${i + 11}`, '服务现场')}" width="690" height="400" alt="${a.title}"></p>`);
    // Later articles are newer: the first is dated 30 days back, the fifth 26.
    await serviceArticles.insert({
      title: a.title,
      desc: a.desc,
      // The card writes the title over its picture, so the picture itself stays without words.
      image: pic(`service-${i + 1}`, '\u200b', { w: 690, h: 300 }),
      poster_image: pic(`service-${i + 1}`, a.title, { w: 750, h: 420 }),
      content: `<h3>${a.title}</h3>${body.join('')}<p><strong>服务热线：400-820-8820</strong></p>`,
      label: a.label,
      sort: i,
      created_at: now - (30 - i) * 86400,
    });
  });

  await inOrder(TEAMS, async (t, i) => {
    const teamId = await teams.insert({
      name: t.name,
      image: pic(`team-${i + 1}`, t.motto),
      desc: t.desc,
      honor: t.honor,
      label: t.label,
      sort: i,
    });
    // Avatar numbers leave ten places per team: the first team starts at 3, the second at 13. An
    // eleventh member would reuse the next team's first number.
    await inOrder(
      t.members,
      async ([name, job], k) =>
        await teams.insertMember({
          team_id: teamId,
          name,
          job,
          image: pic(`avatar-${i * 10 + k + 3}`, name.slice(0, 1)),
          sort: k,
        }),
    );
    await inOrder(CASES, async ([name, buildareas, amount, housetypename, mystylename, cityname], k) => {
      // The first team gets all four cases. The others get those whose position has the same
      // parity as their own: the second and fourth teams take cases 2 and 4, the third takes 1 and
      // 3. Teams therefore share case ids, and the sort values keep gaps.
      if ((k + i) % 2 === 1 && i > 0) return;
      await teams.insertCase({
        team_id: teamId,
        case_id: k + 1,
        name,
        image: pic(`case-${k + 1}`, mystylename),
        buildareas,
        amount,
        housetypename,
        mystylename,
        cityname,
        sort: k,
      });
    });
  });

  await inOrder(REPAIR_TYPES, async (name, i) => await leads.addRepairType(name, i));

  // The second demo account is gathering a cash red packet, so the home strip leads it to the packet.
  const novice = await users.byMobile('13900139000');
  // Without this account the packet is skipped and the rest of the seed stands.
  if (novice) {
    // Amounts are in cents: 32.60 of 50.00 yuan, which leaves 17.40 open.
    await cashRed.insert({
      user_id: novice.id,
      order_no: `CR${now}`,
      amount_cents: 5000,
      cut_cents: 3260,
      createtime: now - 3 * 3600,
    });
  }
};

export default seedHome;
