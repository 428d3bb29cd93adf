import type { Controller } from '../../api.js';
import strip from './strip.js';
import sale from './sale.js';

/** The flash-sale controller (spike/*): the home strip and the flash-sale pages. */
const spike: Controller = (api) => {
  strip(api);
  sale(api);
};

export default spike;
