// The ApiClient: the six request operations every page uses, and the picture
// upload. It owns the network check, the login check, the token header, the
// loading indicator and the app-wide reactions to reply codes. Promises that
// must never resume the caller simply never settle.
import type { HttpReply, HttpRequest, Method, UploadRequest } from '@/platform/http';
import type { NetworkType } from '@/platform/network';
import type { Storage } from '@/platform/storage';
import type { Access, Data, EndpointPath, Method as EndpointMethod, Params } from '@corvela/contract';

/** A reply as the page receives it: `code` is always a number (servers send "1" too). */
export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** How each endpoint is called: its method and who may call it, taken from the contract at build time. */
export type RouteTable = Record<string, { method: EndpointMethod; access: Access }>;

export interface CallOptions {
  /** Shows the "加载中" indicator with a mask while the request runs. */
  loading?: boolean;
  /** Shows the server's message of a successful reply. */
  showMsg?: boolean;
  /** A refusal (code 0 or -1) is not toasted: the caller says it where it belongs, once. */
  quiet?: boolean;
}

type HasRequired<T> = Record<never, never> extends T ? false : true;

/** The parameters argument is required when the endpoint has required parameters. */
export type CallArgs<K extends EndpointPath> =
  HasRequired<Params<K>> extends true ? [params: Params<K>, options?: CallOptions] : [params?: Params<K>, options?: CallOptions];

export type TypedCall = <K extends EndpointPath>(path: K, ...args: CallArgs<K>) => Promise<ApiResponse<Data<K>>>;

export type RequestData = Record<string, unknown>;

export type RequestOp = <T = unknown>(
  path: string,
  data?: RequestData,
  noToken?: boolean,
  showMsg?: boolean,
) => Promise<ApiResponse<T>>;

export interface ApiDeps {
  host: string;
  uploadImg: string;
  uploadAudio: string;
  http: (req: HttpRequest) => Promise<HttpReply>;
  upload: (req: UploadRequest) => Promise<{ status: number; data: string }>;
  networkType: () => Promise<NetworkType>;
  storage: Storage;
  toast: (opts: { title: string; mask?: boolean; duration?: number }) => void;
  showLoading: (opts: { title: string; mask?: boolean }) => void;
  hideLoading: () => void;
  currentUrl: () => string;
  openPage: (url: string) => void;
  replacePage: (url: string) => void;
  log: (...args: unknown[]) => void;
  /** Method and access of each endpoint, for `call`. */
  routes?: RouteTable;
  /** Asked synchronously as a request starts: who waits for its reply (see ReplyWaiter). */
  waiter?: (req: { path: string; loading: boolean }) => ReplyWaiter | undefined;
}

/**
 * Who waits for a reply, usually a page. A reply that comes after the waiter
 * has gone is dropped; a request that ends without a reply the client can hand
 * on (no answer, or not the envelope) is reported, since its caller is never resumed.
 */
export interface ReplyWaiter {
  gone(): boolean;
  noReply(path: string): void;
  /** The request has ended, with or without a reply. */
  settled?(): void;
}

export interface ApiClient {
  /**
   * The typed call: parameters and reply data come from the endpoint's contract, and so do the
   * method and whether a login is needed (guests call public endpoints without a token; optional
   * ones send it when there is one).
   */
  call: TypedCall;
  get: RequestOp;
  post: RequestOp;
  getLoading: RequestOp;
  postLoading: RequestOp;
  putLoading: RequestOp;
  delLoading: RequestOp;
  localImgs2webImgs: <T = { url: string }>(paths?: string[]) => Promise<T[]>;
  uploadVoice: (path: string) => Promise<void>;
}

const LOGIN_PAGE = '/pages/login/login';
const REGISTER_PAGE = '/pages/register/register';
const NO_NET_PAGE = '/pages/noNet/noNet';
/** What an action that got no usable reply tells the user. */
export const NO_REPLY_TEXT = '网络不给力，请稍后重试';

function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** Reply codes arrive as numbers or as texts ("1"); anything else is no code. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

export function createApiClient(deps: ApiDeps): ApiClient {
  const later = (ms: number, fn: () => void): void => {
    setTimeout(fn, ms);
  };

  async function send<T>(
    method: Method,
    loading: boolean,
    path: string,
    data: RequestData = {},
    noToken: boolean | 'optional' = false,
    showMsg = false,
    quiet = false,
  ): Promise<ApiResponse<T>> {
    const waiter = deps.waiter?.({ path, loading });
    if ((await deps.networkType()) === 'none') {
      // Already on the no-network page (opened by the network watch): keeping its
      // own address would make "重新加载" restart at the no-network page itself.
      if (!deps.storage.get('toNoNet') && '/' + deps.currentUrl() !== NO_NET_PAGE) {
        deps.storage.set('toNoNet', 1);
        deps.storage.set('noNetPage', '/' + deps.currentUrl());
        deps.openPage(NO_NET_PAGE);
      }
      waiter?.settled?.();
      return never();
    }
    deps.storage.remove('toNoNet');

    const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
    const token = deps.storage.get<string | null>('token');
    const hasToken = token !== undefined && token !== null && token !== '';
    if (noToken === 'optional') {
      if (hasToken) headers.token = String(token);
    } else if (!noToken) {
      if (!hasToken) {
        deps.toast({ title: '您还没有登录', duration: 2000 });
        deps.replacePage(LOGIN_PAGE);
        waiter?.settled?.();
        return never();
      }
      headers.token = String(token);
    }

    if (loading) deps.showLoading({ title: '加载中', mask: true });

    // An action (anything but a plain read, or a request behind the mask) that gets no usable
    // reply says so: the page stays as it was, ready for another try.
    const noReply = (): Promise<ApiResponse<T>> => {
      if (!waiter?.gone() && (method !== 'GET' || loading)) deps.toast({ title: NO_REPLY_TEXT, duration: 2000 });
      waiter?.noReply(path);
      return never();
    };

    let reply: HttpReply;
    try {
      reply = await deps.http({ url: deps.host + path, method, headers, data });
    } catch {
      deps.hideLoading();
      waiter?.settled?.();
      return noReply();
    }
    deps.hideLoading();
    waiter?.settled?.();

    const body =
      reply.data && typeof reply.data === 'object' ? (reply.data as Partial<Record<keyof ApiResponse, unknown>>) : null;
    const code = codeOf(body?.code);
    const msg = typeof body?.msg === 'string' ? body.msg : '';
    const answer = { ...body, code, msg, data: body?.data ?? null } as ApiResponse<T>;
    if (waiter?.gone() && code !== 401 && code !== 4005) return never();
    if (code === 1) {
      if (showMsg) later(200, () => deps.toast({ title: msg, duration: 2000 }));
      return answer;
    }
    if (code === 0 || code === -1) {
      if (!quiet) later(200, () => deps.toast({ title: msg, duration: 2000 }));
      return answer;
    }
    if (code === 401) {
      later(200, () => deps.toast({ title: msg, duration: 2000 }));
      later(1500, () => deps.replacePage(LOGIN_PAGE));
      return never();
    }
    if (code === 4005) {
      later(200, () => deps.toast({ title: msg, duration: 1500 }));
      later(1500, () => deps.openPage(REGISTER_PAGE));
      return never();
    }
    return noReply();
  }

  const op =
    (method: Method, loading: boolean): RequestOp =>
    (path, data, noToken, showMsg) =>
      send(method, loading, path, data, noToken, showMsg);

  async function uploadOne<T>(path: string): Promise<{ ok: true; value: T } | { ok: false; told: boolean }> {
    try {
      const res = await deps.upload({ url: deps.uploadImg, filePath: path, name: 'file', formData: { user: 'test' } });
      let body: Partial<ApiResponse<T>> | null = null;
      try {
        body = JSON.parse(res.data) as Partial<ApiResponse<T>>;
      } catch {
        body = null;
      }
      if (body && body.code === 300) {
        deps.toast({ title: typeof body.msg === 'string' ? body.msg : '', mask: true });
        return { ok: false, told: true };
      }
      // Not the envelope (a gateway's error page): the picture did not arrive.
      if (!body || codeOf(body.code) === undefined) return { ok: false, told: false };
      return { ok: true, value: (body?.data ?? null) as T };
    } catch {
      return { ok: false, told: false };
    }
  }

  async function localImgs2webImgs<T>(paths: string[] = []): Promise<T[]> {
    deps.showLoading({ title: '上传中...', mask: true });
    const results = await Promise.all(paths.map((p) => uploadOne<T>(p)));
    deps.hideLoading();
    if (results.some((r) => !r.ok)) {
      // A reset or a time-out: say so; the pictures stay chosen for another try.
      if (!results.some((r) => !r.ok && r.told)) deps.toast({ title: NO_REPLY_TEXT, duration: 2000 });
      return never();
    }
    return results.map((r) => (r as { ok: true; value: T }).value);
  }

  async function uploadVoice(path: string): Promise<void> {
    try {
      const res = await deps.upload({ url: deps.uploadAudio, filePath: path, name: 'auto', formData: { user: 'test' } });
      deps.log(res.data);
    } catch (e) {
      deps.log(e);
    }
  }

  const call = (<K extends EndpointPath>(path: K, params?: Params<K>, options: CallOptions = {}) => {
    const route = deps.routes?.[path];
    if (!route) {
      deps.log(`[api] ${path} is not in the contract`);
      return never();
    }
    const method: Method = route.method === 'ANY' ? 'GET' : route.method;
    const noToken = route.access === 'public' ? true : route.access === 'optional' ? 'optional' : false;
    return send<Data<K>>(
      method,
      options.loading === true,
      path,
      (params ?? {}) as RequestData,
      noToken,
      options.showMsg === true,
      options.quiet === true,
    );
  }) as TypedCall;

  return {
    call,
    get: op('GET', false),
    post: op('POST', false),
    getLoading: op('GET', true),
    postLoading: op('POST', true),
    putLoading: op('PUT', true),
    delLoading: op('DELETE', true),
    localImgs2webImgs,
    uploadVoice,
  };
}
