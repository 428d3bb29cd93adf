/*
 * Sends the rows of the goods repository's modulars() with four named fields, so a column added
 * there does not reach the client by itself.
 */
import type { Controller } from '../api.js';
import { ok } from '../envelope.js';

/** The activity modules of the shop front. */
const activityModular: Controller = (api) => {
  const repo = api.ctx.repos.goods;

  api.handle('Activity_Modular/activityModularList', async () =>
    ok((await repo.modulars()).map((m) => ({ id: m.id, name: m.name, image: m.image, poster_image: m.poster_image }))),
  );
};

export default activityModular;
