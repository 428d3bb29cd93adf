import type { Controller } from '../api.js';
import aliVoice from './ali_voice.js';
import common from './common.js';
import { HOME_CONTROLLERS } from './home.js';
import { MALL_CONTROLLERS } from './mall.js';
import { ORDER_CONTROLLERS } from './ordering.js';
import { REWARD_CONTROLLERS } from './rewards.js';
import read from './read.js';
import sandbox from './sandbox.js';
import { SHOWCASE_CONTROLLERS } from './showcase.js';
import sms from './sms.js';
import user from './user.js';
import { PROFILE_CONTROLLERS } from './profile.js';
import spikeOrder from './spike_order.js';
import spikeSale from './spike_sale.js';
import find from './find.js';
import { WALLET_CONTROLLERS } from './wallet.js';

/** Every controller of the API; a new one is a routes file plus a line here. */
export const CONTROLLERS: Controller[] = [
  sms,
  user,
  common,
  read,
  aliVoice,
  sandbox,
  ...SHOWCASE_CONTROLLERS,
  ...HOME_CONTROLLERS,
  ...MALL_CONTROLLERS,
  ...ORDER_CONTROLLERS,
  ...REWARD_CONTROLLERS,
  ...PROFILE_CONTROLLERS,
  spikeSale,
  spikeOrder,
  find,
  ...WALLET_CONTROLLERS,
];
