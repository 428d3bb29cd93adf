// The page registry: every page of the app with its window settings, the tab
// bar and the app-wide settings. Pages live in src/pages/<path>.vue and are
// loaded lazily; a page without a file yet shows a placeholder with its title.
import type { PageInfo } from './platform/navigator/model.ts';

/**
 * One row of the page table: the window settings every page has, plus the key it is found by. The
 * settings themselves come from the navigator's model; this type adds only what the lookups below
 * need.
 */
export interface PageRecord extends PageInfo {
  /**
   * Written without a leading slash, query or file extension, since the loader builds the module
   * key from it: 'pages/bargain/my' becomes './pages/bargain/my.vue'. A different spelling would
   * miss both the file and the table lookup.
   */
  path: string;
}

/**
 * Shared by the window settings below and by the page records that have no title of their own, so
 * a change here shows in all of them.
 */
export const DEFAULT_TITLE = 'Corvela家装';

/**
 * Read once at boot, in pieces: the time limits go to the HTTP service, the scheme and app id to
 * the native shell, the entry page, home page and window title to the navigator, and the whole
 * object to the runtime. Both page paths must also stand in `pages`, or the loader resolves them
 * to the not-found view. versionName and versionCode are written separately and nothing here
 * derives one from the other, so they are raised together by hand.
 */
export const appSettings = {
  name: 'Corvela装饰',
  /** The installed app's identity on both systems, and its own address scheme (corvelahome://pages/...). */
  appId: 'com.corvela.home',
  scheme: 'corvelahome',
  description: 'Corvela装饰',
  versionName: '1.0.5',
  versionCode: 105,
  entryPage: 'pages/splash/splash',
  homePage: 'pages/index/index',
  window: {
    title: DEFAULT_TITLE,
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const;

/**
 * The order of `list` is its own and differs from the order of the records in `pages`. The two are
 * tied only by path: each pagePath here has a record marked `tab: true`, and isTabPage reads that
 * mark rather than this list. Adding or removing a tab therefore means changing both places.
 */
export const tabBar = {
  custom: true,
  color: '#B2B2B2',
  selectedColor: '#FF8829',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/icon-home.png',
      selectedIconPath: 'static/icon-home-active.png',
    },
    {
      pagePath: 'pages/custom/custom',
      text: '定制',
      iconPath: 'static/icon-dz.png',
      selectedIconPath: 'static/icon-dz-active.png',
    },
    {
      pagePath: 'pages/shop/shop',
      text: '商城',
      iconPath: 'static/icon-shop.png',
      selectedIconPath: 'static/icon-shop-active.png',
    },
    { pagePath: 'pages/my/my', text: '我的', iconPath: 'static/icon-my.png', selectedIconPath: 'static/icon-my-active.png' },
  ],
} as const;

/**
 * A path must be listed here to open at all: the loader checks this table before it looks for a
 * file, so an unlisted page gets the not-found view even when its .vue file exists, while a listed
 * one without a file gets the placeholder. Every tab page is also marked `root`; the splash page
 * is a root without being a tab. Some paths are repeated as plain strings elsewhere, such as the
 * no-network page in the launch code and the home and splash pages in the early requests, so a
 * rename has to be carried there too.
 */
export const pages: readonly PageRecord[] = [
  { path: 'pages/splash/splash', title: '', root: true, ownBar: true },
  { path: 'pages/index/index', title: DEFAULT_TITLE, tab: true, root: true, ownBar: true, pullDown: true },
  { path: 'pages/register/register', title: DEFAULT_TITLE, ownBar: true },
  { path: 'pages/login/login', title: DEFAULT_TITLE, ownBar: true },
  { path: 'pages/putCode/putCode', title: '输入验证码', ownBar: true },
  { path: 'pages/search/search', title: '搜索', ownBar: true },
  { path: 'pages/form/linePrice/linePrice', title: '免费在线报价', ownBar: true },
  { path: 'pages/form/linePriceResult/linePriceResult', title: '预估报价' },
  { path: 'pages/form/design/design', title: '免费设计', ownBar: true },
  { path: 'pages/form/room/room', title: '预约量房', ownBar: true },
  { path: 'pages/realStuff/realStuff', title: '装修干货', ownBar: true },
  { path: 'pages/realStuff/more/more', title: DEFAULT_TITLE, ownBar: true, pullDown: true },
  { path: 'pages/realStuff/details/details', title: '详情页', ownBar: true },
  { path: 'pages/live/live', title: '装修直播', ownBar: true },
  { path: 'pages/live/history/history', title: DEFAULT_TITLE, ownBar: true, pullDown: true },
  { path: 'pages/live/details/details', title: DEFAULT_TITLE, ownBar: true },
  { path: 'pages/teamList/teamList', title: 'Corvela团队', pullDown: true },
  { path: 'pages/decorationStyle/decorationStyle', title: '装修方式', ownBar: true },
  { path: 'pages/service/service', title: 'Corvela专业服务' },
  { path: 'pages/service/details/details', title: '服务详情' },
  { path: 'pages/shop/shop', title: '商城', tab: true, root: true, ownBar: true },
  { path: 'pages/my/my', title: '我的', tab: true, root: true, ownBar: true },
  { path: 'pages/systemNotice/systemNotice', title: '系统消息', pullDown: true },
  { path: 'pages/systemNotice/details/details', title: '系统消息' },
  { path: 'pages/invite/invite', title: '邀请有礼', ownBar: true },
  { path: 'pages/read/read', title: '阅读赚钱' },
  { path: 'pages/favorite/favorite', title: '我的收藏' },
  { path: 'pages/myCoupon/myCoupon', title: '我的优惠券', pullDown: true },
  { path: 'pages/withdraw/withdraw', title: '余额提现', ownBar: true },
  { path: 'pages/withdraw/list/list', title: '提现记录', pullDown: true },
  { path: 'pages/withdraw/bankCard/bankCard', title: '银行卡管理' },
  { path: 'pages/withdraw/add/add', title: '添加银行卡' },
  { path: 'pages/setting/setting', title: '设置' },
  { path: 'pages/personal/personal', title: '个人资料' },
  { path: 'pages/about/about', title: '关于' },
  { path: 'pages/feedback/feedback', title: '意见反馈' },
  { path: 'pages/repairBooking/repairBooking', title: '预约维修' },
  { path: 'pages/calculate/calculate', title: '风水预测', ownBar: true },
  { path: 'pages/goodCase/goodCase', title: '优秀案例', ownBar: true },
  { path: 'pages/goodCase/details/details', title: '案例详情', ownBar: true },
  { path: 'pages/goodCase/album/album', title: '相册' },
  { path: 'pages/teamList/details/details', title: '团队详情', ownBar: true },
  { path: 'pages/goodCase/preview/preview', title: '案例相册--查看大图', ownBar: true },
  { path: 'pages/diary/diary', title: '我的装修' },
  { path: 'pages/diary/agreement/agreement', title: '合同协议' },
  { path: 'pages/diary/process/process', title: '装修进度' },
  { path: 'pages/diary/pic/pic', title: DEFAULT_TITLE },
  { path: 'pages/my/booking/booking', title: '我的预约', pullDown: true },
  { path: 'pages/my/quotedPrice/quotedPrice', title: '报价记录', pullDown: true },
  { path: 'pages/order/order', title: '我的订单' },
  { path: 'pages/order/details/details', title: '订单详情' },
  { path: 'pages/shop/classify/classify', title: '分类' },
  { path: 'pages/shop/classifyList/classifyList', title: DEFAULT_TITLE },
  { path: 'pages/shop/specially/specially', title: '专区', pullDown: true },
  { path: 'pages/shop/goods/goods', title: '商品详情', ownBar: true },
  { path: 'pages/shopCar/shopCar', title: '购物车' },
  { path: 'pages/seckill/seckill', title: '秒杀' },
  { path: 'pages/payStyle/payStyle', title: '支付方式' },
  { path: 'pages/custom/custom', title: '定制', tab: true, root: true, ownBar: true },
  { path: 'pages/custom/show/show', title: '模型详情', ownBar: true },
  { path: 'pages/custom/choose/choose', title: '选择房型风格' },
  { path: 'pages/custom/chooseNext/chooseNext', title: '选择样板房' },
  { path: 'pages/custom/diy/diy', title: '家装搭配', ownBar: true },
  { path: 'pages/custom/save/save', title: '保存生成', ownBar: true },
  { path: 'pages/withdraw/manage/manage', title: '提现管理' },
  { path: 'pages/withdraw/bind/bind', title: '绑定支付宝' },
  { path: 'pages/wuliuDetails/wuliuDetails', title: '物流详情' },
  { path: 'pages/address/address', title: DEFAULT_TITLE },
  { path: 'pages/address/edit/edit', title: DEFAULT_TITLE },
  { path: 'pages/shop/balance/balance', title: '确认订单' },
  { path: 'pages/seckill/goods/goods', title: '秒杀商品详情', ownBar: true },
  { path: 'pages/meiqia/meiqia', title: '美洽客服网页端', ownBar: true },
  { path: 'pages/live/comment/comment', title: DEFAULT_TITLE, ownBar: true, overlay: true },
  { path: 'pages/webview/webview', title: DEFAULT_TITLE },
  { path: 'pages/refund/refund', title: '选择服务类型' },
  { path: 'pages/refund/apply/apply', title: '申请退货退款' },
  { path: 'pages/refund/details/details', title: '退款详情' },
  { path: 'pages/refund/wuliu/wuliu', title: '物流单号' },
  { path: 'pages/register/web/web', title: '加入Corvela', ownBar: true },
  { path: 'pages/diary/album/album', title: '设计方案' },
  { path: 'pages/custom/shopCar/shopCar', title: '采购单' },
  { path: 'pages/wallet/wallet', title: '我的钱包', ownBar: true },
  { path: 'pages/redpack/redpack', title: '红包', ownBar: true },
  { path: 'pages/redpack/list/list', title: '红包领取记录', ownBar: true },
  { path: 'pages/shop/more/more', title: '更多' },
  { path: 'pages/noNet/noNet', title: '没有网络', ownBar: true },
  { path: 'pages/bargain/bargain', title: '砍价专区', ownBar: true, pullDown: true },
  { path: 'pages/bargain/my', title: '我的砍价' },
  { path: 'pages/bargain/progress', title: '砍价' },
  { path: 'pages/cash/cash', title: '现金免费领', ownBar: true },
  { path: 'pages/cash/record', title: '现金免费领', ownBar: true },
  { path: 'pages/bargain/goods', title: '砍价商品', ownBar: true },
  { path: 'pages/event/coupon/coupon', title: '新人专享礼包', ownBar: true },
  { path: 'pages/bargain/balance', title: '确认订单' },
  { path: 'pages/bargain/order', title: '我的订单' },
  { path: 'pages/bargain/orderDetail', title: '订单详情' },
  { path: 'pages/login/h5bind', title: 'h5授权绑定', ownBar: true },
  { path: 'pages/login/h5loginLoading', title: '登录中...', ownBar: true },
  { path: 'pages/download/download', title: '下载', ownBar: true },
];

/**
 * Built once when the module loads, so it must stay below `pages` and would not notice records
 * added later. Paths have to be unique: with a duplicate the later record would silently replace
 * the earlier one.
 */
const byPath = new Map(pages.map((p) => [p.path, p]));

/**
 * Gives undefined for an unknown path, which the page loader turns into the not-found view. The
 * navigator is handed this same function at boot.
 */
export function findPage(path: string): PageRecord | undefined {
  // The match is exact: 'pages/payStyle/payStyle' is found, but
  // '/pages/payStyle/payStyle?from=bargain', the form passed to navigateTo, is not. The slash and
  // query have to be gone before the lookup.
  return byPath.get(path);
}

/**
 * True for 'pages/shop/shop', false for 'pages/shop/goods/goods': pages beneath a tab's folder do
 * not inherit its mark.
 */
export function isTabPage(path: string): boolean {
  // Comparing with true folds both an unknown path and a record without the mark into a plain
  // false.
  return byPath.get(path)?.tab === true;
}

/**
 * Not interchangeable with isTabPage: 'pages/splash/splash' is true here and false there.
 */
export function isRootPage(path: string): boolean {
  return byPath.get(path)?.root === true;
}
