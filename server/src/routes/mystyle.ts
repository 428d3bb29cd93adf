import type { Controller } from '../api.js';
import { ok } from '../envelope.js';

/** The decoration styles of the case filter. */
const mystyle: Controller = (api) => {
  api.handle('Mystyle/getMystyle', () => ok(api.ctx.repos.showcase.cases.styles()));
};

export default mystyle;
