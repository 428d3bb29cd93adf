/*
 * Seeds the notice list and gives the demo member a mix of read and unread notices. Notices are
 * written first, and the ids that come back are kept with their ages, because the read marks are
 * chosen by age and set by id. After that the member's reading rewards are settled. The demo
 * account has to exist already for the last two steps; without it only the notices are written.
 */
import { inOrder } from '../inOrder.js';
import { chinaDay } from '../time.js';
import { DEMO_ACCOUNTS } from './accounts.js';
import type { Seeder } from './types.js';

const DAY = 86400;

/** [hours before seeding, title, summary, HTML content]; a negative age is a notice scheduled for later. */
const NOTICES: Array<[number, string, string, string]> = [
  [
    1,
    '春季家装节火热进行中',
    '预约免费设计即可领取千元装修礼包，活动截止本月底。',
    '<p>春季家装节已正式开启！活动期间<strong>预约免费设计</strong>即可领取千元装修礼包，签约整装套餐再享<strong>主材9折</strong>。</p><p>活动截止本月底，名额有限，先到先得。</p>',
  ],
  [
    20,
    '您的专属优惠券已到账',
    '新人优惠券礼包已放入您的账户，购物结算时可直接使用。',
    '<p>新人优惠券礼包已放入您的账户，包含<strong>满199减20</strong>、<strong>满599减60</strong>两张商城优惠券。</p><p>可在“我的优惠券”中查看，结算时自动匹配可用券。</p>',
  ],
  [
    2 * 24,
    '阅读赚钱规则升级',
    '每阅读1分钟奖励0.02元，每日最高1元，次日自动发放。',
    '<p>阅读赚钱规则升级啦：在App内浏览装修案例、干货文章和直播，<strong>每阅读1分钟奖励0.02元</strong>，每日最高1元。</p><p>奖励在次日自动发放至账户余额，可在“阅读赚钱”中查看明细。</p>',
  ],
  [
    3 * 24,
    '工地直播每晚八点开播',
    '资深项目经理带您逛工地，直播间提问即有机会获得好礼。',
    '<p>每晚<strong>20:00</strong>，资深项目经理带您实地探访在建工地，讲解水电、泥木、油漆各阶段的工艺要点。</p><p>直播间提问即有机会获得精美家居好礼。</p>',
  ],
  [
    5 * 24,
    '邀请好友一起装修',
    '分享您的专属邀请链接，好友注册成功即算邀请成功。',
    '<p>在“邀请有礼”页点击<strong>立即邀请</strong>，将专属链接分享给好友，好友通过链接注册即邀请成功。</p><p>邀请记录可在“我的邀请”中查看。</p>',
  ],
  [
    7 * 24,
    '商城限时秒杀每日开抢',
    '每天10点、14点、20点三场秒杀，爆款家居低至5折。',
    '<p>商城限时秒杀每天三场：<strong>10:00、14:00、20:00</strong>，爆款家居低至5折，数量有限，抢完即止。</p>',
  ],
  [
    10 * 24,
    '服务升级：量房报告24小时送达',
    '设计师上门量房后，24小时内即可在App中查看量房报告。',
    '<p>即日起，设计师上门量房后<strong>24小时内</strong>出具电子量房报告，您可在“我的预约”中随时查看。</p>',
  ],
  [
    14 * 24,
    '装修避坑指南上新',
    '十篇干货带您避开水电改造中最常见的坑。',
    '<p>装修干货栏目上新<strong>《水电改造避坑十问》</strong>，从布线到打压测试，一次讲透。</p>',
  ],
  [
    20 * 24,
    '系统维护通知',
    '为提升服务质量，系统将于凌晨2:00-4:00进行维护升级。',
    '<p>为提升服务质量，系统将于<strong>凌晨2:00-4:00</strong>进行维护升级，期间部分功能可能无法使用，给您带来不便敬请谅解。</p>',
  ],
  [
    26 * 24,
    '隐私政策更新提示',
    '我们更新了《隐私政策》，请您仔细阅读。',
    '<p>我们更新了《隐私政策》，进一步明确了个人信息的收集与使用范围。您可在“设置-关于我们”中查看全文。</p>',
  ],
  [
    30 * 24,
    '欢迎来到Corvela装饰',
    '一站式家装服务，从设计到施工全程透明。',
    '<p>欢迎来到<strong>Corvela装饰</strong>！在这里您可以浏览精选案例、在线获取报价、预约免费设计，还能在商城选购家居好物。</p>',
  ],
  [-2 * 24, '五一焕新季预告', '五一焕新季即将开启，敬请期待。', '<p>五一焕新季即将开启，敬请期待。</p>'],
];

/** The three oldest notices count as read by the demo user, so the list shows both states. */
const READ_BY_DEMO = 3;

const seedNotices: Seeder = async ({ ctx, now }) => {
  const { notices, users, readRewards } = ctx.repos;
  // The age is subtracted from now, so 20 gives a time 72000 seconds back and the -48 of the
  // scheduled notice gives one 172800 seconds ahead.
  const ids = await inOrder(NOTICES, async ([hours, title, desc, content]) => ({
    id: await notices.create({ title, desc, content }, now - hours * 3600),
    hours,
  }));
  // The notices above stay in place when there is no demo user; only the read marks and the
  // settling are skipped.
  const demo = await users.byMobile(DEMO_ACCOUNTS[0].mobile);
  if (!demo) return;
  // Scheduled notices are left out, since nobody can have read them yet. Sorting by hours
  // descending puts the oldest first, so the slice below takes the ages 720, 624 and 480 hours.
  const published = ids.filter((n) => n.hours > 0).sort((a, b) => b.hours - a.hours);
  // The read time of two days ago must not lie before a notice's own time; the youngest one marked
  // here is 20 days old.
  for (const n of published.slice(0, READ_BY_DEMO)) await notices.markRead(demo.id, n.id, now - 2 * DAY);
  // The demo week of reading is history: its rewards are already part of the seeded balance.
  await readRewards.settle(demo.id, chinaDay(now * 1000), now, false);
};

export default seedNotices;
