import type { Controller } from '../api.js';
import { ok } from '../envelope.js';

/** The decoration styles of the case filter. */
const mystyle: Controller = (api) => {
  api.handle('Mystyle/getMystyle', async () => ok(await api.ctx.repos.showcase.cases.styles()));
};

export default mystyle;
