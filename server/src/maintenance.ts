import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context.js';
import { expireUnpaidOrders } from './services/orders.js';
import { sweepUploads } from './services/uploads.js';

const EVERY_MS = 30_000;

/** One round of the server's own housekeeping; each request path also does what it depends on. */
export async function housekeeping(ctx: AppContext): Promise<void> {
  const now = ctx.seconds();
  await expireUnpaidOrders(ctx);
  await ctx.repos.sessions.prune(now - ctx.config.sessionIdleSeconds, now - ctx.config.sessionMaxSeconds);
  await ctx.repos.signInGrants.prune(now);
  await ctx.repos.loginFailures.prune(now - 86400);
  await sweepUploads(ctx);
}

/** Name of the housekeeping's lock: one process of the service does a round at a time. */
export const HOUSEKEEPING_LOCK = 'corvela:housekeeping';

/** A round of housekeeping unless another process of the service is doing one; answers whether this one did. */
export function housekeepingOnce(ctx: AppContext): Promise<boolean> {
  return ctx.db.exclusively(HOUSEKEEPING_LOCK, () => housekeeping(ctx));
}

/** Runs the housekeeping now and then every 30 seconds while the server is up. */
export function startMaintenance(app: FastifyInstance, ctx: AppContext): void {
  let running: Promise<void> | null = null;
  let closed = false;
  const round = async () => {
    if (running || closed) return;
    running = housekeepingOnce(ctx)
      .then(() => undefined)
      .catch((err: unknown) => app.log.error({ err }, 'housekeeping failed'))
      .finally(() => (running = null));
    await running;
  };
  const timer = setInterval(() => void round(), EVERY_MS);
  timer.unref();
  app.addHook('onReady', async () => void round());
  // The database closes after this hook: a round under way finishes first.
  app.addHook('onClose', async () => {
    closed = true;
    clearInterval(timer);
    await running;
  });
}
