import type { Controller } from '../api.js';
import { ok } from '../envelope.js';
import { s } from '../schema.js';
import { chinaDay } from '../time.js';

const read: Controller = (api) => {
  const { ctx } = api;
  // `date` is the number of seconds the app just spent in the foreground.
  api.post('Read/read', { access: 'member', params: s.object({ date: s.int({ min: 0, max: 86400 }) }) }, ({ params, user }) => {
    const day = chinaDay(ctx.now());
    const seconds = ctx.repos.reads.add(user.id, day, params.date, ctx.seconds());
    return ok({ day, seconds });
  });
};

export default read;
