import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { chinaDay } from '../time.js';

const read: Controller = (api) => {
  const { ctx } = api;
  // `date` is the number of seconds the app just spent in the foreground.
  api.handle('Read/read', async ({ params, user }) => {
    const day = chinaDay(ctx.now());
    const seconds = await ctx.repos.reads.add(user.id, day, params.date, ctx.seconds());
    return ok({ day, seconds });
  });
};

export default read;
