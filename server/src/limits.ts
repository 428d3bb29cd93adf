import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Redis } from 'ioredis';
import { API_PREFIX } from './api.js';
import { CODE, Refusal } from './envelope.js';
import { KEY_PREFIX } from './shared.js';

/** Whom a limit counts: the client's address, everyone together, or the member behind the token. */
type Scope = 'client' | 'global' | 'account';

interface Limit {
  scope: Scope;
  max: number;
  window: string;
}

const BUSY = '操作过于频繁，请稍后再试';

interface EndpointLimits {
  limits: Limit[];
  msg?: string;
  /** The refusal code the caller reacts to (the uploader knows 300). */
  code?: number;
}

const SIGN_IN: EndpointLimits = { limits: [{ scope: 'client', max: 60, window: '1 minute' }] };
const UPLOAD_COUNT: Limit[] = [
  { scope: 'client', max: 20, window: '1 minute' },
  { scope: 'client', max: 200, window: '1 day' },
];

/**
 * Limits of the endpoints an outsider could use to run up costs or guess: requests past a limit are refused
 * before any work. Addresses behind one network gateway share the client limits, so those stay generous;
 * per-mobile rules (one SMS a minute, the password lock-out) are kept by the services themselves.
 */
export const ENDPOINT_LIMITS: Record<string, EndpointLimits> = {
  'sms/send': {
    limits: [
      { scope: 'client', max: 5, window: '1 minute' },
      { scope: 'client', max: 30, window: '1 day' },
      { scope: 'global', max: 120, window: '1 minute' },
    ],
    msg: '发送过于频繁，请稍后再试',
  },
  'user/login': SIGN_IN,
  'user/mobilelogin': SIGN_IN,
  'user/thirdLogin': SIGN_IN,
  'user/authApple': SIGN_IN,
  'user/bindWechats': SIGN_IN,
  'user/bindMobile': SIGN_IN,
  'user/appleLoginBindMobile': SIGN_IN,
  'user/register': { limits: [{ scope: 'client', max: 20, window: '1 minute' }] },
  'common/upload': { limits: UPLOAD_COUNT, msg: '上传过于频繁，请稍后再试', code: CODE.upload },
  // A ticket opens one chat connection: enough for a few pages and their reconnects, not for a crowd of sockets.
  'red_pack/chatTicket': {
    limits: [
      { scope: 'account', max: 20, window: '1 minute' },
      { scope: 'client', max: 60, window: '1 minute' },
    ],
  },
  'ali_voice/Voice': { limits: [{ scope: 'client', max: 10, window: '1 minute' }], msg: '上传过于频繁，请稍后再试' },
};

/** Comments of every kind (cases, articles, live broadcasts), per member. */
const COMMENT_LIMITS: EndpointLimits = {
  limits: [
    { scope: 'account', max: 5, window: '1 minute' },
    { scope: 'account', max: 100, window: '1 day' },
  ],
  msg: '评论过于频繁，请稍后再试',
};

export function limitsOf(path: string): EndpointLimits | undefined {
  return ENDPOINT_LIMITS[path] ?? (/\/submitComment$/.test(path) ? COMMENT_LIMITS : undefined);
}

const keyOf: Record<Scope, (request: FastifyRequest) => string> = {
  client: (request) => request.ip,
  global: () => 'all',
  account: (request) => (request.user ? `user:${request.user.id}` : request.ip),
};

/**
 * Puts the limits on the API routes as they are registered. Limits of clients and of everyone are checked when a
 * request arrives, before its body is read; those of a member once the token has named it. With Redis the counters
 * are there, shared by every process of the service; otherwise each process counts in its memory.
 */
export async function installLimits(app: FastifyInstance, scale = 1, redis?: Redis): Promise<void> {
  await app.register(rateLimit, { global: false, ...(redis ? { redis, nameSpace: `${KEY_PREFIX}limit:` } : {}) });
  // GET and POST of one endpoint count together.
  const checks = new Map<string, { early: onRequestAsyncHookHandler | null; member: onRequestAsyncHookHandler | null }>();

  const checkOf = (path: string, limits: Limit[], rule: EndpointLimits): onRequestAsyncHookHandler | null => {
    if (!limits.length) return null;
    // Each counter's key names its endpoint, window and scope: the shared store would otherwise give all of them
    // one prefix, and one endpoint's requests would be counted against another's limit.
    const counters = limits.map((l) =>
      app.createRateLimit({
        max: l.scope === 'account' ? l.max : Math.max(1, Math.round(l.max * scale)),
        timeWindow: l.window,
        keyGenerator: (request) => `${path}|${l.window}|${l.scope}|${keyOf[l.scope](request)}`,
      }),
    );
    return async (request) => {
      for (const count of counters) {
        const state = await count(request);
        if (!state.isAllowed && state.isExceeded) throw new Refusal(rule.msg ?? BUSY, rule.code ?? CODE.refused);
      }
    };
  };

  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(API_PREFIX)) return;
    const path = route.url.slice(API_PREFIX.length);
    const rule = limitsOf(path);
    if (!rule) return;
    let check = checks.get(path);
    if (!check) {
      check = {
        early: checkOf(
          path,
          rule.limits.filter((l) => l.scope !== 'account'),
          rule,
        ),
        member: checkOf(
          path,
          rule.limits.filter((l) => l.scope === 'account'),
          rule,
        ),
      };
      checks.set(path, check);
    }
    const add = (hook: 'onRequest' | 'preHandler', fn: onRequestAsyncHookHandler | null) => {
      if (!fn) return;
      const existing = route[hook];
      route[hook] = [...(Array.isArray(existing) ? existing : existing ? [existing] : []), fn] as never;
    };
    add('onRequest', check.early);
    add('preHandler', check.member);
  });
}
