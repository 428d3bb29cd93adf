import type { Controller } from '../api.js';
import aliVoice from './ali_voice.js';
import common from './common.js';
import read from './read.js';
import sandbox from './sandbox.js';
import sms from './sms.js';
import user from './user.js';

/** Every controller of the API; a new one is a routes file plus a line here. */
export const CONTROLLERS: Controller[] = [sms, user, common, read, aliVoice, sandbox];
