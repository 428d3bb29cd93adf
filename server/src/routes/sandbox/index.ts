import type { Controller } from '../../api.js';
import signIn from './signIn.js';
import pay from './pay.js';

/** The demo's stand-ins for outside services (sandbox/*): sign-in identities, the cashier, the chat widget. */
const sandbox: Controller = (api) => {
  signIn(api);
  pay(api);
};

export default sandbox;
