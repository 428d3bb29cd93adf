/*
 * Writes the site settings, the activity switches, the download links and the app version history
 * through two repositories. Settings are stored as group, name, value and position, where the
 * position comes from the order in the literals below.
 */
import { inOrder } from '../inOrder.js';
import type { Seeder } from './types.js';

/**
 * Used both for the download settings and for the version rows, so the two agree.
 */
export const ANDROID_PACKAGE = '/static/download/corvela.apk';
export const IOS_STORE_PAGE = '/static/download/appstore.html';

const seedConfig: Seeder = async ({ ctx, now }) => {
  const { siteConfig, versions } = ctx.repos;

  const sys: Record<string, unknown> = {
    refund_reason: [
      '不想要了',
      '商品信息拍错（规格/尺码/颜色等）',
      '地址/电话信息填写错误',
      '商品质量问题',
      '商品与描述不符',
      '未按约定时间发货',
      '其他',
    ],
    kefu_mobile: '400-820-8820',
    custom_video: '/static/demo/custom-intro.webm',
    share_title: 'Corvela装饰·一站式装修服务',
    share_desc: '装修怎么搞？Corvela帮助你~',
    share_image: '/static/demo/share-1.svg',
    share_url: '/h5/#/pages/index/index',
    company_name: 'Corvela装饰',
  };
  // Object.entries keeps insertion order, so moving a key above changes its stored position:
  // refund_reason gets 0, kefu_mobile gets 1.
  await inOrder(Object.entries(sys), async ([name, value], i) => await siteConfig.set('sys', name, value, i));

  const switches = [
    'activity_exclusive_new',
    'activity_help_bargain',
    'activity_grab_red',
    'activity_cash_free_collar',
    'activity_good_goods_grab',
    'activity_invite_courteous',
  ];
  await inOrder(switches, async (name, i) => await siteConfig.set('activity', name, 1, i));

  await siteConfig.set('download', 'ios', IOS_STORE_PAGE, 0);
  await siteConfig.set('download', 'android', ANDROID_PACKAGE, 1);

  // The days field is the age of a release at seeding time; keep the entries oldest first so rows
  // are inserted in release order.
  const history = [
    { new_version: '1.0.4', content: '1. 新增砍价活动\n2. 优化商城下单流程', days: 75 },
    { new_version: '1.0.5', content: '1. 新增红包雨活动\n2. 优化首页加载速度\n3. 修复已知问题', days: 20 },
  ];
  // Two platforms times two releases give four rows; platform 1 links to the package and platform
  // 2 to the store page.
  for (const platform of [1, 2]) {
    for (const v of history) {
      await versions.insert({
        platform,
        new_version: v.new_version,
        content: v.content,
        enforce: 0,
        download_url: platform === 1 ? ANDROID_PACKAGE : IOS_STORE_PAGE,
        created_at: now - v.days * 86400,
      });
    }
  }
};

export default seedConfig;
