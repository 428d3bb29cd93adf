/*
 * Runs the script generated for index.html against a stubbed fetch and then lets the app's HTTP
 * client ask the same things. The script picks its requests, pictures and preloads by the page in
 * the hash, and leaves its early replies under a global that the client looks into. Counting fetch
 * calls shows whether a reply was reused (the count stays) or asked anew (it rises). The last part
 * checks pageFiles, which works out from a bundle the files listed for each page.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstVisitScript, pageFiles } from '../vite-plugins/first-visit';
import { FIRST_PICTURES, FIRST_REQUESTS } from '../vite-plugins/first-requests';
import { EARLY_GLOBAL, dropFirstPicture } from '@/platform/early';
import { request, startHttp } from '@/platform/http';
import { host } from '@/utils/config';

// index.html asks a landing page's first requests before the app runs; the
// HTTP client must recognise them as the same requests and take each once.

const BANNER = { path: 'banner_controller/getBanner', data: { type: 0 } };
/**
 * The client is given only a status and a text() method, with the body as JSON text.
 */
const reply = (body: unknown, status = 200) =>
  Promise.resolve({ status, text: () => Promise.resolve(JSON.stringify(body)) } as unknown as Response);

let fetchMock: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // The time-out test below counts on these 10 seconds.
  startHttp({ timeouts: { request: 10_000, uploadFile: 10_000 } });
  fetchMock = vi.fn(() => reply({ code: 1, msg: '', data: [{ image: '/static/demo/banner-1.svg' }] }));
  vi.stubGlobal('fetch', fetchMock);
  document.head.innerHTML = '';
});
afterEach(() => {
  vi.unstubAllGlobals();
  // An early reply that a test did not take would otherwise answer a request of the next one.
  delete (window as unknown as Record<string, unknown>)[EARLY_GLOBAL];
});

/**
 * Sets the hash before running, since the script decides by it what to ask. new Function runs the
 * text in global scope, much as an inline script would run.
 */
function runScript(hash: string, pages: Record<string, number[]> = {}, files: string[] = []): void {
  window.location.hash = hash;
  new Function(firstVisitScript(pages, files, FIRST_REQUESTS, 'pages/splash/splash', '', FIRST_PICTURES))();
}

const askBanner = (headers: Record<string, string> = { 'Cache-Control': 'no-cache' }) =>
  request({ url: host + BANNER.path, method: 'POST', headers, data: BANNER.data });

describe('first requests asked by index.html', () => {
  // An empty hash and a bare "#/" count as the landing page, and a query after the path does not
  // change which requests are asked.
  it.each(['#/pages/index/index', '#/pages/index/index?from=share', '', '#/'])(
    'the page takes the early banner reply once, then asks anew (hash "%s")',
    async (hash) => {
      runScript(hash);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(fetchMock.mock.calls[0]![0]).toBe(host + BANNER.path);
      const first = await askBanner();
      expect(first).toEqual({ status: 200, data: { code: 1, msg: '', data: [{ image: '/static/demo/banner-1.svg' }] } });
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await askBanner();
      expect(fetchMock).toHaveBeenCalledTimes(2);
    },
  );

  it('an early reply that never comes fails with the request time-out, as a request of the app does', async () => {
    vi.useFakeTimers();
    try {
      fetchMock.mockImplementationOnce(() => new Promise<Response>(() => undefined));
      runScript('#/pages/index/index');
      const asked = askBanner();
      const settled = vi.fn();
      // Listening for both outcomes shows that nothing has settled yet, and it also keeps the
      // coming rejection from being reported as unhandled.
      asked.then(settled, settled);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).not.toHaveBeenCalled();
      // 9,999 + 1 reaches the 10,000 ms limit exactly, so the abort must come at this millisecond.
      await vi.advanceTimersByTimeAsync(1);
      await expect(asked).rejects.toMatchObject({ name: 'AbortError' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks nothing early for a page without first requests', async () => {
    runScript('#/pages/my/my');
    expect(fetchMock).not.toHaveBeenCalled();
    await askBanner();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a member request is never answered by the early one', async () => {
    runScript('#/pages/index/index');
    // The token header makes this a different request from the early one, which was asked without
    // a login: one early call plus one new call gives 2.
    await askBanner({ 'Cache-Control': 'no-cache', token: 'abc' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the same login', 'abc', 1],
    ['another login', 'xyz', 2],
  ])("asks a goods page's record early with the stored login, for a request with %s", async (_case, asking, calls) => {
    // The token is stored as JSON, with its quotes, yet must arrive in the header as plain abc.
    localStorage.setItem('token', JSON.stringify('abc'));
    try {
      runScript('#/pages/shop/goods/goods?id=3&from=share');
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // Only the id is taken from the address; the from parameter is not sent.
      expect(fetchMock.mock.calls[0]![0]).toBe(host + 'goods/goodsInfo?id=3');
      expect(fetchMock.mock.calls[0]![1].headers.token).toBe('abc');
      // Written with id in data while the early request had it in the URL; the client must still
      // see them as the same when the tokens agree.
      await request({
        url: host + 'goods/goodsInfo',
        method: 'GET',
        headers: { 'Cache-Control': 'no-cache', token: asking },
        data: { id: '3' },
      });
      expect(fetchMock).toHaveBeenCalledTimes(calls);
    } finally {
      // The shared setup does not clear localStorage, so a token left here would log in the tests
      // that follow.
      localStorage.removeItem('token');
    }
  });

  it('asks nothing early when the address lacks what the request needs', () => {
    runScript('#/pages/shop/goods/goods');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks again when the early request failed', async () => {
    // Only the first call fails, so the request of the app gets the normal reply: 1 failed + 1 new
    // = 2 calls.
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
    runScript('#/pages/index/index');
    const res = await askBanner();
    expect(res.status).toBe(200);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The splash page asks for the same kind of data but paints nothing, and an empty images list
  // paints nothing either.
  it.each([
    ['#/pages/index/index', [{ image: '/static/demo/banner-1.svg' }], '/static/demo/banner-1.svg'],
    ['#/pages/splash/splash', [{ image: '/static/demo/banner-1.svg' }], null],
    // A goods record names its pictures `images`: the first one is painted.
    [
      '#/pages/shop/goods/goods?id=1',
      { images: ['/static/demo/goods-1-1.svg', '/static/demo/goods-1-2.svg'] },
      '/static/demo/goods-1-1.svg',
    ],
    ['#/pages/shop/goods/goods?id=1', { images: [] }, null],
    ['#/pages/realStuff/details/details?id=1', { image: '/static/demo/article-1.svg' }, '/static/demo/article-1.svg'],
  ])('paints the first picture in its place before the app runs (hash "%s")', async (hash, data, painted) => {
    document.body.innerHTML = '';
    fetchMock.mockImplementation(() => reply({ code: 1, msg: '', data }));
    runScript(hash);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Painting happens at the end of a promise chain. Waiting for a timer lets the chain finish,
    // so that finding no picture really means none was painted.
    await new Promise((r) => setTimeout(r, 0));
    const pictures = document.body.querySelectorAll<HTMLImageElement>('#corvela-first-picture');
    expect(pictures.length).toBe(painted ? 1 : 0);
    if (painted) {
      // The src property gives an absolute URL, so only its path is compared.
      expect(new URL(pictures[0]!.src).pathname).toBe(painted);
      expect(pictures[0]!.style.position).toBe('fixed');
      dropFirstPicture();
      expect(document.getElementById('corvela-first-picture')).toBeNull();
    }
  });

  it("fetches a landing page's own first picture at once, a picture of the app that is there", () => {
    const fetched: string[] = [];
    // Setting src on an Image starts a download in a browser; this stub notes the address instead.
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = '';
        set src(url: string) {
          fetched.push(url);
        }
      },
    );
    runScript('#/pages/custom/custom?index=0');
    expect(fetched).toEqual(['static/custom/banner.png']);
    // Its first page of schemes is asked as well (the first card's picture comes with the reply).
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([host + 'customize/getCustomizeList?page=1&type=1']);
    const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
    for (const url of fetched) expect(existsSync(join(publicDir, url)), url).toBe(true);
    // Emptied in place because the stubbed class keeps pushing to this same array.
    fetched.length = 0;
    runScript('#/pages/my/my');
    expect(fetched).toEqual([]);
  });

  it("starts the page's chunks and styles with the entry", () => {
    // The numbers are positions in the file list, so [1, 0] means the stylesheet first and then
    // the script. The links must follow that order.
    runScript('#/pages/shop/goods/goods?id=3', { 'pages/shop/goods/goods': [1, 0] }, [
      'assets/goods-a1.js',
      'assets/goods-b2.css',
    ]);
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), new URL(l.href).pathname]);
    expect(links).toEqual([
      ['preload', 'style', expect.stringMatching(/\/assets\/goods-b2\.css$/)],
      ['modulepreload', null, expect.stringMatching(/\/assets\/goods-a1\.js$/)],
    ]);
  });
});

describe('the files of each page', () => {
  // Builds the fields of a bundle chunk that the test varies, with the stylesheets in viteMetadata
  // as Vite records them.
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    isEntry,
    moduleIds,
    viteMetadata: { importedCss: new Set(css) },
  });

  it('lists what a page loads beyond the entry, styles first, for pages that share a chunk too', () => {
    // The shell chunk is imported by the entry, so it and its stylesheet are left out of the page
    // lists. The "my" page imports the home chunk and therefore also lists home.css and home.js.
    const { pages, files } = pageFiles([
      chunk('assets/index.js', ['/app/src/main.ts'], ['assets/shell.js'], [], true),
      chunk('assets/shell.js', ['/app/src/App.vue'], [], ['assets/shell.css']),
      chunk(
        'assets/home.js',
        ['/app/src/pages/index/index.vue', '/app/src/components/x.vue'],
        ['assets/shell.js'],
        ['assets/home.css'],
      ),
      chunk('assets/my.js', ['/app/src/pages/my/my.vue'], ['assets/home.js', 'assets/shell.js'], ['assets/my.css']),
    ]);
    const named = (p: string) => pages[p]!.map((i) => files[i]);
    expect(named('pages/index/index')).toEqual(['assets/home.css', 'assets/home.js']);
    expect(named('pages/my/my')).toEqual(['assets/my.css', 'assets/home.css', 'assets/my.js', 'assets/home.js']);
  });
});
