import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { CODE, Refusal } from '../envelope.js';
import { stripMetadata } from './imageMeta.js';
import { sniffImage } from './images.js';

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
export const VOICE_MAX_BYTES = 10 * 1024 * 1024;
/** Uploads read at the same time, per client and in all: each may hold a picture in memory. */
const IN_FLIGHT = { client: 4, all: 16 };
/** An upload that nothing refers to this long after it arrived is removed. */
export const UPLOAD_KEEP_SECONDS = 86400;

// The app's uploader reads code 300 as "this picture was refused" and shows the message.
const refuse = (msg: string) => new Refusal(msg, CODE.upload);

const inFlight = new Map<string, number>();
let inFlightAll = 0;

async function oneAtATime<T>(client: string, run: () => Promise<T>): Promise<T> {
  const mine = inFlight.get(client) ?? 0;
  if (mine >= IN_FLIGHT.client || inFlightAll >= IN_FLIGHT.all) throw refuse('上传过于频繁，请稍后再试');
  inFlight.set(client, mine + 1);
  inFlightAll++;
  try {
    return await run();
  } finally {
    inFlightAll--;
    const left = (inFlight.get(client) ?? 1) - 1;
    if (left > 0) inFlight.set(client, left);
    else inFlight.delete(client);
  }
}

async function checkQuota(ctx: AppContext, client: string, bytes: number): Promise<void> {
  const { uploads } = ctx.repos;
  const { uploadDailyBytes, uploadTotalBytes } = ctx.config;
  if ((await uploads.bytesOfClientSince(client, ctx.seconds() - 86400)) + bytes > uploadDailyBytes) {
    throw refuse('今日上传已达上限，请明天再试');
  }
  if ((await uploads.totalBytes()) + bytes > uploadTotalBytes) throw refuse('存储空间不足，请稍后再试');
}

async function readPicture(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw refuse('请选择要上传的图片');
  const part = await request.file({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } });
  if (!part || part.fieldname !== 'file') throw refuse('请选择要上传的图片');
  try {
    return await part.toBuffer();
  } catch (err) {
    const { code, statusCode } = err as { code?: string; statusCode?: number };
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw refuse('图片不能超过5MB');
    if (statusCode && statusCode < 500) throw refuse('图片上传失败，请重试');
    throw err;
  }
}

/**
 * Keeps an uploaded picture (PNG, JPEG, GIF or WebP by its content, at most 5 MB, without its camera data)
 * within the client's daily quota and the server's total, and returns its address.
 */
export async function storeUpload(ctx: AppContext, request: FastifyRequest): Promise<string> {
  const client = request.ip;
  return oneAtATime(client, async () => {
    await checkQuota(ctx, client, 0);
    const received = await readPicture(request);
    const kind = sniffImage(received);
    if (!kind) throw refuse('只能上传图片');
    const bytes = stripMetadata(received, kind);
    if (!bytes) throw refuse('图片无法读取，请换一张图片');
    // Checked and recorded in one go, so uploads finishing side by side cannot pass the quota together.
    await checkQuota(ctx, client, bytes.length);
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    await ctx.repos.uploads.insert(name, kind.mime, bytes.length, ctx.seconds(), client);
    try {
      await ctx.uploadStore.save(name, bytes);
    } catch (err) {
      await ctx.repos.uploads.remove(name);
      throw err;
    }
    return `/uploads/${name}`;
  });
}

/** Receives a voice recording and drops it, reading it piece by piece instead of holding it in memory. */
export async function receiveVoice(request: FastifyRequest): Promise<number> {
  if (!request.isMultipart()) throw new Refusal('请选择要上传的录音');
  return oneAtATime(request.ip, async () => {
    let bytes = 0;
    for await (const part of request.parts({ limits: { fileSize: VOICE_MAX_BYTES } })) {
      if (part.type !== 'file') continue;
      for await (const chunk of part.file) bytes += (chunk as Buffer).length;
      if (part.file.truncated) throw new Refusal('录音不能超过10MB');
    }
    return bytes;
  });
}

/**
 * The columns where the app keeps addresses of uploads (the pages may save only those there: see
 * uploadPaths.ts and the refund vouchers). An upload named in none of them is not used.
 */
export const UPLOAD_COLUMNS: readonly { table: string; column: string }[] = [
  { table: 'users', column: 'avatar' },
  { table: 'feedbacks', column: 'pics' },
  { table: 'refunds', column: 'images' },
  { table: 'customize', column: 'image' },
];
const UPLOAD_NAME = /\/uploads\/([\w-]+\.(?:png|jpe?g|gif|webp))/gi;

/** Names of uploads that some row refers to. */
async function referencedUploads(ctx: AppContext): Promise<Set<string>> {
  const names = new Set<string>();
  for (const { table, column } of UPLOAD_COLUMNS) {
    for (const v of await ctx.repos.uploads.textsNaming(table, column, '/uploads/')) {
      for (const m of v.matchAll(UPLOAD_NAME)) names.add(m[1]!);
    }
  }
  return names;
}

const SWEEP_EVERY_SECONDS = 3600;
const lastSweep = new WeakMap<AppContext, number>();

/**
 * Removes uploads older than a day that nothing refers to (a picture chosen and then not used, an avatar
 * replaced since). Looks at most once an hour unless `force`.
 */
export async function sweepUploads(ctx: AppContext, force = false): Promise<number> {
  const now = ctx.seconds();
  if (!force && now - (lastSweep.get(ctx) ?? -Infinity) < SWEEP_EVERY_SECONDS) return 0;
  lastSweep.set(ctx, now);
  const stale = await ctx.repos.uploads.olderThan(now - UPLOAD_KEEP_SECONDS);
  if (!stale.length) return 0;
  const used = await referencedUploads(ctx);
  let removed = 0;
  for (const name of stale) {
    if (used.has(name)) continue;
    await ctx.uploadStore.remove(name);
    await ctx.repos.uploads.remove(name);
    removed++;
  }
  return removed;
}
