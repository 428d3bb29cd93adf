/*
 * Seeds the showcase: design cases with rooms, services and goods, articles by category, live
 * streams, and comments with replies. Lookup rows such as styles and categories go in first,
 * because the tables refer to them by 1-based position and the ids returned are needed for the
 * rows that follow. Likes, views and ages are computed from running numbers rather than drawn at
 * random, so they look varied yet come out the same each time relative to now. Comments come last,
 * as they need the ids of their items and of the members who write them.
 */
import { inOrder } from '../inOrder.js';
import { LIVE_SAMPLE_PATH } from '../routes/live_details.js';
import type { ItemKind } from '../repos/interactions.js';
import type { Seeder } from './types.js';

const DAY = 86400;

/**
 * Without a caption the address has no query at all; with one, the text is encoded because it is
 * Chinese and may hold spaces.
 */
const pic = (name: string, caption?: string) => `/static/demo/${name}.svg${caption ? `?t=${encodeURIComponent(caption)}` : ''}`;

/**
 * CASES refers to styles and house types by position, counted from 1, so a new one belongs at the
 * end; inserting in the middle would shift the cases to other styles.
 */
const STYLES = ['现代简约', '北欧', '新中式', '轻奢', '美式', '日式'];
const HOUSE_TYPES = ['一室一厅', '两室一厅', '三室两厅', '四室两厅', '复式别墅'];

/**
 * The codes are stored in the order province, city, district.
 */
const CITIES = {
  shanghai: { codes: ['310000', '310100', '310115'], name: '上海市浦东新区' },
  hangzhou: { codes: ['330000', '330100', '330106'], name: '杭州市西湖区' },
  beijing: { codes: ['110000', '110100', '110105'], name: '北京市朝阳区' },
  shenzhen: { codes: ['440000', '440300', '440305'], name: '深圳市南山区' },
  chengdu: { codes: ['510000', '510100', '510107'], name: '成都市武侯区' },
} as const;

type City = keyof typeof CITIES;

// name, style (1-based), layout (1-based), floor area ㎡, cost 万, city, team
const CASES: [string, number, number, number, number, City, string][] = [
  ['滨江壹号 · 通透大平层', 1, 3, 128, 18, 'shanghai', '浦东设计一组'],
  ['云栖里 · 原木北欧风', 2, 2, 89, 16.5, 'hangzhou', '西湖设计中心'],
  ['望京花园 · 东方雅居', 3, 4, 156, 45, 'beijing', '朝阳设计工作室'],
  ['海岸城 · 低调轻奢', 4, 3, 135, 38, 'shenzhen', '南山设计二组'],
  ['棕北小区 · 小户型北欧', 2, 1, 52, 8.8, 'chengdu', '武侯设计组'],
  ['世纪公园 · 美式庄园', 5, 5, 220, 126, 'shanghai', '浦东设计一组'],
  ['文三新村 · 日式禅意', 6, 2, 76, 12, 'hangzhou', '西湖设计中心'],
  ['大望路 · 单身公寓', 1, 1, 28, 4.5, 'beijing', '朝阳设计工作室'],
  ['蛇口 · 海风北欧', 2, 3, 118, 19.8, 'shenzhen', '南山设计二组'],
  ['玉林 · 新中式两居', 3, 2, 95, 22, 'chengdu', '武侯设计组'],
  ['陆家嘴 · 云端轻奢', 4, 4, 168, 75, 'shanghai', '浦东设计一组'],
  ['翠苑 · 暖白北欧', 2, 3, 105, 26, 'hangzhou', '西湖设计中心'],
  ['亚运村 · 日式三居', 6, 3, 112, 16, 'beijing', '朝阳设计工作室'],
  ['科技园 · 简约两居', 1, 2, 68, 9.5, 'shenzhen', '南山设计二组'],
];

/**
 * Keyed by the case's number counted from 1, not by its array index; cases without an entry here
 * get DEFAULT_ROOMS.
 */
const ROOMS: Record<number, [string, string][]> = {
  1: [
    ['客厅', '客厅以大面积留白为主，墙面选用暖灰色乳胶漆，搭配低矮的布艺沙发，让空间显得更开阔。'],
    ['餐厅', '餐厅与厨房打通，中岛台兼作早餐台，吊灯选用线性灯具，简洁而有层次。'],
    ['主卧', '主卧床头背景墙采用木饰面与软包结合，衣柜嵌入墙体，收纳充足又不显压迫。'],
    ['卫生间', '干湿分离设计，浴室柜悬空安装，方便清洁，灰色岩板墙面耐看又好打理。'],
  ],
  2: [
    ['客厅', '浅橡木地板与白墙搭配，点缀绿植与亚麻窗帘，阳光洒进来满屋温暖。'],
    ['厨房', 'U型橱柜最大化利用空间，白色柜门搭配木纹台面，清爽耐看。'],
    ['卧室', '卧室以浅灰和原木色为主调，床头的几何挂画为空间增添趣味。'],
  ],
};
const DEFAULT_ROOMS: [string, string][] = [
  ['客厅', '客厅注重采光与动线，家具尺度与空间比例协调，留出充足的活动区域。'],
  ['卧室', '卧室色调柔和，灯光分层设计，营造安静放松的睡眠氛围。'],
  ['厨房', '厨房按照洗、切、炒的顺序布置操作台，使用更顺手。'],
];

/**
 * The position picks the icon: the first service uses service-1.svg, so reordering the list also
 * swaps the icons.
 */
const SERVICES: [string, string][] = [
  ['免费上门量房', '专业设计师上门测量，精准出具户型图'],
  ['一对一设计服务', '资深设计师全程跟进，方案满意为止'],
  ['环保材料保障', '主材辅材均符合国家环保标准，可溯源'],
];

// goods id (of the mall), name, price, market price ('' when there is none)
const GOODS: [number, string, string, string][] = [
  [1, '北欧布艺三人沙发', '2999.00', '3899.00'],
  [3, '实木餐桌椅组合', '1899.00', ''],
  [5, '简约落地灯', '329.00', '459.00'],
  [8, '羊毛混纺地毯', '699.00', '0'],
  [12, '原木床头柜', '459.00', '599.00'],
];

/**
 * The articles are numbered through all categories, 29 in total, so the first title of 选材攻略 is
 * number 13. A title added in the middle renumbers those after it, and with that their pictures,
 * views and likes.
 */
const ARTICLE_CATEGORIES: [string, string[]][] = [
  [
    '装修流程',
    [
      '新房装修流程全攻略，从收房到入住一步不落',
      '水电改造要注意哪些细节？老师傅告诉你',
      '防水工程怎么做才靠谱？闭水试验不能省',
      '瓷砖铺贴前必须知道的五件事',
      '木工阶段验收要点，一张清单全搞定',
      '油漆工程的正确顺序，别再刷错了',
      '装修预算怎么做？教你合理分配每一笔钱',
      '吊顶到底要不要做？看完再决定',
      '开关插座预留位置，这样规划最实用',
      '装修合同里的那些坑，签约前一定要看',
      '竣工验收怎么做？业主必看的验收指南',
      '装修后多久可以入住？甲醛治理全攻略',
    ],
  ],
  [
    '选材攻略',
    [
      '木地板和瓷砖怎么选？各有什么优缺点',
      '橱柜台面选石英石还是岩板？',
      '乳胶漆选购指南，环保等级怎么看',
      '卫浴五金怎么挑？看这几点就够了',
      '定制柜体板材大比拼：颗粒板、多层板、实木板',
      '窗帘面料怎么选，遮光又好看',
    ],
  ],
  [
    '风水知识',
    [
      '客厅沙发摆放有讲究，这几点要记住',
      '卧室床头朝向怎么选更安稳',
      '大门正对电梯怎么办？简单化解方法',
      '厨房灶台位置的几个常见禁忌',
      '家里摆放绿植，哪些寓意好又好养',
    ],
  ],
  [
    '收纳技巧',
    [
      '小户型收纳神技，空间瞬间扩大一倍',
      '玄关柜这样设计，鞋子再多也不怕',
      '厨房收纳的十个小妙招',
      '衣柜内部格局怎么规划最实用',
      '儿童房收纳，让孩子学会自己整理',
      '卫生间收纳，从镜柜到壁龛',
    ],
  ],
];

/**
 * The running number n gives each article its own two pictures, for example article-13-1 and
 * article-13-2.
 */
function articleHtml(title: string, n: number): string {
  return [
    `<p>${title}，是很多业主在装修时都会遇到的问题。下面我们结合Corvela装饰多年的施工经验，为大家整理了几个关键要点。</p>`,
    `<h3>一、提前规划</h3>`,
    `<p>装修前先明确<strong>预算、风格和工期</strong>，再与设计师沟通细节，可以避免后期反复修改。</p>`,
    `<img src="${pic(`article-${n}-1`, '施工现场')}" width="690" height="400" alt="施工现场">`,
    `<h3>二、关注细节</h3>`,
    `<ul><li>材料进场时当面验收，核对品牌与型号</li><li>隐蔽工程拍照留档，方便日后维修</li><li>每个阶段完工后及时验收</li></ul>`,
    `<img src="${pic(`article-${n}-2`, '完工效果')}" width="690" height="400" alt="完工效果">`,
    `<p>想了解更多装修知识，欢迎预约Corvela设计师，<a href="https://www.example.com/corvela">免费获取装修方案</a>。</p>`,
  ].join('\n');
}

const LIVE_CATEGORIES = ['工地直播', '设计讲堂', '材料探店'];

// title, category (1-based), running, recommended, views, started days ago
const LIVES: [string, number, boolean, boolean, number, number][] = [
  ['滨江壹号水电改造实况', 1, true, true, 1286, 0],
  ['设计师在线答疑：小户型如何显大', 2, true, true, 865, 0],
  ['走进建材城：瓷砖怎么挑', 3, true, false, 432, 0],
  ['云栖里木工阶段验收回放', 1, false, true, 3410, 2],
  ['北欧风软装搭配讲座回放', 2, false, true, 2875, 4],
  ['防水工程全过程回放', 1, false, true, 1998, 6],
  ['橱柜工厂探访回放', 3, false, false, 1560, 9],
  ['老房翻新改造全记录', 1, false, true, 4021, 12],
  ['色彩搭配公开课回放', 2, false, false, 980, 15],
];

const COMMENTERS = [
  { nickname: '装修达人小王', avatar: '/static/demo/avatar-3.svg', code: 'CVSHW1' },
  { nickname: '新房业主李女士', avatar: '/static/demo/avatar-4.svg', code: 'CVSHW2' },
  { nickname: '设计爱好者', avatar: '/static/demo/avatar-5.svg', code: 'CVSHW3' },
];

/**
 * Each comment with its replies; an empty list leaves the comment without replies.
 */
const COMMENTS: [string, string[]][] = [
  ['这个设计太喜欢了[12]，请问客厅的墙面是什么颜色？', ['是暖灰色的乳胶漆，很耐看[5]', '谢谢分享！']],
  ['收纳做得真好，小户型也能住得很舒服', ['同感，我家也准备这么做']],
  ['预算控制得不错，性价比很高[36]', []],
];

const seedShowcase: Seeder = async ({ ctx, now }) => {
  const { cases, articles, lives, interactions } = ctx.repos.showcase;
  const { users } = ctx.repos;

  // The ids come back in list order, so styleIds[style - 1] is the row of a 1-based style number.
  const styleIds = await inOrder(STYLES, async (name, i) => await cases.insertStyle(name, i));
  const houseIds = await inOrder(HOUSE_TYPES, async (name, i) => await cases.insertHouseType(name, i));

  const caseIds = await inOrder(CASES, async ([name, style, house, area, amount, city, team], i) => {
    const n = i + 1;
    const place = CITIES[city];
    // Likes stay between 20 and 199: case 1 gets 20 + 37 = 57, and case 5 gets 20 + 185 % 180 =
    // 25. Creation times step back three days per case, from 3 days ago for the first to 42 for
    // the last.
    const id = await cases.insert({
      name,
      image: pic(`case-${n}`, STYLES[style - 1]),
      description: `本案位于${place.name}，建筑面积${area}㎡，采用${STYLES[style - 1]}风格。设计师从业主的生活习惯出发，兼顾美观与实用，打造出一个温馨舒适的家。`,
      images: [1, 2, 3, 4].map((k) => pic(`case-${n}-${k}`, `${STYLES[style - 1]} ${name.split(' · ')[0]} ${k}`)),
      buildareas: area,
      amount,
      style_id: styleIds[style - 1]!,
      house_type_id: houseIds[house - 1]!,
      province_code: place.codes[0],
      city_code: place.codes[1],
      district_code: place.codes[2],
      cityname: place.name,
      team_id: (i % 4) + 1,
      team_name: team,
      base_likes: 20 + ((n * 37) % 180),
      sort: 0,
      created_at: now - (i + 1) * 3 * DAY,
    });
    // The room index k counts from 0 and the picture number p from 1, so the first picture of case
    // 1 is case-1-room-0-1.
    await inOrder(
      ROOMS[n] ?? DEFAULT_ROOMS,
      async ([room, desc], k) =>
        await cases.insertRoom(
          id,
          room,
          desc,
          [1, 2].map((p) => pic(`case-${n}-room-${k}-${p}`, `${STYLES[style - 1]} ${room} ${p}`)),
          k,
        ),
    );
    // Every third case has no services and no goods, so those sections show only when there is something.
    if (n % 3 !== 0) {
      await inOrder(
        SERVICES,
        async ([title, desc], k) => await cases.insertService(id, pic(`service-${k + 1}`, title), title, desc, k),
      );
      // Between two and five goods, so the section shows in different lengths: case 4 gets 2, case
      // 1 gets 3, case 2 gets 4 and case 7 gets 5, which is the whole list.
      await inOrder(
        GOODS.slice(0, 2 + (n % 4)),
        async ([goodsId, goodsName, price, market], k) =>
          await cases.insertGoods({
            case_id: id,
            goods_id: goodsId,
            goods_name: goodsName,
            image: pic(`goods-${goodsId}`, goodsName),
            price,
            market_price: market,
            sort: k,
          }),
      );
    }
    // Collected in caseIds, which picks the cases that receive comments at the end.
    return id;
  });

  let articleNo = 0;
  const articleIds: number[] = [];
  await inOrder(ARTICLE_CATEGORIES, async ([name, titles], c) => {
    const categoryId = await articles.insertCategory(name, c);
    await inOrder(titles, async (title, i) => {
      // Each article also goes back n * 600 seconds, which separates articles that land on the
      // same day: the second of category 0 and the first of category 2 are both two days back, but
      // differ as numbers 2 and 19. With 29 articles the shift stays below five hours.
      const n = ++articleNo;
      articleIds.push(
        await articles.insert({
          category_id: categoryId,
          title,
          image: pic(`article-${n}`, name),
          description: `${title}。Corvela装修实用经验，少走弯路不花冤枉钱。`,
          content: articleHtml(title, n),
          viewer: 120 + ((n * 53) % 900),
          base_likes: 5 + ((n * 17) % 60),
          created_at: now - (i * 2 + c) * DAY - n * 600,
        }),
      );
    });
  });

  const categoryIds = await inOrder(LIVE_CATEGORIES, async (name, i) => await lives.insertCategory(name, i));
  // A running stream has is_past 0 and state 1, a replay the reverse. Running ones started half an
  // hour ago plus one minute per position, so the third began 1920 seconds ago; replays go back by
  // whole days plus the same minutes.
  const liveIds = await inOrder(
    LIVES,
    async ([title, category, running, recommended, views, daysAgo], i) =>
      await lives.insert({
        category_id: categoryIds[category - 1]!,
        title,
        image: pic(`live-${i + 1}`, running ? '直播中' : '精彩回放'),
        rtmp: LIVE_SAMPLE_PATH,
        is_past: running ? 0 : 1,
        state: running ? 1 : 0,
        is_recommend: recommended ? 1 : 0,
        watch_num: views,
        base_likes: 30 + ((i * 41) % 200),
        started_at: now - daysAgo * DAY - (running ? 1800 : 0) - i * 60,
      }),
  );

  // The commenters are real user rows, because comments refer to their authors by id. They joined
  // 60, 59 and 58 days ago, before any comment written here.
  const authors = await inOrder(
    COMMENTERS,
    async (c, i) => await users.create({ nickname: c.nickname, avatar: c.avatar, invitation_code: c.code }, now - (60 - i) * DAY),
  );
  // Writes the same set of comments under one item, all before the time given as at.
  const comment = async (kind: ItemKind, itemId: number, at: number) =>
    await inOrder(COMMENTS, async ([text, replies], i) => {
      const author = authors[i % authors.length]!;
      // Later comments in the list are newer: with three comments they lie 3, 2 and 1 hours before
      // at.
      const created = at - (COMMENTS.length - i) * 3600;
      // The id is kept because the replies point to it as their parent.
      const parent = await interactions.insertComment({
        kind,
        item_id: itemId,
        user_id: author.id,
        parent_id: null,
        reply_user_id: null,
        content: text,
        created_at: created,
      });
      await inOrder(replies, async (reply, k) => {
        // Starts with the member after the author, so nobody replies to themselves while a comment
        // has fewer replies than there are commenters. For the first comment the replies come from
        // the second and third member.
        const replier = authors[(i + k + 1) % authors.length]!;
        // All replies hang directly under the comment and address its author, not each other. They
        // follow 10 minutes apart, so two replies are written before the next comment an hour
        // later.
        await interactions.insertComment({
          kind,
          item_id: itemId,
          user_id: replier.id,
          parent_id: parent,
          reply_user_id: author.id,
          content: reply,
          created_at: created + (k + 1) * 600,
        });
      });
    });
  // The slices follow the seeding order, so moving entries in the tables above changes which items
  // have comments.
  await inOrder(caseIds.slice(0, 3), async (id) => await comment('case', id, now - DAY));
  await inOrder(articleIds.slice(0, 2), async (id) => await comment('article', id, now - 2 * DAY));
  await inOrder(liveIds.slice(0, 4), async (id) => await comment('live', id, now - 3600));
};

export default seedShowcase;
