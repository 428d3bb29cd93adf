import type { Controller } from '../api.js';
import { ok } from '../envelope.js';

/** The layouts of the case filter. */
const housetype: Controller = (api) => {
  api.handle('Housetype/getHouseType', async () => ok(await api.ctx.repos.showcase.cases.houseTypes()));
};

export default housetype;
