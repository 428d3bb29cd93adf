/*
 * Seeds renovation projects at different stages for two demo accounts, with contract, measured
 * rooms, diary and design scheme. Each project is described by a short record whose status decides
 * how much is generated: the diary runs through all stages up to it, and inspection pictures
 * appear from acceptance on. Dates are derived from day offsets around the seeding moment. One
 * picture generator is passed through all projects, so its numbering continues from one to the
 * next. Both accounts must exist before this runs.
 */
import { inOrder } from '../inOrder.js';
import { PROJECT_STATUS } from '@corvela/contract';
import { chinaDay } from '../time.js';
import { DEMO_ACCOUNTS } from './accounts.js';
import type { SeedEnv, Seeder } from './types.js';

const DAY = 86400;

/**
 * The size is appended to the address as it is, so it has to start with an ampersand, as in
 * '&w=600&h=800'.
 */
type Photo = (kind: 'site' | 'scheme' | 'case' | 'avatar', caption: string, size?: string) => string;

/** Demo pictures, each of its own (numbered) with a caption. */
function photos(): Photo {
  // The counter is shared by all kinds, not kept per kind: the first project seeded gets case-1 as
  // its main image and avatar-2 as its team logo. Adding or moving a photo call renumbers all
  // pictures after it.
  let n = 0;
  return (kind, caption, size = '') => `/static/demo/${kind}-${++n}.svg?t=${encodeURIComponent(caption)}${size}`;
}

/** [room, ㎡] as measured at the house. */
type Areas = Array<[string, number]>;

/** The diary of each stage: entry name and the captions of its photos. */
const STAGE_ENTRIES: Array<Array<[string, string[]]>> = [
  [['上门量房', ['量房现场', '户型测绘', '原始结构']]],
  [
    ['开工交底', ['开工仪式', '成品保护', '交底确认']],
    ['水电改造', ['强弱电布线', '给水管路', '打压测试', '线管固定']],
    ['防水闭水试验', ['卫生间防水', '闭水48小时']],
  ],
  [
    ['墙面找平', ['石膏找平', '阴阳角处理']],
    ['地砖铺贴', ['客厅地砖', '厨房墙砖', '卫生间墙地砖']],
    ['木作安装', ['吊顶龙骨', '柜体安装']],
  ],
  [
    ['竣工保洁', ['开荒保洁', '窗户清洁']],
    ['竣工验收', ['验收现场', '水电复检']],
  ],
  [['售后回访', ['回访记录']]],
];

/** The rooms of the design scheme and the number of renderings of each. */
const SCHEME_ROOMS: Array<[string, number]> = [
  ['客厅', 3],
  ['餐厅', 2],
  ['主卧', 2],
  ['次卧', 2],
  ['厨房', 2],
  ['卫生间', 2],
];

interface DemoProject {
  name: string;
  area: string;
  /**
   * The last two characters become the caption of the team logo, so 浦东施工一队 shows 一队.
   */
  teamgroup: string;
  /**
   * A PROJECT_STATUS value that also serves as the index of the last stage taken from
   * STAGE_ENTRIES.
   */
  status: number;
  percentage: number;
  /**
   * A signed contract is dated one day after the start; an unsigned one has no signing time and no
   * date in its text.
   */
  signed: boolean;
  /** Days since the project started (its age in the list). */
  startedDaysAgo: number;
  /** Construction from ... to ..., in days from seeding. */
  build: [number, number] | null;
  /** Diary entries of the project's own stage, from the front of that stage's list. */
  entriesOfStage: number;
  areas: Areas;
  /**
   * Years of warranty, also printed in the contract.
   */
  maintain: number;
  /** Days since the owner accepted the finished home. */
  acceptedDaysAgo?: number;
}

/**
 * Adds up to 82.85 ㎡, the figure the contract shows; AREAS_2 gives 58.50.
 */
const AREAS_3: Areas = [
  ['客厅', 28.5],
  ['餐厅', 12.3],
  ['主卧', 16.8],
  ['次卧', 12.25],
  ['厨房', 7.6],
  ['卫生间', 5.4],
];
const AREAS_2: Areas = [
  ['客厅', 22.4],
  ['主卧', 14.6],
  ['次卧', 10.8],
  ['厨房', 6.2],
  ['卫生间', 4.5],
];

/**
 * Listed newest first, from 6 to 400 days old, and reversed when seeding, so the 400-day project
 * gets its id first.
 */
const DEMO_PROJECTS: DemoProject[] = [
  {
    name: '滨江花园 3栋1802 · 现代简约',
    area: '上海市浦东新区',
    teamgroup: '浦东施工一队',
    status: PROJECT_STATUS.design,
    percentage: 0,
    signed: false,
    startedDaysAgo: 6,
    build: null,
    entriesOfStage: 1,
    areas: AREAS_3,
    maintain: 5,
  },
  {
    name: '梧桐公寓 602 · 北欧原木',
    area: '上海市徐汇区',
    teamgroup: '徐汇施工二队',
    status: PROJECT_STATUS.design,
    percentage: 0,
    signed: true,
    startedDaysAgo: 15,
    build: [10, 100],
    entriesOfStage: 1,
    areas: AREAS_2,
    maintain: 5,
  },
  {
    name: '翠湖天地 12号 · 新中式',
    area: '上海市闵行区',
    teamgroup: '闵行施工一队',
    status: PROJECT_STATUS.basic,
    percentage: 35,
    signed: true,
    startedDaysAgo: 40,
    build: [-20, 70],
    entriesOfStage: 2,
    areas: AREAS_3,
    maintain: 5,
  },
  {
    name: '静安新城 5-301 · 轻奢',
    area: '上海市静安区',
    teamgroup: '静安施工三队',
    status: PROJECT_STATUS.surface,
    percentage: 68,
    signed: true,
    startedDaysAgo: 75,
    build: [-55, 35],
    entriesOfStage: 2,
    areas: AREAS_2,
    maintain: 5,
  },
  {
    name: '世纪花苑 8栋701 · 美式',
    area: '上海市浦东新区',
    teamgroup: '浦东施工一队',
    status: PROJECT_STATUS.acceptance,
    percentage: 100,
    signed: true,
    startedDaysAgo: 120,
    build: [-100, -3],
    entriesOfStage: 2,
    areas: AREAS_3,
    maintain: 5,
  },
  {
    name: '古北名都 2-1201 · 日式',
    area: '上海市长宁区',
    teamgroup: '长宁施工二队',
    status: PROJECT_STATUS.aftersales,
    percentage: 100,
    signed: true,
    startedDaysAgo: 400,
    build: [-380, -280],
    entriesOfStage: 1,
    areas: AREAS_2,
    maintain: 5,
    acceptedDaysAgo: 275,
  },
];

/**
 * Neither has acceptedDaysAgo, so the finished home is still waiting for its owner's acceptance.
 */
const NOVICE_PROJECTS: DemoProject[] = [
  {
    name: '西溪湿地 9幢502 · 北欧',
    area: '浙江省杭州市西湖区',
    teamgroup: '西湖施工一队',
    status: PROJECT_STATUS.acceptance,
    percentage: 100,
    signed: true,
    startedDaysAgo: 110,
    build: [-95, -2],
    entriesOfStage: 1,
    areas: AREAS_2,
    maintain: 3,
  },
  {
    name: '文三新村 3-201 · 日式',
    area: '浙江省杭州市西湖区',
    teamgroup: '西湖施工二队',
    status: PROJECT_STATUS.design,
    percentage: 0,
    signed: false,
    startedDaysAgo: 4,
    build: null,
    entriesOfStage: 1,
    areas: AREAS_2,
    maintain: 3,
  },
];

function contractHtml(p: DemoProject, owner: string, signedOn: string): string {
  // Summed from the same rooms that are stored as the project's areas, so the contract and the
  // area list agree. toFixed(2) also hides rounding noise of the floating-point sum.
  const total = p.areas.reduce((sum, [, m]) => sum + m, 0);
  return [
    '<h3>家庭居室装饰装修工程施工合同</h3>',
    `<p>发包方（甲方）：<strong>${owner}</strong></p>`,
    '<p>承包方（乙方）：Corvela装饰工程有限公司</p>',
    '<h4>第一条 工程概况</h4>',
    `<p>工程名称：${p.name}；工程地点：${p.area}；施工面积约 ${total.toFixed(2)} ㎡；承包方式：包工包料。</p>`,
    '<h4>第二条 工期</h4>',
    '<p>开工日期以双方签署的开工交底单为准，合同工期为 90 个日历日。因甲方原因或不可抗力延误的，工期相应顺延。</p>',
    '<h4>第三条 质量与验收</h4>',
    '<ul><li>工程质量执行国家《住宅装饰装修工程施工规范》；</li><li>隐蔽工程（水电、防水）经甲方验收合格后方可进入下一道工序；</li><li>竣工后由甲方进行业主验收，验收合格后进入售后保障期。</li></ul>',
    '<h4>第四条 保修</h4>',
    `<p>自业主验收合格之日起，乙方提供 <strong>${p.maintain} 年</strong>质量保障，其中防水工程保障期为 10 年。</p>`,
    '<h4>第五条 其他</h4>',
    `<p>本合同经甲方在线确认签订后生效，一式两份，双方各执一份，具有同等法律效力。${signedOn}</p>`,
  ].join('');
}

async function seedProject(env: SeedEnv, photo: Photo, userId: number, owner: string, p: DemoProject): Promise<void> {
  const { ctx, now } = env;
  const { projects } = ctx.repos;
  const started = now - p.startedDaysAgo * DAY;
  // Null until the owner has accepted; it becomes checked_at and, when set, also the time of the
  // last diary entry.
  const accepted = p.acceptedDaysAgo === undefined ? null : now - p.acceptedDaysAgo * DAY;
  // Relies on the status numbers growing with the stages, as the diary loop below does too.
  const atAcceptance = p.status >= PROJECT_STATUS.acceptance;
  // Without a build period start_time and end_time are 0, while the signing and acceptance times
  // use null. A build of [-20, 70] means work began 20 days ago and ends in 70 days.
  const id = await projects.create({
    user_id: userId,
    name: p.name,
    area: p.area,
    mainimage: photo('case', p.name),
    teamgroup: p.teamgroup,
    team_logo: photo('avatar', p.teamgroup.slice(-2)),
    status: p.status,
    percentage: p.percentage,
    contract: contractHtml(p, owner, p.signed ? `签订日期：${chinaDay((started + DAY) * 1000)}` : ''),
    signed_at: p.signed ? started + DAY : null,
    start_time: p.build ? now + p.build[0] * DAY : 0,
    end_time: p.build ? now + p.build[1] * DAY : 0,
    check_images: atAcceptance ? ['客厅验收', '厨房验收', '卫生间验收', '卧室验收'].map((t) => photo('site', t)) : [],
    standard_images: atAcceptance
      ? ['空气质量检测报告', '水电验收合格证', '防水验收合格证'].map((t) => photo('site', t, '&w=600&h=800'))
      : [],
    checked_at: accepted,
    maintain: p.maintain,
    scheme_image: photo('scheme', '设计方案封面'),
    created_at: started,
  });
  await inOrder(p.areas, async ([name, square], i) => await projects.addArea(id, i, name, square));

  // The diary: every entry of the stages before the project's own, and the first ones of its own stage; the
  // design scheme follows the measuring.
  const entries: Array<[number, string, string[] | null]> = [];
  // With status 2 and entriesOfStage 2 this takes one entry of stage 0, all three of stage 1 and
  // the first two of stage 2. A status beyond the end of STAGE_ENTRIES would fail here.
  for (let stage = 0; stage <= p.status; stage++) {
    const own = STAGE_ENTRIES[stage]!;
    const taken = stage === p.status ? own.slice(0, p.entriesOfStage) : own;
    for (const [name, captions] of taken) entries.push([stage, name, captions.map((c) => photo('site', c))]);
    // Null in place of photos marks the scheme entry, which gets rooms instead. It is added
    // whenever the design stage is reached and does not count towards entriesOfStage.
    if (stage === PROJECT_STATUS.design) entries.push([stage, '设计方案确认', null]);
  }
  // The diary ends at the acceptance, else a day ago if construction has begun, else an hour ago.
  const lastAt = accepted ?? (p.build && p.build[0] < 0 ? now - DAY : now - 3600);
  await inOrder(entries, async ([stage, name, images], i) => {
    // Spreads the entries evenly, with the last exactly at lastAt and the first one step after the
    // start. Two entries over 514800 seconds (six days less an hour) fall 257400 and 514800
    // seconds after the start.
    const at = Math.round(started + ((lastAt - started) * (i + 1)) / entries.length);
    const entryId = await projects.addEntry(id, stage, name, images, at);
    // Only the scheme entry goes on to get rooms; an entry with an empty photo list would still
    // stop here.
    if (images) return;
    await inOrder(
      SCHEME_ROOMS,
      async ([room, count], sort) =>
        await projects.addRoom(
          entryId,
          sort,
          room,
          Array.from({ length: count }, (_, k) => photo('scheme', `${room}效果图${k + 1}`)),
        ),
    );
  });
}

/** A renovation project at every stage for the demo user, and two for the other demo account. */
const seedProjects: Seeder = async (env) => {
  const { users } = env.ctx.repos;
  const [demoAccount, noviceAccount] = DEMO_ACCOUNTS;
  // Created once for both accounts, so no picture number is used twice.
  const photo = photos();
  const demo = (await users.byMobile(demoAccount.mobile))!;
  const novice = (await users.byMobile(noviceAccount.mobile))!;
  // Oldest first, so ids grow with the age order of the list.
  for (const p of [...DEMO_PROJECTS].reverse()) await seedProject(env, photo, demo.id, demo.nickname, p);
  for (const p of [...NOVICE_PROJECTS].reverse()) await seedProject(env, photo, novice.id, novice.nickname, p);
};

export default seedProjects;
