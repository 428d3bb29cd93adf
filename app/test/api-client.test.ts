/*
 * Pins down what a client from createApiClient does with replies, missing tokens, lost networks,
 * uploads and pages that have closed. setup builds the client on fake dependencies that write into
 * one calls array, so the order of indicator, request, toast and navigation can be compared as a
 * plain list. Many failures leave the caller waiting for good, which outcome makes visible by
 * running the fake clock forward and answering 'pending'. Tests steer the client through the
 * returned deps: they change a mock or the storage in place, or build a second client when routes
 * or the waiter must differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApiClient, type ApiClient, type ApiDeps } from '@/utils/request';
import type { HttpReply } from '@/platform/http';

/**
 * typeof import is resolved by the compiler alone and loads nothing; the compile-time test below
 * uses it to show that an export is absent.
 */
type ApiModule = typeof import('@/utils/api');

/**
 * A fresh Map for each setup, so no token or flag passes from one test to the next. A key never
 * set, or removed, reads as undefined, which the toNoNet check relies on.
 */
function memoryStorage() {
  const m = new Map<string, unknown>();
  return {
    get: <T>(k: string) => m.get(k) as T | undefined,
    // void drops the Map that set returns, so the arrow gives undefined like a real setter.
    set: (k: string, v: unknown) => void m.set(k, v),
    remove: (k: string) => void m.delete(k),
    clear: () => m.clear(),
    raw: m,
  };
}

/**
 * reply decides how the fake http answers: an Error is thrown as a transport failure, anything
 * else is laid over status 200 and null data. So { data: '<html>502</html>' } arrives with status
 * 200, and it is the body that makes it unusable.
 */
function setup(reply: Partial<HttpReply> | Error = { status: 200, data: { code: 1, msg: 'ok', data: 1 } }) {
  const storage = memoryStorage();
  // Stored by default so that member endpoints get past the login check; tests of a logged-out
  // user remove it again.
  storage.set('token', 'tok');
  // Only the fakes that push here leave a trace. upload, networkType and log do not, so comparing
  // calls with a full list says nothing about those three.
  const calls: string[] = [];
  const deps: ApiDeps & { storage: ReturnType<typeof memoryStorage> } = {
    host: 'https://x.test/api/',
    uploadImg: 'https://x.test/api/common/upload',
    uploadAudio: 'https://x.test/api/ali_voice/Voice',
    http: vi.fn(async (req) => {
      // Noted before a failure is thrown, so a request that breaks still appears in calls.
      calls.push(`http ${req.method} ${req.url}`);
      if (reply instanceof Error) throw reply;
      return { status: 200, data: null, ...reply };
    }),
    upload: vi.fn(),
    networkType: vi.fn(async () => 'wifi' as const),
    storage,
    toast: vi.fn((o) => void calls.push(`toast ${o.title} ${o.duration ?? ''}${o.mask ? ' mask' : ''}`)),
    showLoading: vi.fn((o) => void calls.push(`loading ${o.title}`)),
    hideLoading: vi.fn(() => void calls.push('hideLoading')),
    currentUrl: vi.fn(() => 'pages/list/list?id=5'),
    openPage: vi.fn((u) => void calls.push(`open ${u}`)),
    replacePage: vi.fn((u) => void calls.push(`replace ${u}`)),
    log: vi.fn(),
    routes: {
      'cart/add': { method: 'POST', access: 'member' },
      'user/index': { method: 'GET', access: 'member' },
      'sms/send': { method: 'ANY', access: 'public' },
    },
  };
  return { api: createApiClient(deps), deps, calls };
}

/** Settles the promise if it settles within the fake clock, else gives 'pending'. */
async function outcome<T>(p: Promise<T>): Promise<T | 'pending'> {
  // Stays 'pending' unless the promise is fulfilled. The 5000 ms below exceed the longest delay
  // tested here, the 1500 ms before the login page, so late toasts and navigation are in calls too
  // once outcome returns.
  let result: T | 'pending' = 'pending';
  void p.then((v) => (result = v));
  // The async form lets promise callbacks run between timers. The client has to await its fakes
  // before it can set a timer, and a synchronous advance would pass before that timer exists.
  await vi.advanceTimersByTimeAsync(5000);
  return result;
}

// Has to come before the call under test: a timer set on the real clock would not move with the
// advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reply codes', () => {
  // A code sent as text must act like its number, hence '1' and '-1' beside 1 and -1. Codes the
  // client does not know, 200 or none at all, show the network text instead of the server's msg
  // and leave the caller waiting, whereas 0 and -1 toast and still resume it.
  it.each([
    // code, resumed, toast after 200 ms, navigation
    [1, true, null, null],
    ['1', true, null, null],
    [0, true, 'toast nope 2000', null],
    [-1, true, 'toast nope 2000', null],
    ['-1', true, 'toast nope 2000', null],
    [401, false, 'toast nope 2000', 'replace /pages/login/login'],
    [4005, false, 'toast nope 1500', 'open /pages/register/register'],
    [200, false, 'toast 网络不给力，请稍后重试 2000', null],
    [undefined, false, 'toast 网络不给力，请稍后重试 2000', null],
  ])('code %s', async (code, resumed, toast, nav) => {
    const { api, calls } = setup({ data: { code, msg: 'nope', data: null } });
    const res = await outcome(api.call('cart/add', { goods_id: 1, goods_num: 1 }, { loading: true }));
    expect(res === 'pending').toBe(!resumed);
    // Pages compare with the number only.
    if (res !== 'pending') expect(res.code).toBe(Number(code));
    // Comparing whole lists also catches a second toast, and null in the table stands for no toast
    // at all.
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual(toast ? [toast] : []);
    expect(calls.filter((c) => c.startsWith('open') || c.startsWith('replace'))).toEqual(nav ? [nav] : []);
    // The indicator must be down before any toast or navigation. Only the first three entries are
    // compared because what follows depends on the code.
    expect(calls.slice(0, 3)).toEqual(['loading 加载中', 'http POST https://x.test/api/cart/add', 'hideLoading']);
  });

  it('shows the msg of a success only with showMsg, 200 ms after the reply', async () => {
    const { api, calls } = setup({ data: { code: 1, msg: '已保存', data: null } });
    // Not passed to outcome, which would run 5000 ms at once and step over the 200 ms edge.
    void api.call('cart/add', { goods_id: 1, goods_num: 1 }, { showMsg: true });
    // 199 ms and then 1 ms enclose the delay: a toast that comes early fails the first check, a
    // late one fails the second.
    await vi.advanceTimersByTimeAsync(199);
    expect(calls.some((c) => c.startsWith('toast'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain('toast 已保存 2000');
  });

  it('401 replaces the page only 1500 ms after the reply', async () => {
    const { api, calls } = setup({ data: { code: 401, msg: '请先登录' } });
    void api.call('user/index');
    // Enclosed the same way: at 1499 ms the page must still be there, at 1500 ms it is replaced.
    await vi.advanceTimersByTimeAsync(1499);
    expect(calls).not.toContain('replace /pages/login/login');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain('replace /pages/login/login');
  });

  it('a body that is not JSON or a transport failure leaves the caller waiting; behind the mask it says so', async () => {
    // Both failures must look alike to the user. Each gets its own setup, so the logs do not run
    // together.
    for (const reply of [{ data: '<html>502</html>' }, new Error('offline')]) {
      const { api, calls } = setup(reply);
      expect(await outcome(api.call('user/index', {}, { loading: true }))).toBe('pending');
      expect(calls).toEqual([
        'loading 加载中',
        'http GET https://x.test/api/user/index',
        'hideLoading',
        'toast 网络不给力，请稍后重试 2000',
      ]);
      // The same failure without loading: the log holds the request alone, with no toast and no
      // hideLoading.
      const plain = setup(reply);
      expect(await outcome(plain.api.call('user/index'))).toBe('pending');
      // Without a mask of its own it leaves the indicator alone (another request's, say a page's, stays up).
      expect(plain.calls).toEqual(['http GET https://x.test/api/user/index']);
    }
  });
});

describe('login check and token header', () => {
  it('without a token: toast, login page replaces the page, nothing sent, no loading', async () => {
    const { api, deps, calls } = setup();
    // Removed after the client was built, so the test also requires the token to be read at each
    // call and not once at creation.
    deps.storage.remove('token');
    expect(await outcome(api.call('user/index', {}, { loading: true }))).toBe('pending');
    // loading was asked for, yet no 'loading' entry appears: the login check has to come before
    // the indicator as well as before the request.
    expect(calls).toEqual(['toast 您还没有登录 2000', 'replace /pages/login/login']);
  });

  it('sends the token header unless the endpoint is public, and always no-cache', async () => {
    const { api, deps } = setup();
    await outcome(api.call('user/index'));
    await outcome(api.call('sms/send', { mobile: '13800138000' }));
    // The calls were awaited one after the other, so the first recorded request is user/index and
    // the second sms/send.
    const [withToken, without] = vi.mocked(deps.http).mock.calls.map((c) => c[0].headers);
    expect(withToken).toEqual({ 'Cache-Control': 'no-cache', token: 'tok' });
    expect(without).toEqual({ 'Cache-Control': 'no-cache' });
  });
});

describe('no network', () => {
  it('three failing requests open the no-network page once, noting the first page', async () => {
    const { api, deps, calls } = setup();
    vi.mocked(deps.networkType).mockResolvedValue('none');
    // All three requests start while the array is being built, before the first has learned that
    // there is no network, so they compete to open the one page.
    const results = await Promise.all([api.call('user/index'), api.call('user/index'), api.call('user/index')].map(outcome));
    expect(results).toEqual(['pending', 'pending', 'pending']);
    // The single entry also shows that none of the three was sent.
    expect(calls).toEqual(['open /pages/noNet/noNet']);
    // currentUrl gives the address without a leading slash; it is stored with one.
    expect(deps.storage.get('noNetPage')).toBe('/pages/list/list?id=5');
    expect(deps.storage.get('toNoNet')).toBe(1);
    // The next request that finds a network clears the flag.
    vi.mocked(deps.networkType).mockResolvedValue('wifi');
    // One request with a network is enough to clear the flag; otherwise the next loss of network
    // would find it still set.
    await outcome(api.call('user/index'));
    expect(deps.storage.get('toNoNet')).toBeUndefined();
  });

  it('a request under the no-network page keeps the page to reload and opens no second one', async () => {
    const { api, deps, calls } = setup();
    // Stands for the page an earlier request noted. toNoNet is left unset, so the flag cannot be
    // what prevents a second opening here.
    deps.storage.set('noNetPage', '/pages/list/list?id=5');
    vi.mocked(deps.networkType).mockResolvedValue('none');
    vi.mocked(deps.currentUrl).mockReturnValue('pages/noNet/noNet');
    expect(await outcome(api.call('user/index'))).toBe('pending');
    expect(calls).toEqual([]);
    // Noting the current page would have made the no-network page itself the page to reload.
    expect(deps.storage.get('noNetPage')).toBe('/pages/list/list?id=5');
  });
});

describe('localImgs2webImgs', () => {
  it('uploads in parallel and keeps the order of the given paths', async () => {
    const { api, deps, calls } = setup();
    // 'a' takes 300 ms and 'b' 10 ms, so 'b' finishes first; a result collected in order of
    // arrival would come out reversed.
    vi.mocked(deps.upload).mockImplementation(async (req) => {
      await new Promise((r) => setTimeout(r, req.filePath === 'a' ? 300 : 10));
      // The body of an upload reply is JSON text, not an object, so the client has to parse it
      // before it can read code and data.
      return { status: 200, data: JSON.stringify({ code: 1, data: { url: '/uploads/' + req.filePath } }) };
    });
    const res = await outcome(api.localImgs2webImgs(['a', 'b']));
    expect(res).toEqual([{ url: '/uploads/a' }, { url: '/uploads/b' }]);
    expect(vi.mocked(deps.upload).mock.calls[0]![0]).toMatchObject({ name: 'file', formData: { user: 'test' } });
    // The dotted path also passes when the request has no headers at all; only a token inside them
    // fails.
    expect(vi.mocked(deps.upload).mock.calls[0]![0]).not.toHaveProperty('headers.token');
    expect(calls).toEqual(['loading 上传中...', 'hideLoading']);
  });

  it('code 300 shows its msg with a mask and never resumes the caller', async () => {
    const { api, deps, calls } = setup();
    // One picture succeeds and one is refused: a single refusal holds back the whole list,
    // including the part already uploaded.
    vi.mocked(deps.upload).mockImplementation(async (req) => ({
      status: 200,
      data: JSON.stringify(req.filePath === 'bad' ? { code: 300, msg: '只能上传图片' } : { code: 1, data: { url: '/u' } }),
    }));
    expect(await outcome(api.localImgs2webImgs(['ok', 'bad']))).toBe('pending');
    // Two spaces, because the toast has no duration and the fake writes an empty text in its
    // place.
    expect(calls).toContain('toast 只能上传图片  mask');
    // Being last, the indicator goes away after the message, the reverse of the network failure
    // below.
    expect(calls.at(-1)).toBe('hideLoading');
  });

  // The table holds functions so that each rejection is created when the client uploads. A
  // rejected promise made in the table itself would have no handler yet and count as an unhandled
  // rejection.
  it.each([
    ['a reset connection', () => Promise.reject(new Error('reset'))],
    ['a time-out', () => Promise.reject(new DOMException('aborted', 'AbortError'))],
    ['a gateway page', async () => ({ status: 502, data: '<html>502</html>' })],
  ])('%s says the network failed, once for all pictures, and never resumes the caller', async (_, upload) => {
    const { api, deps, calls } = setup();
    vi.mocked(deps.upload).mockImplementation(upload);
    expect(await outcome(api.localImgs2webImgs(['a', 'b']))).toBe('pending');
    // Two uploads fail but one toast appears, after the indicator is hidden.
    expect(calls).toEqual(['loading 上传中...', 'hideLoading', 'toast 网络不给力，请稍后重试 2000']);
  });

  it('an empty list shows and at once hides the indicator and gives an empty list', async () => {
    const { api, calls } = setup();
    expect(await outcome(api.localImgs2webImgs([]))).toEqual([]);
    expect(calls).toEqual(['loading 上传中...', 'hideLoading']);
  });
});

describe('the typed call', () => {
  const routes = {
    'order/detail': { method: 'GET', access: 'member' },
    'goods/getGoodsDetails': { method: 'GET', access: 'optional' },
    'sms/send': { method: 'ANY', access: 'public' },
    'cart/add': { method: 'POST', access: 'member' },
  } as const;

  // In the header column null means that nothing was sent, undefined that the request went out
  // without a token. The last two rows show login: true overriding the table: an optional endpoint
  // is then stopped without a token, and a public one carries it.
  it.each([
    // path, token stored, method sent, token header sent, resumed
    ['order/detail', true, 'GET', 'tok', true],
    ['order/detail', false, null, null, false],
    ['goods/getGoodsDetails', true, 'GET', 'tok', true],
    ['goods/getGoodsDetails', false, 'GET', undefined, true],
    ['sms/send', true, 'GET', undefined, true],
    ['cart/add', true, 'POST', 'tok', true],
    ['goods/getGoodsDetails', false, null, null, false, { login: true }],
    ['sms/send', true, 'GET', 'tok', true, { login: true }],
  ] as [string, boolean, string | null, string | null | undefined, boolean, { login?: boolean }?][])(
    '%s with a token stored: %s',
    async (path, stored, method, header, resumed, options = {}) => {
      const { api, deps } = setup();
      deps.routes = routes;
      // The client from setup knows only its own small table, so a second one is built from the
      // same deps once routes is replaced.
      const client = createApiClient(deps);
      if (!stored) deps.storage.remove('token');
      // The cast only satisfies the compiler, which needs one known path to check the parameters;
      // at run time the row's own path is called.
      const res = await outcome(client.call(path as 'order/detail', { order_id: 5 }, options));
      expect(res === 'pending').toBe(!resumed);
      const sent = vi.mocked(deps.http).mock.calls.at(-1)?.[0];
      // With nothing sent there is no last call, and the undefined becomes null to match the
      // table.
      expect(sent?.method ?? null).toBe(method);
      if (sent) expect(sent.headers?.token).toBe(header);
      void api;
    },
  );

  // Read from the rows: 'r' takes an object but neither a list nor null, 'l' takes a list, even an
  // empty one, 'n' added to 'r' lets null through, and 'v' takes the number 3. Without kinds the
  // data is not checked. Code '1' comes back as the number 1.
  it.each([
    // reply code, data, kinds the contract allows, ok
    [1, { id: 1 }, 'r', true],
    [1, [], 'r', false],
    [1, null, 'r', false],
    [1, [{ id: 1 }], 'l', true],
    [1, { data: [] }, 'l', false],
    [1, null, 'rn', true],
    [1, 3, 'v', true],
    [1, 'text', 'l', false],
    [1, { id: 1 }, undefined, true],
    ['1', [], 'l', true],
    [0, null, 'r', false],
    [-1, { id: 1 }, 'r', false],
  ] as const)('code %s with %j for kinds %j is a success: %s', async (code, data, kinds, ok) => {
    const { deps } = setup({ data: { code, msg: 'm', data } });
    const client = createApiClient({ ...deps, routes: { 'order/detail': { method: 'GET', access: 'member', kinds } } });
    const res = await outcome(client.call('order/detail', { order_id: 1 }));
    // Data of the wrong kind keeps its code: [1, [], 'r'] gives ok false with code 1 and data
    // null. A caller must therefore test ok, not code. A refusal loses its data too, as the row
    // with -1 and { id: 1 } shows.
    expect(res).toEqual(ok ? { ok: true, code: 1, msg: 'm', data } : { ok: false, code: Number(code), msg: 'm', data: null });
  });

  it('sends an endpoint that answers both ways as a query, or as a body when asked', async () => {
    const { deps } = setup();
    const client = createApiClient({ ...deps, routes: { 'sms/send': { method: 'ANY', access: 'public' } } });
    await outcome(client.call('sms/send', { mobile: '13800138000' }));
    await outcome(client.call('sms/send', { mobile: '13800138000' }, { post: true }));
    // The parameters travel in the same data field both times; only the method differs.
    expect(vi.mocked(deps.http).mock.calls.map((c) => [c[0].method, c[0].data])).toEqual([
      ['GET', { mobile: '13800138000' }],
      ['POST', { mobile: '13800138000' }],
    ]);
  });

  it.each([
    // code, quiet, toasts
    [0, true, []],
    [-1, true, []],
    [0, false, ['toast 操作过于频繁 2000']],
  ] as const)('a refusal (code %s) with quiet %s hands the reply back and toasts %j', async (code, quiet, toasts) => {
    const { deps, calls } = setup({ data: { code, msg: '操作过于频繁', data: null } });
    deps.routes = routes;
    const client = createApiClient(deps);
    const res = await outcome(client.call('cart/add', { goods_id: 1 } as never, { quiet }));
    await vi.advanceTimersByTimeAsync(500);
    // quiet silences the toast only: code and msg still reach the caller.
    expect(res).toMatchObject({ code, msg: '操作过于频繁' });
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual(toasts);
  });

  it('an endpoint missing from the route table is never sent', async () => {
    const { deps } = setup();
    const client = createApiClient({ ...deps, routes: {} });
    expect(await outcome(client.call('order/detail', { order_id: 1 }))).toBe('pending');
    // The spread copies the reference to the mock, so a request sent by the new client would be
    // recorded here.
    expect(deps.http).not.toHaveBeenCalled();
  });

  it('checks paths and parameters against the contract when the app compiles', () => {
    const { api } = setup();
    // Never run: the compiler checks these lines (npm run typecheck).
    const compileOnly = () => {
      // @ts-expect-error a misspelled endpoint path
      void api.call('goods/getGoodDetails', { id: 1 });
      // @ts-expect-error a wrong parameter name
      void api.call('order/index', { pag: 2 });
      // @ts-expect-error a required parameter left out
      void api.call('order/detail');
      // @ts-expect-error a parameter of the wrong type
      void api.call('order/detail', { order_id: [1] });
      const client: ApiClient = api;
      // @ts-expect-error the untyped request operations are not part of the client
      void client.get('order/detail');
      // @ts-expect-error nor is any other of the six
      void client.postLoading('cart/add', {});
      // @ts-expect-error and the app's ApiClient module exports none of them
      const untyped: ApiModule['getLoading'] = undefined;
      void untyped;
      // Testing ok first narrows the result to a success, which makes order_sn reachable; the next
      // statement leaves the test out and must not compile.
      void api.call('order/detail', { order_id: 1 }).then((res) => res.ok && res.data.order_sn);
      // @ts-expect-error the data of a result not known to be a success
      void api.call('order/detail', { order_id: 1 }).then((res) => res.data.order_sn);
    };
    expect(compileOnly).toBeTypeOf('function');
  });
});

describe('the waiter of a reply', () => {
  // gone fixes the answer to whether the page has closed, and heard collects the paths for which
  // noReply was called.
  function withWaiter(reply: Partial<HttpReply> | Error, gone = false) {
    const s = setup(reply);
    const heard: string[] = [];
    s.deps.waiter = vi.fn(() => ({ gone: () => gone, noReply: (path: string) => void heard.push(path) }));
    // api stands after the spread so that the client built with the waiter replaces the one from
    // setup.
    return { ...s, api: createApiClient(s.deps), heard };
  }

  // A refusal and the login check count as usable replies: the server answered with a code the
  // client knows, so noReply stays silent.
  it.each([
    // reply, told that no usable reply came
    ['no answer', new Error('offline'), true],
    ['an HTML page', { status: 500, data: '<html>500</html>' }, true],
    ['an unknown code', { data: { code: 200, msg: '', data: null } }, true],
    ['a success', { data: { code: 1, msg: '', data: null } }, false],
    ['a refusal', { data: { code: 0, msg: 'no', data: null } }, false],
    ['the login check', { data: { code: 401, msg: 'no', data: null } }, false],
  ] as const)('%s: noReply %s', async (_, reply, told) => {
    const { api, heard, deps } = withWaiter(reply as Partial<HttpReply> | Error);
    await outcome(api.call('user/index', {}, { loading: true }));
    expect(deps.waiter).toHaveBeenCalledWith({ path: 'user/index', loading: true });
    expect(heard).toEqual(told ? ['user/index'] : []);
  });

  // Kept as functions because each row runs against an api of its own, created inside the test.
  const post = (api: ApiClient, loading: boolean): Promise<unknown> =>
    api.call('cart/add', { goods_id: 1, goods_num: 1 }, { loading });
  const get = (api: ApiClient, loading: boolean): Promise<unknown> => api.call('user/index', {}, { loading });
  // A failed POST is reported with or without the mask, a failed GET only behind it, and nothing
  // is said once the page has closed. The last row is a usable refusal, so the network message
  // does not apply.
  it.each([
    // request, reply, page still open, toast, how it is sent, behind the mask
    ['a POST behind the mask', new Error('timeout'), true, true, post, true],
    ['a POST', { status: 500, data: '<html>500</html>' }, true, true, post, false],
    ['a GET behind the mask', new Error('reset'), true, true, get, true],
    ['a plain GET', new Error('reset'), true, false, get, false],
    ['a POST', new Error('reset'), false, false, post, false],
    ['a POST', { data: { code: 0, msg: 'no', data: null } }, true, false, post, false],
  ] as const)(
    '%s without a usable reply (%o), page open %s: the network message %s',
    async (_, reply, open, toast, send, loading) => {
      // The table says whether the page is open, withWaiter takes whether it is gone, hence the
      // negation.
      const { api, calls } = withWaiter(reply as Partial<HttpReply> | Error, !open);
      await outcome(send(api, loading));
      expect(calls.includes('toast 网络不给力，请稍后重试 2000')).toBe(toast);
    },
  );

  // Even a success leaves the caller waiting once its page is gone, so no code runs for a closed
  // page. Only 401 still acts, with its toast and the login page.
  it.each([
    [1, 'pending', []],
    [0, 'pending', []],
    [401, 'pending', ['replace /pages/login/login']],
  ])('a reply with code %s after its page has closed is dropped, the login check stays', async (code, result, nav) => {
    const { api, calls } = withWaiter({ data: { code, msg: 'm', data: null } }, true);
    expect(await outcome(api.call('user/index'))).toBe(result);
    expect(calls.filter((c) => c.startsWith('open') || c.startsWith('replace'))).toEqual(nav);
    expect(calls.filter((c) => c.startsWith('toast')).length).toBe(code === 401 ? 1 : 0);
  });
});
