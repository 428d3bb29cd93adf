import { createHash, randomBytes, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto';
import type { FastifyReply, FastifyRequest, preValidationAsyncHookHandler } from 'fastify';
import type { AppContext } from './context.js';
import { CODE, MSG, fail } from './envelope.js';
import type { UserRow } from './repos/users.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The member behind the `token` header, once a guard has accepted it. */
    user: UserRow | null;
    /** The raw token of that member's session. */
    token: string | null;
  }
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session and returns its token: the only time the token exists outside the app. */
export async function issueToken(ctx: AppContext, userId: number): Promise<string> {
  const token = newToken();
  await ctx.repos.sessions.create(hashToken(token), userId, ctx.seconds());
  return token;
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

/**
 * Hashes run on the thread pool that also reads the files this server serves; however many logins arrive at
 * once, only this many hashes run side by side and the others wait their turn.
 */
const SCRYPT_PARALLEL = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function scryptAsync(password: BinaryLike, salt: BinaryLike, keylen: number, options: ScryptOptions): Promise<Buffer> {
  if (running >= SCRYPT_PARALLEL) await new Promise<void>((resume) => waiting.push(resume));
  else running++;
  try {
    return await new Promise((resolve, reject) =>
      scrypt(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))),
    );
  } finally {
    // The turn passes straight to the next in line, so `running` stays counted for it.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.keylen, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('hex'), key.toString('hex')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(key, expected);
}

let decoy: Promise<string> | undefined;

/**
 * Checks a password against the account's hash, or against a hash of nothing when there is no account or no
 * password, so that an unknown mobile takes as long to refuse as a known one.
 */
export async function checkPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  decoy ??= hashPassword(newToken());
  const right = await verifyPassword(password, stored || (await decoy));
  return right && !!stored;
}

/** Passwords that anyone tries first: one character repeated, or a run of digits up or down ("123456"). */
export function isWeakPassword(password: string): boolean {
  if (/^(.)\1*$/.test(password)) return true;
  if (!/^\d+$/.test(password)) return false;
  const steps = new Set([...password].slice(1).map((c, i) => (Number(c) - Number(password[i]) + 10) % 10));
  return steps.size === 1 && (steps.has(1) || steps.has(9));
}

function tokenOf(request: FastifyRequest): string {
  const header = request.headers.token;
  const value = Array.isArray(header) ? header[0] : header;
  return (value ?? '').trim();
}

/** Seconds between two updates of a session's last use, so a busy page does not write on every call. */
const TOUCH_INTERVAL = 60;

type Lookup = { user: UserRow; token: string } | 'missing' | 'refused';

async function lookup(ctx: AppContext, request: FastifyRequest): Promise<Lookup> {
  const token = tokenOf(request);
  if (!token) return 'missing';
  const hash = hashToken(token);
  const session = await ctx.repos.sessions.find(hash);
  const user = session && (await ctx.repos.users.byId(session.user_id));
  if (!session || !user) return 'refused';
  const now = ctx.seconds();
  const { sessionIdleSeconds, sessionMaxSeconds } = ctx.config;
  if (now - session.last_seen_at > sessionIdleSeconds || now - session.created_at > sessionMaxSeconds) {
    await ctx.repos.sessions.remove(hash);
    return 'refused';
  }
  if (now - session.last_seen_at >= TOUCH_INTERVAL) await ctx.repos.sessions.touch(hash, now);
  return { user, token };
}

export type Access =
  /** Anyone; no token is read. */
  | 'public'
  /** A logged-in member with a complete account (401 / 4005 otherwise). */
  | 'member'
  /** A logged-in member whose account may still lack a mobile number (the binding endpoints). */
  | 'token'
  /** Guests and members alike: a valid token sets the member, anything else counts as a guest. */
  | 'optional';

export function guard(ctx: AppContext, access: Access): preValidationAsyncHookHandler | null {
  if (access === 'public') return null;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const found = await lookup(ctx, request);
    if (typeof found === 'object') {
      request.user = found.user;
      request.token = found.token;
    }
    if (access === 'optional') return;
    if (found === 'missing') return reply.send(fail(MSG.loginFirst, CODE.login));
    if (found === 'refused') return reply.send(fail(MSG.loginExpired, CODE.login));
    if (access === 'member' && !found.user.mobile) return reply.send(fail(MSG.bindMobileFirst, CODE.incomplete));
  };
}
