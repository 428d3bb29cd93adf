// What several server processes share through Redis (`REDIS_URL`): the request limits' counters, and for the
// red-packet chat its fan-out (every process publishes the lines it receives and delivers what it hears to its
// own connections) and each member's allowances (connections held, lines sent) counted over all processes.
import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';
import type { ChatAllowances, ChatBus } from './services/redPackChat.js';
import { CHAT_CLOSE, PEERS_PER_MEMBER, SEND_BURST, SEND_REFILL_SECONDS } from './services/redPackChat.js';

/** Every key this server writes starts so, so one Redis can serve other programs beside it. */
export const KEY_PREFIX = 'corvela:';

export function openRedis(url: string): Redis {
  // A command waits for a reconnect a little while, then fails: a request is refused rather than held forever.
  return new Redis(url, { maxRetriesPerRequest: 2, enableOfflineQueue: true, lazyConnect: false });
}

/** Waits until the client is connected, or fails with the reason (a wrong address, a refused password). */
export async function redisReady(redis: Redis): Promise<void> {
  if (redis.status === 'ready') return;
  await new Promise<void>((resolve, reject) => {
    const done = (err?: Error) => {
      redis.off('ready', ok);
      redis.off('error', fail);
      if (err) reject(err);
      else resolve();
    };
    const ok = () => done();
    const fail = (err: Error) => done(err);
    redis.once('ready', ok);
    redis.once('error', fail);
  });
}

export interface Shared {
  redis: Redis;
  chat: { bus: ChatBus; allowances: ChatAllowances };
  close(): Promise<void>;
}

/** Connects to Redis and sets up what the processes share; fails when Redis cannot be reached. */
export async function openShared(url: string, chatMaxConnections: number): Promise<Shared> {
  const redis = openRedis(url);
  try {
    await redisReady(redis);
    const bus = redisChatBus(redis);
    await bus.ready();
    const allowances = redisChatAllowances(redis, chatMaxConnections);
    return {
      redis,
      chat: { bus, allowances },
      async close() {
        await allowances.close();
        await bus.close();
        await redis.quit().catch(() => undefined);
      },
    };
  } catch (err) {
    redis.disconnect();
    throw new Error(`REDIS_URL: Redis cannot be reached (${(err as Error).message})`);
  }
}

const CHANNEL = `${KEY_PREFIX}chat:lines`;

/** The chat's lines through Redis pub/sub: published by the process a member writes to, heard by all. */
export function redisChatBus(redis: Redis): ChatBus & { ready(): Promise<void>; close(): Promise<void> } {
  const listener = redis.duplicate();
  let deliver: (text: string) => void = () => undefined;
  listener.on('message', (channel: string, text: string) => {
    if (channel === CHANNEL) deliver(text);
  });
  const subscribed = listener.subscribe(CHANNEL);
  return {
    publish(text) {
      void redis.publish(CHANNEL, text).catch(() => undefined);
    },
    subscribe(fn) {
      deliver = fn;
    },
    ready: async () => void (await subscribed),
    async close() {
      listener.disconnect();
    },
  };
}

/** A process that has not said it is alive for this long has ended; its seats no longer count. */
const ALIVE_MS = 15_000;
const HEARTBEAT_MS = 5_000;

// KEYS: the set of live processes. ARGV: this process, the key prefix of the seat tables, member, per member, room.
// Each process keeps its own table of seats (member → connections, '*' → all), so a process that dies takes its
// seats with it once it stops saying it is alive.
const TAKE_SEAT = `
local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now - ${ALIVE_MS})
redis.call('ZADD', KEYS[1], now, ARGV[1])
local mine, total = 0, 0
for _, p in ipairs(redis.call('ZRANGE', KEYS[1], 0, -1)) do
  local seats = redis.call('HMGET', ARGV[2] .. p, ARGV[3], '*')
  mine = mine + (tonumber(seats[1]) or 0)
  total = total + (tonumber(seats[2]) or 0)
end
if mine >= tonumber(ARGV[4]) then return 1 end
if total >= tonumber(ARGV[5]) then return 2 end
local own = ARGV[2] .. ARGV[1]
redis.call('HINCRBY', own, ARGV[3], 1)
redis.call('HINCRBY', own, '*', 1)
redis.call('PEXPIRE', own, ${ALIVE_MS * 2})
return 0
`;

// KEYS: the set of live processes, this process's seats. ARGV: this process.
const ALIVE = `
local t = redis.call('TIME')
redis.call('ZADD', KEYS[1], tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000), ARGV[1])
redis.call('PEXPIRE', KEYS[2], ${ALIVE_MS * 2})
return 1
`;

const LEAVE_SEAT = `
if (tonumber(redis.call('HGET', KEYS[1], ARGV[1])) or 0) <= 0 then return 0 end
if redis.call('HINCRBY', KEYS[1], ARGV[1], -1) <= 0 then redis.call('HDEL', KEYS[1], ARGV[1]) end
redis.call('HINCRBY', KEYS[1], '*', -1)
return 1
`;

// A bucket of lines per member: ARGV burst, milliseconds per line. Returns 1 when a line may go.
const SPEND_LINE = `
local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)
local burst = tonumber(ARGV[1])
local per = tonumber(ARGV[2])
local b = redis.call('HMGET', KEYS[1], 'left', 'at')
local left = tonumber(b[1]) or burst
local at = tonumber(b[2]) or now
left = math.min(burst, left + (now - at) / per)
local ok = 0
if left >= 1 then left = left - 1; ok = 1 end
redis.call('HSET', KEYS[1], 'left', tostring(left), 'at', now)
redis.call('PEXPIRE', KEYS[1], math.ceil(burst * per) + 1000)
return ok
`;

/** The chat's allowances counted in Redis over every process. */
export function redisChatAllowances(redis: Redis, maxConnections: number): ChatAllowances & { close(): Promise<void> } {
  const me = randomBytes(8).toString('hex');
  const procs = `${KEY_PREFIX}chat:procs`;
  const seatPrefix = `${KEY_PREFIX}chat:seats:`;
  const own = seatPrefix + me;
  const heartbeat = setInterval(() => {
    void redis.eval(ALIVE, 2, procs, own, me).catch(() => undefined);
  }, HEARTBEAT_MS);
  heartbeat.unref();
  return {
    async seat(memberId) {
      const answer = await redis.eval(
        TAKE_SEAT,
        1,
        procs,
        me,
        seatPrefix,
        String(memberId),
        PEERS_PER_MEMBER,
        maxConnections,
      );
      return answer === 1 ? CHAT_CLOSE.memberFull : answer === 2 ? CHAT_CLOSE.roomFull : null;
    },
    unseat(memberId) {
      void redis.eval(LEAVE_SEAT, 1, own, String(memberId)).catch(() => undefined);
    },
    async spend(memberId) {
      const key = `${KEY_PREFIX}chat:lines:${memberId}`;
      return (await redis.eval(SPEND_LINE, 1, key, SEND_BURST, SEND_REFILL_SECONDS * 1000)) === 1;
    },
    async close() {
      clearInterval(heartbeat);
      await redis
        .multi()
        .del(own)
        .zrem(procs, me)
        .exec()
        .catch(() => undefined);
    },
  };
}
