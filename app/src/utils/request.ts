// The ApiClient: the one typed call every page and composable uses, and the
// uploads. It owns the network check, the login check, the token header, the
// loading indicator and the app-wide reactions to reply codes, and hands the
// caller a checked result. Promises that must never resume the caller simply
// never settle.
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

/**
 * What the call hands its caller: a success (code 1, and data of the outer kind the contract gives),
 * or a refusal with the server's code and message (0 or -1, whose message the client has shown; or
 * a code 1 whose data is of another kind, which the caller cannot use either).
 */
export type CallResult<T> = { ok: true; code: 1; msg: string; data: T } | { ok: false; code: number; msg: string; data: null };

/**
 * How each endpoint is called: its method, who may call it and the outer kinds of its reply data
 * (their first letters, "rn" for a record or null, to keep the app's entry small)
 * (none: any data), taken from the contract at build time.
 */
export type RouteTable = Record<string, { method: EndpointMethod; access: Access; kinds?: string }>;

export interface CallOptions {
  /** Shows the "加载中" indicator with a mask while the request runs. */
  loading?: boolean;
  /** Shows the server's message of a successful reply. */
  showMsg?: boolean;
  /** A refusal (code 0 or -1) is not toasted: the caller says it where it belongs, once. */
  quiet?: boolean;
  /** An endpoint that answers both ways (`ANY`) gets the parameters as a JSON body (POST) instead of a query. */
  post?: boolean;
  /** A members' page: a guest is sent to log in even where the endpoint itself lets guests in. */
  login?: boolean;
}

type HasRequired<T> = Record<never, never> extends T ? false : true;

/**
 * What the app may send for an endpoint's parameters: a number may also go as the text a page's query
 * gave it ("5"), which the server reads as that number (and the empty text as not given).
 */
export type Sent<T> = T extends number
  ? T | string
  : T extends readonly (infer E)[]
    ? Sent<E>[]
    : T extends object
      ? { [F in keyof T]: Sent<T[F]> }
      : T;

/** The parameters argument is required when the endpoint has required parameters. */
export type CallArgs<K extends EndpointPath> =
  HasRequired<Params<K>> extends true
    ? [params: Sent<Params<K>>, options?: CallOptions]
    : [params?: Sent<Params<K>>, options?: CallOptions];

export type TypedCall = <K extends EndpointPath>(path: K, ...args: CallArgs<K>) => Promise<CallResult<Data<K>>>;

export type RequestData = Record<string, unknown>;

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

function hasKind(data: unknown, kind: string): boolean {
  switch (kind) {
    case 'r':
      return typeof data === 'object' && data !== null && !Array.isArray(data);
    case 'l':
      return Array.isArray(data);
    case 'n':
      return data === null;
    default:
      return typeof data === 'string' || typeof data === 'number' || typeof data === 'boolean';
  }
}

/** A reply as the caller may use it: success only with code 1 and data of a kind the contract allows. */
export function checked<T>(res: ApiResponse<unknown>, kinds?: string): CallResult<T> {
  if (res.code === 1 && (!kinds || [...kinds].some((k) => hasKind(res.data, k)))) {
    return { ok: true, code: 1, msg: res.msg, data: res.data as T };
  }
  return { ok: false, code: res.code, msg: res.msg, data: null };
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
      if (loading) deps.hideLoading();
      waiter?.settled?.();
      return noReply();
    }
    // Only the indicator this request put up: another one's (a page's, while the app's own requests come back) stays.
    if (loading) deps.hideLoading();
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

  const call = (async <K extends EndpointPath>(path: K, params?: Params<K>, options: CallOptions = {}) => {
    const route = deps.routes?.[path];
    if (!route) {
      deps.log(`[api] ${path} is not in the contract`);
      return never();
    }
    const method: Method = route.method === 'ANY' ? (options.post ? 'POST' : 'GET') : route.method;
    const noToken =
      options.login === true ? false : route.access === 'public' ? true : route.access === 'optional' ? 'optional' : false;
    const res = await send<unknown>(
      method,
      options.loading === true,
      path,
      (params ?? {}) as RequestData,
      noToken,
      options.showMsg === true,
      options.quiet === true,
    );
    return checked(res, route.kinds);
  }) as TypedCall;

  return {
    call,
    localImgs2webImgs,
    uploadVoice,
  };
}

/** A result's data when it is a success, else null. */
export function dataOf<T>(res: CallResult<T>): T | null {
  return res.ok ? res.data : null;
}
