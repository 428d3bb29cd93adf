import type { Controller } from '../../api.js';
import site from './site.js';
import logistics from './logistics.js';

/** The common controller (common/*): versions, site settings, uploads, parcels and carriers. */
const common: Controller = (api) => {
  site(api);
  logistics(api);
};

export default common;
