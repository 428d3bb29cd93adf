// The native shells' services, against the plugins' JavaScript APIs (each
// plugin module stubbed at its boundary), installed the way the app starts.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

type Listener = (event: unknown) => void;
/**
 * Stands in for the plugins' event side. Listeners are kept under a key such as App:backButton,
 * and fire calls them synchronously, so a test can check the effect on the next line unless the
 * listener itself does asynchronous work. It is hoisted because the mock factories use it.
 */
const bus = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  const on = (plugin: string) => (event: string, fn: Listener) => {
    const key = `${plugin}:${event}`;
    // Adding and removing both store a new array, so a listener that removes itself does not
    // disturb a fire that is still going through the old one.
    listeners.set(key, [...(listeners.get(key) ?? []), fn]);
    return Promise.resolve({
      // The removal takes effect at once, before the returned promise settles. The key stays in
      // the map with an empty list.
      remove: async () =>
        void listeners.set(
          key,
          (listeners.get(key) ?? []).filter((f) => f !== fn),
        ),
    });
  };
  const fire = (key: string, event: unknown = {}): void => (listeners.get(key) ?? []).forEach((f) => f(event));
  return { listeners, on, fire };
});

/**
 * The tests read calls and set replies on these stubs. The available set decides whether a plugin
 * counts as installed; it is empty at the start of each test, so WeChat and Alipay are missing
 * until a test adds them.
 */
const plugins = vi.hoisted(() => ({
  available: new Set<string>(),
  App: { addListener: vi.fn(), exitApp: vi.fn(), getInfo: vi.fn(async () => ({ version: '1.0.5', build: '105' })) },
  Device: { getInfo: vi.fn(async () => ({ platform: 'android', operatingSystem: 'android' })) },
  Network: { getStatus: vi.fn(), addListener: vi.fn() },
  Share: { share: vi.fn() },
  Clipboard: { write: vi.fn(async () => {}) },
  Filesystem: { downloadFile: vi.fn(), addListener: vi.fn() },
  FileOpener: { open: vi.fn(async () => {}) },
  Browser: { open: vi.fn(async () => {}) },
  SplashScreen: { hide: vi.fn(async () => {}) },
  WeChat: { login: vi.fn(), shareWebpage: vi.fn(async () => {}), pay: vi.fn(async () => {}) },
  Alipay: { pay: vi.fn() },
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => plugins.available.has(name) },
  // Hands out the shared stub by name, so the tests see the very calls the app makes on the two
  // payment plugins.
  registerPlugin: (name: 'WeChat' | 'Alipay') => plugins[name],
}));
// The bus version of addListener comes after the spread and replaces the stub's own, otherwise
// fire would reach nobody.
vi.mock('@capacitor/app', () => ({ App: { ...plugins.App, addListener: bus.on('App') } }));
vi.mock('@capacitor/device', () => ({ Device: plugins.Device }));
vi.mock('@capacitor/network', () => ({ Network: { ...plugins.Network, addListener: bus.on('Network') } }));
vi.mock('@capacitor/share', () => ({ Share: plugins.Share }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.Clipboard }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { ...plugins.Filesystem, addListener: bus.on('Filesystem') },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: plugins.FileOpener }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugins.SplashScreen }));
// Constants and empty objects are enough here, since no test takes a picture or signs in with
// Apple.
vi.mock('@capacitor/camera', () => ({ Camera: {}, CameraResultType: { Uri: 'uri' }, CameraSource: { Prompt: 'PROMPT' } }));
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: {} }));

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/ui', () => ({
  showToast: ({ title }: { title: string }) => void toasts.push(title),
  showLoading: () => {},
  hideLoading: () => {},
}));
/**
 * By default a request never settles, so calls a test is not about have no consequences. payWith
 * sets a real reply.
 */
const api = vi.hoisted(() => ({ call: vi.fn((_path: string, _params?: unknown): Promise<unknown> => new Promise(() => {})) }));
vi.mock('@/utils/api', () => ({ call: api.call }));
vi.mock('@/pageLoader', () => ({ loadPage: () => Promise.resolve() }));

const { network } = await import('@/platform/network');
const { startShell } = await import('@/platform/shell');
const { startNavigator, navigateTo, currentPage, getCurrentPages } = await import('@/platform/navigator');
const { runtime } = await import('@/platform/runtime');
const { share } = await import('@/platform/share');
const { setClipboardData } = await import('@/platform/clipboard');
const { downloadFile } = await import('@/platform/http');
const { login } = await import('@/platform/signIn');
const { storage } = await import('@/platform/storage');
const { launch, watchAppState } = await import('@/launch');
const { commit } = await import('@/store');
const { default: PayStyle } = await import('@/pages/payStyle/payStyle.vue');

/**
 * The pages this navigator knows. The root flag matters to the back key, and an address outside
 * this list counts as unknown.
 */
const REGISTRY: Record<string, { title: string; tab?: boolean; root?: boolean }> = {
  'pages/splash/splash': { title: '', root: true },
  'pages/index/index': { title: '首页', tab: true, root: true },
  'pages/shop/goods/goods': { title: '商品详情' },
  'pages/noNet/noNet': { title: '没有网络' },
};

/**
 * Runs before each test and puts the stack back to the splash page alone, which the expected paths
 * rely on.
 */
function startPages(): void {
  startNavigator({
    findPage: (path) => REGISTRY[path],
    // The pages draw nothing, because the tests look at the stack and not at the content.
    loadPage: () => Promise.resolve({ render: () => null }),
    entryPage: 'pages/splash/splash',
    homePage: 'pages/index/index',
    defaultTitle: 'Corvela家装',
    syncHash: false,
    failedView: { render: () => null },
  });
}
const paths = (): string[] => getCurrentPages().map((p) => p.path);

/**
 * Taken before any shell start, so it can be compared with what is in place afterwards.
 */
const webNetwork = network.getNetworkType;
// The shell starts once for all the tests. What it registers on the bus therefore stays from test
// to test, while the page stack, the storage and the toasts are renewed each time.
beforeAll(async () => {
  // In the browser the web services stay.
  await startShell({ scheme: 'corvelahome', appId: 'com.corvela.home' });
  expect(network.getNetworkType).toBe(webNetwork);
  // Set only after the first start has been checked: without this global startShell has to leave
  // the web service in place, and with it the second call swaps the services.
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
  await startShell({ scheme: 'corvelahome', appId: 'com.corvela.home' });
});

beforeEach(() => {
  setActivePinia(createPinia());
  storage.clear();
  toasts.length = 0;
  plugins.available.clear();
  startPages();
});
// Some tests switch to fake timers and do not switch back themselves; doing it here also covers a
// test that fails halfway.
afterEach(() => vi.useRealTimers());

describe('inside a shell', () => {
  it('puts the shell services in place and reads the installed version', () => {
    expect(network.getNetworkType).not.toBe(webNetwork);
    // The plugin reports the build as the text '105', and versionCode is the number 105.
    expect(runtime).toMatchObject({ versionName: '1.0.5', versionCode: 105, canInstall: true });
  });
});

describe('the back key', () => {
  it('leaves the app on a root page', () => {
    bus.fire('App:backButton');
    expect(plugins.App.exitApp).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['pages/splash/splash']);
  });

  it('goes back one page on a stacked page', () => {
    // The test before this one has already made exitApp run, and that call would otherwise still
    // be counted.
    plugins.App.exitApp.mockClear();
    // Opening the home page leaves no splash page under it, so going back from the goods page ends
    // on a stack of one.
    navigateTo('/pages/index/index');
    navigateTo('/pages/shop/goods/goods?id=5');
    bus.fire('App:backButton');
    expect(paths()).toEqual(['pages/index/index']);
    expect(plugins.App.exitApp).not.toHaveBeenCalled();
  });
});

describe('corvelahome addresses', () => {
  it('an address that starts the app opens that page alone; one while it runs opens on top', () => {
    // The splash page is still showing, which is what makes this the address that starts the app:
    // the goods page takes its place instead of lying on top. Query values stay text, so the id is
    // '5' and not 5.
    bus.fire('App:appUrlOpen', { url: 'corvelahome://pages/shop/goods/goods?id=5' });
    expect(paths()).toEqual(['pages/shop/goods/goods']);
    expect(currentPage()?.query).toEqual({ id: '5' });
    // The home page clears the goods page from the stack. From here on the app counts as running,
    // and the next address is stacked above the home page.
    navigateTo('/pages/index/index');
    bus.fire('App:appUrlOpen', { url: 'corvelahome://pages/shop/goods/goods?id=7' });
    expect(paths()).toEqual(['pages/index/index', 'pages/shop/goods/goods']);
  });

  // Three ways to be ignored: the right scheme without a path, a path that is not registered, and
  // a known path under a foreign scheme.
  it.each(['corvelahome://', 'corvelahome://pages/nowhere/nowhere', 'https://example.com/pages/index/index'])(
    '%s only brings the app up',
    (url) => {
      bus.fire('App:appUrlOpen', { url });
      expect(paths()).toEqual(['pages/splash/splash']);
    },
  );
});

describe('app state and network', () => {
  it('leaving the foreground after 30 s reports the reading time; coming back starts a new stretch', async () => {
    // The clock is fixed before watchAppState runs, so the stretch starts at 10:00:00 and the 30
    // reported below are seconds.
    vi.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
    storage.set('token', 'tok');
    watchAppState();
    vi.setSystemTime(new Date('2026-12-23T10:00:30Z'));
    bus.fire('App:appStateChange', { isActive: false });
    // Waits for modules that are loaded on the way to the report, otherwise the check could come
    // too early.
    await vi.dynamicImportSettled();
    expect(api.call).toHaveBeenCalledWith('Read/read', { date: 30 });
    vi.setSystemTime(new Date('2026-12-23T10:05:00Z'));
    bus.fire('App:appStateChange', { isActive: true });
    // Kept in seconds, hence the division. The new stretch begins at the return, so the minutes
    // spent in the background are not counted as reading.
    expect(storage.get('startTime')).toBe(Date.parse('2026-12-23T10:05:00Z') / 1000);
  });

  it('a lost connection opens the no-network page over the page the user was on', async () => {
    navigateTo('/pages/index/index');
    navigateTo('/pages/shop/goods/goods?id=5');
    launch();
    // The address is kept with its query, so that ?id=5 is not lost and the same goods can be
    // opened again.
    bus.fire('Network:networkStatusChange', { connected: false, connectionType: 'none' });
    expect(currentPage()?.path).toBe('pages/noNet/noNet');
    expect(storage.get('noNetPage')).toBe('/pages/shop/goods/goods?id=5');
    // The earlier lost-connection event must not stick: once the plugin reports a connection, the
    // type is no longer none.
    plugins.Network.getStatus.mockResolvedValue({ connected: true, connectionType: 'cellular' });
    expect(await network.getNetworkType()).not.toBe('none');
  });
});

describe('the update package', () => {
  it('reports the download progress up to 100 and hands the file to the installer', async () => {
    const url = 'https://cdn.example.com/app/corvela-1.0.6.apk';
    plugins.Filesystem.downloadFile.mockImplementation(async () => {
      // Gives way once before the first event, so that the test can register its progress
      // listener.
      await Promise.resolve();
      // 512 of 2048 bytes make 25 and 1536 make 75. The event between them belongs to another
      // address and would add 50 if it were not filtered out. No event reports the full size, so
      // the final 100 comes from the finished download itself.
      bus.fire('Filesystem:progress', { url, bytes: 512, contentLength: 2048 });
      bus.fire('Filesystem:progress', { url: 'https://other/x', bytes: 1, contentLength: 2 });
      bus.fire('Filesystem:progress', { url, bytes: 1536, contentLength: 2048 });
      return { path: 'file:///cache/downloads/corvela-1.0.6.apk' };
    });
    const task = downloadFile(url);
    const seen: number[] = [];
    task.onProgress((p) => seen.push(p));
    const res = await task.result;
    expect(seen).toEqual([25, 75, 100]);
    expect(res).toEqual({ status: 200, tempFilePath: 'file:///cache/downloads/corvela-1.0.6.apk' });
    // The file in the cache takes its name from the last part of the address.
    expect(plugins.Filesystem.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url, path: 'downloads/corvela-1.0.6.apk', directory: 'CACHE', progress: true }),
    );
    await runtime.install(res.tempFilePath);
    expect(plugins.FileOpener.open).toHaveBeenCalledWith(
      expect.objectContaining({ filePath: res.tempFilePath, contentType: 'application/vnd.android.package-archive' }),
    );
    // The progress listener goes when the download is over; left behind, each further download
    // would add one more.
    expect(bus.listeners.get('Filesystem:progress')).toEqual([]);
  });
});

describe('share and clipboard', () => {
  const req = {
    provider: 'weixin' as const,
    scene: 'WXSceneTimeline' as const,
    type: 0 as const,
    title: '品质好物推荐',
    summary: '这个商品不错，快来瞧瞧',
    imageUrl: 'static/share/goods.png',
    href: 'https://corvela.example/h5/#/pages/shop/goods/goods?id=5',
  };

  it('without the WeChat SDK the system share sheet shares the link, and its refusal is the outcome', async () => {
    // The activity type the sheet reports becomes the result of share, and a rejection is passed
    // on below instead of counting as shared.
    plugins.Share.share.mockResolvedValueOnce({ activityType: 'com.tencent.mm.ui.tools.ShareImgUI' });
    await expect(share(req)).resolves.toBe('com.tencent.mm.ui.tools.ShareImgUI');
    expect(plugins.Share.share).toHaveBeenCalledWith(
      expect.objectContaining({ title: req.title, text: req.summary, url: req.href }),
    );
    plugins.Share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(share(req)).rejects.toThrow('Share canceled');
  });

  it('with the WeChat SDK the page goes to the moments timeline with an absolute picture address', async () => {
    // Marking the plugin as available is all that changes the route from the system sheet to the
    // SDK. The result is then the provider's name, WXSceneTimeline becomes 'timeline', and the
    // relative picture path becomes a full address.
    plugins.available.add('WeChat');
    await expect(share(req)).resolves.toBe('weixin');
    expect(plugins.WeChat.shareWebpage).toHaveBeenCalledWith(
      expect.objectContaining({
        scene: 'timeline',
        webpageUrl: req.href,
        thumbUrl: expect.stringMatching(/^https?:\/\/.+\/static\/share\/goods\.png$/),
      }),
    );
  });

  it('copies through the clipboard plugin', async () => {
    await setClipboardData('SF1234567890');
    expect(plugins.Clipboard.write).toHaveBeenCalledWith({ string: 'SF1234567890' });
  });
});

describe('payments and sign-in without the vendor SDKs', () => {
  // Pays on the mounted payment page and returns it for further checks. The order and the server's
  // reply must be in place before the page is mounted and clicked, and the fake timers before it
  // can start a timer of its own.
  async function payWith(pay_type: 'wechat' | 'alipay', payInfo: unknown) {
    commit('shop/setPayOrderInfo', { id: 9, order_sn: 'SN9', order_amount: '88.00' });
    api.call.mockResolvedValue({ ok: true, code: 1, msg: '', data: { isNeedPay: true, payInfo } });
    vi.useFakeTimers();
    const page = mount(PayStyle);
    // The second option is Alipay. For WeChat nothing is clicked, because it is selected from the
    // start.
    if (pay_type === 'alipay') await page.findAll('[role="radio"]')[1]!.trigger('click');
    await page.find('.pay__go').trigger('click');
    await flushPromises();
    // Moves past delays of up to two seconds, so a delayed change of page would already show in
    // the stack.
    vi.advanceTimersByTime(2000);
    return page;
  }

  it.each([
    ['wechat', { prepayid: 'wx1', total_fee: 8800 }, '当前版本暂不支持微信支付'],
    ['alipay', 'out_trade_no=SN9&total_amount=88.00', '当前版本暂不支持支付宝支付'],
  ] as const)(
    '%s pay says it is not available, never 支付成功, and the page stays to choose another way',
    async (type, info, message) => {
      const page = await payWith(type, info);
      // The whole list is compared, so a success toast next to this one would fail the test. The
      // unchanged stack and the enabled button show that the user can try another way.
      expect(toasts).toEqual([message]);
      expect(paths()).toEqual(['pages/splash/splash']);
      expect(page.find('.pay__go').attributes('disabled')).toBeUndefined();
      expect(plugins.WeChat.pay).not.toHaveBeenCalled();
    },
  );

  it('with the Alipay SDK only the result 9000 counts as paid', async () => {
    plugins.available.add('Alipay');
    // The plugin's promise resolves even when the payment did not go through, so its settling
    // proves nothing and resultStatus has to be read.
    plugins.Alipay.pay.mockResolvedValueOnce({ resultStatus: '6001' });
    await payWith('alipay', 'out_trade_no=SN9&total_amount=88.00');
    expect(plugins.Alipay.pay).toHaveBeenCalledWith({ orderInfo: 'out_trade_no=SN9&total_amount=88.00' });
    expect(toasts).toEqual(['支付失败']);
  });

  it('WeChat sign-in says it is not available and rejects', async () => {
    // The user gets the toast and the caller gets a rejection with the same text, so callers have
    // to handle the rejection.
    await expect(login('weixin')).rejects.toThrow('当前版本暂不支持微信登录');
    expect(toasts).toEqual(['当前版本暂不支持微信登录']);
    expect(plugins.WeChat.login).not.toHaveBeenCalled();
  });
});
